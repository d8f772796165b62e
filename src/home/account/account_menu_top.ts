import { reactive } from 'vue';
import { definePage, isSet } from '@/host';
import { call, listen, hint_register, codeIs, GUEST_ID, userId, type ReplyOutcome, Newwindoc, Newwindos, StatusBarStyle, offer } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { Shuaxin } from '@/core/lib/campaign';
import { DATA_TOP, GUIZE_TOP } from '../settings';
import { JOB_LABELS, jobStatusOf, nextJobStatus, type JobStatus } from './duty';

/** The member card's height below the status bar; the menu frame fills the pane below it. */
export const CARD_HEIGHT = 186;
/**
 * The share of the screen's width the drawer shows the pane over (the main window keeps the rest);
 * the host sizes a frame to the screen unless told otherwise, so the menu frame is given this width.
 */
export const PANE_SHARE = 0.8;
/** The sex mark beside the name (`Sex` "1" male, "2" female): icons of the widget kit's icon font, told apart by shape and colour. */
export const SEX_ICONS = { 1: 'manager', 2: 'manager-o' } as const;

/**
 * The account pane, the main window's left drawer: the member card with its badges and the duty
 * state, above the menu frame `account_menu`. The duty state shown is the pane's own: a change shows
 * at once, is sent to the server and never stored here; the next profile refresh shows the server's.
 */
export default definePage((ctx) => {
  const { store, device } = ctx.host;
  const token = store.get(Keys.Token);
  const id = userId(ctx);

  const vm = reactive({
    name: String(store.get(Keys.Name) ?? ''),
    id: String(id),
    avatar: '',
    /** The member mark on the avatar is coloured for a certified engineer. */
    certified: String(store.get(Keys.Iseng) ?? '') === '1',
    sex: String(store.get(Keys.Sex) ?? ''),
    companyAuth: isSet(store.get(Keys.AuthId)) && String(store.get(Keys.AuthId)) === String(id),
    custody: String(store.get(Keys.pingan_signing) ?? '') === '1' || String(store.get(Keys.com_pa_signing) ?? '') === '1',
    deposit: false,
    /** The duty badge: reads 休息中 before a state was shown, while its state is 3. */
    jobState: 3 as JobStatus,
    jobLabel: JOB_LABELS[1],
    safeTop: device.safeArea.top,
    get cardHeight(): number {
      return CARD_HEIGHT + vm.safeTop;
    },
    /** Shows the state `nowStatus`; or, with it empty, advances from `jobStatus` and sends the new state. */
    jobStatusTo(jobStatus: unknown, nowStatus: unknown) {
      if (nowStatus !== undefined && nowStatus !== null && nowStatus !== '') {
        const shown = jobStatusOf(nowStatus);
        if (shown !== undefined) show(shown);
        return;
      }
      const from = jobStatusOf(jobStatus);
      if (from === undefined) return;
      const next = nextJobStatus(from, store.get(Keys.is_jobstatus_xian));
      show(next);
      void vm.upJobStatus(next);
    },
    /** Sends the new duty state (only with a token); the reply is not read, and the label stays as shown. */
    upJobStatus(next: JobStatus): Promise<ReplyOutcome | undefined> {
      if (!isSet(store.get(Keys.Token))) return Promise.resolve(undefined);
      return call(ctx, 'Ajax.upgang', { args: [String(next)] });
    },
    tapCard() {
      if (vm.id === GUEST_ID) hint_register(ctx);
      else Newwindos(ctx, 'data_top', DATA_TOP, false);
    },
    tapDeposit(event?: Pick<Event, 'stopPropagation'>) {
      event?.stopPropagation();
      Newwindoc(ctx, 'guize_top', GUIZE_TOP, { id: '66', title: '关于保障金' });
    },
    tapDuty(event?: Pick<Event, 'stopPropagation'>) {
      event?.stopPropagation();
      vm.jobStatusTo(String(vm.jobState), '');
    },
  });

  function show(state: JobStatus): void {
    vm.jobState = state;
    vm.jobLabel = JOB_LABELS[state];
  }

  offer(ctx, 'account', { jobStatusTo: (jobStatus: unknown, nowStatus: unknown) => vm.jobStatusTo(jobStatus, nowStatus) });

  // 2
  const stored = store.get(Keys.job_status);
  if (isSet(stored)) vm.jobStatusTo('', stored);
  // 3
  if (isSet(store.get(Keys.Gsid)) && store.get(Keys.Gsid) !== '' && String(store.get(Keys.Iseng) ?? '') === '1' && isSet(token)) {
    void call(ctx, 'Protection.caution_money', { extras: { com_id: store.get(Keys.Gsid) } }, (reply) => {
      if (codeIs(reply.code, '1')) vm.deposit = true;
    });
  }
  // 4
  StatusBarStyle(ctx);
  listen(ctx, 'shuaxin', () => Shuaxin(ctx));
  // 5
  ctx.host.windows.openFrame({
    name: 'account_menu',
    url: '/home/account/account_menu',
    rect: { x: 0, y: vm.cardHeight, w: Math.round(ctx.host.windows.winWidth * PANE_SHARE) },
    bounces: false,
  });
  // 6
  const headimg = store.get(Keys.Headimg);
  if (typeof headimg === 'string' && headimg !== '') {
    void ctx.host.files.displayUrl(headimg).then(
      (url) => (vm.avatar = url),
      () => undefined,
    );
  }
  return vm;
});
