import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_win1, pageAddress, record, text } from '@/core/lib/page';
import { COURSE_TIMEOUT_MS, dataOf, statusCall, succeeded, type StatusReply } from '../courses/status';
import { NOTICE_FRAME } from './media';

/**
 * The course notice over the media list (frame `apply`): its picture with the way into the lottery.
 * The close mark shows from the start; the notice closes itself when the server has none, when its
 * request fails, or when its picture cannot be shown.
 */
export default definePage((ctx: PageContext) => {
  const close = () => ctx.host.windows.closeFrame(NOTICE_FRAME.name);
  const vm = reactive({
    id: '',
    img: '',
    /** The picture has loaded: the notice shows. */
    loaded: false,
    close,
    pictureLoaded: () => void (vm.loaded = true),
    pictureFailed: close,
    /** "参与抽奖": the server says whether the user may join, then the wheel opens over the list. */
    join: () =>
      statusCall(
        ctx,
        'Video.choujiang_verify',
        [],
        () => FX_win1(ctx, { name: 'video_award', url: 'video_award', title: '抽奖', id: { id: vm.id } }, 'video_award_top', pageAddress('video_award_top')),
        { refusals: 'toasts' },
      ),
  });

  void call<StatusReply>(ctx, 'Video.get_apply_info', { timeout: COURSE_TIMEOUT_MS, display: 'settoast' }, (reply) => {
    const notice = record(dataOf(reply).get_apply_info);
    if (!succeeded(reply) || !notice || text(notice.img) === '') return close();
    vm.id = text(notice.id);
    vm.img = text(notice.img);
  }).then((outcome) => {
    if (outcome !== 'handled') close();
  });
  return vm;
});
