/**
 * The authentication window: a shell titled "认证信息" with the right control "认证类型", which opens the
 * type menu (工程师, 服务商), over the frame group of the application's steps. The window sends no
 * request; the step frames load and submit the application and set the title (`set_title`).
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast, callIn, listen, offer, shellPage, text, toasts, winclose, type ShellVm } from '@/core/lib/page';
import { AUDIT_TYPE, AUTH_TYPE_KEY, ENGINEER_TRACK, PROVIDER_TRACK, SKILL_KEY, storedTrack } from './track';

export const AUTH_GROUP = 'auth_groupname';
/** The step frames in index order; the fourth is the older step, which no control shows. */
export const AUTH_FRAMES = ['authentication1', 'authentication2', 'authentication3', 'authentication4'] as const;

export const TITLE = '认证信息';
export const ENGINEER_TITLE = '工程师认证';
export const PROVIDER_TITLE = '服务商认证';

export const TRACK_TEXTS = {
  engineerAlready: '已是工程师认证,请勿重复点击!',
  engineerSwitched: '已切换到工程师认证,请点击下一步继续操作!',
  providerAlready: '已是服务商认证,请勿重复点击!',
  providerSwitched: '已切换到服务商认证,请点击下一步继续操作!',
} as const;

export type TrackChoice = 'engineer' | 'provider';

export interface CertificatesVm {
  shell: ShellVm;
  /** The type menu is open. */
  menuShown: boolean;
  readonly menu: readonly { text: string; icon: string; choice: TrackChoice }[];
  openMenu(): void;
  /** Closes the menu without a choice (a tap outside it). */
  closeMenu(): void;
  pick(choice: TrackChoice): void;
  /** The one-page form the window would save (0 the engineer's, else the company's); no control sets it. */
  optionIndex: number;
  /** Runs the chosen one-page form's validate-and-send. No control calls it. */
  subSave(): void;
  /** Asks the identity step to take the skills back. No control calls it: the step hears `jineng`. */
  skillfenfanhui(): void;
}

export default definePage<CertificatesVm>((ctx) => {
  const { store, windows } = ctx.host;
  // The frames read the track as they load: it is written before the group opens.
  listen(ctx, 'Audit_update', (payload) => store.set(AUDIT_TYPE, Number(payload?.type) > 0 ? PROVIDER_TRACK : ENGINEER_TRACK));
  store.set(AUDIT_TYPE, ENGINEER_TRACK);
  const shell = shellPage(ctx, {
    title: TITLE,
    fixedTitle: true,
    removeKeys: [SKILL_KEY, AUTH_TYPE_KEY],
    darkStatusBar: true,
    right: { text: '认证类型', action: 'email' },
    handOn: 'none',
  });
  windows.openFrameGroup({
    name: AUTH_GROUP,
    rect: { x: 0, y: shell.headerHeight + 1 },
    index: 0,
    scrollEnabled: false,
    frames: AUTH_FRAMES.map((name) => ({ name, url: name })),
  });

  const vm: CertificatesVm = reactive({
    shell,
    menuShown: false,
    menu: [
      { text: '工程师', icon: 'manager-o', choice: 'engineer' as const },
      { text: '服务商', icon: 'shop-o', choice: 'provider' as const },
    ],
    openMenu() {
      vm.menuShown = true;
    },
    closeMenu() {
      vm.menuShown = false;
    },
    optionIndex: 0,
    subSave() {
      if (vm.optionIndex === 0) callIn(ctx, 'certificates_top/certificates', 'yanzheng');
      else callIn(ctx, 'certificates_top/company_auth', 'yanzheng');
    },
    skillfenfanhui() {
      callIn(ctx, 'certificates_top/authentication1', 'skillfenfanhui');
    },
    pick(choice: TrackChoice) {
      vm.menuShown = false;
      const track = storedTrack(store);
      if (choice === 'engineer') {
        shell.title = ENGINEER_TITLE;
        if (track === ENGINEER_TRACK) return toasts(ctx, TRACK_TEXTS.engineerAlready);
        store.set(AUDIT_TYPE, ENGINEER_TRACK);
        toasts(ctx, TRACK_TEXTS.engineerSwitched);
        // Back to the first step, as it was left.
        windows.setFrameGroupIndex(AUTH_GROUP, 0);
        broadcast(ctx, 'Audit_Type', { type: ENGINEER_TRACK });
        return;
      }
      shell.title = PROVIDER_TITLE;
      if (track > ENGINEER_TRACK) return toasts(ctx, TRACK_TEXTS.providerAlready);
      store.set(AUDIT_TYPE, PROVIDER_TRACK);
      toasts(ctx, TRACK_TEXTS.providerSwitched);
      broadcast(ctx, 'Audit_Type', { type: PROVIDER_TRACK });
    },
  });
  shell.right = () => vm.openMenu();
  shell.back = () => {
    store.remove(SKILL_KEY);
    store.remove(AUTH_TYPE_KEY);
    winclose(ctx);
  };
  offer(ctx, 'certificates_top', {
    set_title(title: string) {
      shell.title = text(title);
    },
  });
  return vm;
});
