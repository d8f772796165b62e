/**
 * The summary under the score: how many questions were answered wrongly, rightly or not at all, and
 * the row that opens the paper review. The answering window underneath goes once the score shows.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { Newwindoc, pageAddress, text } from '@/core/lib/page';

export default definePage((ctx) => {
  const { store, windows } = ctx.host;
  const closeAnswering = () => windows.close('do_exam_top');
  // The window has come into view as it opened; later ones (back from the review) find nothing to close.
  closeAnswering();
  ctx.on('viewappear', closeAnswering);
  return reactive({
    summary: `做错了${text(store.get('wrong'))}题，做对了${text(store.get('right'))}题，有${text(store.get('no'))}题未做`,
    open() {
      Newwindoc(ctx, 'examination_paper_top', pageAddress('exam/examination_paper_top'), {});
    },
  });
});
