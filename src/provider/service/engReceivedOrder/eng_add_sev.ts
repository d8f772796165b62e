/**
 * The editor of one section of the service report: a text box that grows with its text, with the
 * editor title as its placeholder. "完成" of its shell hands the trimmed text to the report page and
 * closes the editor; an empty text stays with "不能为空".
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { text, toasts } from '@/core/lib/page';
import { sectionText } from './report';

export const EMPTY_TEXT = '不能为空';
const REPORT = { win: 'eng_sev_submit_top', frame: 'eng_sev_submit' } as const;

interface Params {
  title?: unknown;
  content?: unknown;
}

export default definePage((ctx: PageContext<Params>) => {
  const title = text(ctx.params.title);
  const vm = reactive({
    placeholder: title,
    content: text(ctx.params.content),
    /** What the box holds as the user types. */
    type(value: string) {
      vm.content = value;
    },
    submits() {
      const content = sectionText(vm.content);
      if (content === '') {
        toasts(ctx, EMPTY_TEXT);
        return;
      }
      ctx.call(REPORT.win, REPORT.frame, 'info', title, [{ content }]);
      ctx.host.windows.close();
    },
  });
  ctx.expose({ submits: () => vm.submits() });
  return vm;
});
