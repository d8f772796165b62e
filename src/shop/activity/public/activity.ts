import { reactive } from 'vue';
import { definePage, type PageContext, type QqScene, type WxScene } from '@/host';
import { call, callIn, listen, records, text } from '@/core/lib/page';
import { ServerUrlWebImg } from '@/core/lib/config';
import { invitationLink } from '@/core/lib/links';
import { Keys } from '@/core/lib/people';
import banner from './banner2.png';

/** What every share of the invitation carries but its link. */
export const INVITATION_SHARE = { title: 'brovik', description: 'brovik众创平台', thumb: `${ServerUrlWebImg}Public/Manage/img/invitation.png` } as const;

/** The share buttons in their order: the kit and the scene each shares to. */
export const SHARE_TARGETS: readonly ({ label: string } & ({ kit: 'wx'; scene: WxScene } | { kit: 'qq'; scene: QqScene }))[] = [
  { label: '微信好友', kit: 'wx', scene: 'session' },
  { label: '朋友圈', kit: 'wx', scene: 'timeline' },
  { label: 'QQ', kit: 'qq', scene: 'friend' },
  { label: 'QQ空间', kit: 'qq', scene: 'qzone' },
];

/**
 * The referral page: the member's invitation QR code (made again when its file is gone), the counts of
 * first- and second-level invitees, and the four shares of the invitation link.
 */
export default definePage((ctx: PageContext) => {
  const { host } = ctx;
  const state = reactive({ picture: banner as string, qr: false, first: 0, second: 0 });

  const show = (path: string) =>
    void host.files.displayUrl(path).then(
      (url) => {
        state.picture = url;
        state.qr = true;
      },
      () => undefined,
    );

  /** The counts of the member's invitees. */
  function getnum(): void {
    void call(ctx, 'Ajax.setselect', { display: 'settoast', nullResult: 'handler' }, (reply) => {
      if (reply.result === null || reply.result === undefined) return;
      state.first = records(reply.info).length;
      state.second = records(reply.info1).length;
    });
  }

  // The code the main window makes anew is shown as soon as it is there.
  listen(ctx, 'erweimaMade', (made) => show(made.path));
  async function qrCode(): Promise<void> {
    const path = text(host.store.get(Keys.EWM));
    const found = path === '' ? undefined : await host.files.stat(path).catch(() => undefined);
    if (found?.exists && !found.directory) return show(path);
    callIn(ctx, 'index', 'erweima');
  }

  getnum();
  void qrCode();

  return reactive({
    state,
    targets: SHARE_TARGETS,
    /** A share button: the invitation of the member signed in now; its result changes nothing. */
    share(index: number) {
      const target = SHARE_TARGETS[index];
      if (!target) return;
      const content = { ...INVITATION_SHARE, url: invitationLink(host.store.get('Id')) };
      const done = target.kit === 'wx' ? host.share.wx(target.scene, content) : host.share.qq(target.scene, content);
      void done.catch(() => undefined);
    },
  });
});
