import { reactive, watch } from 'vue';
import { definePage, type PageContext } from '@/host';
import { WebPageLink } from '@/core/lib/links';
import { shareSheet } from '@/core/lib/media';
import { toasts } from '@/core/lib/page';
import { courseParams, SHARE_FRAME } from './detail';

export const SHARE_TITLE = 'Brovik媒体分享';
export const SHARED = '分享成功';

/**
 * The share sheet over a course detail (frame `video_share`): the course's web page to a WeChat chat,
 * WeChat moments, a QQ friend or QZone. A WeChat share the kit reports done shows "分享成功" and closes
 * the sheet; what QQ answers is not read. "取消" closes it.
 */
export default definePage((ctx: PageContext) => {
  const course = courseParams(ctx.params);
  const close = () => ctx.host.windows.closeFrame(SHARE_FRAME.name);
  const sheet = shareSheet(ctx, {
    shown: true,
    content: () => ({ title: SHARE_TITLE, description: course.title, thumb: course.img, url: WebPageLink('media', [['id', course.id]]) }),
    onShared: (target) => {
      if (target !== 'session' && target !== 'timeline') return;
      toasts(ctx, SHARED);
      close();
    },
  });
  const stop = watch(
    () => sheet.shown,
    (shown) => {
      if (!shown) close();
    },
  );
  ctx.onClose(stop);
  return reactive({ sheet });
});
