/**
 * The editor of one section of the service report: a text box that grows with its text, with the
 * editor title as its placeholder. "完成" of its shell hands the trimmed text to the report page and
 * closes the editor; an empty text stays with "不能为空".
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { text, toasts, callIn, offer } from '@/core/lib/page';
import { sectionText } from './report';

export const EMPTY_TEXT = '不能为空';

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
      callIn(ctx, 'eng_sev_submit_top/eng_sev_submit', 'info', title, [{ content }]);
      ctx.host.windows.close();
    },
  });
  offer(ctx, 'eng_add_sev_top/eng_add_sev', { submits: () => vm.submits() });
  return vm;
});
