import { reactive } from 'vue';
import { definePage } from '@/host';
import { useForm, toastsTime, WINCLOSE_DELAY_MS } from '@/core/lib/page';
import { tuichu } from '@/core/lib/people';

/** `FeedbackCategory`: 1 建议, 2 投诉, 3 其他. */
export const CATEGORIES = [
  { value: 1, label: '建议' },
  { value: 2, label: '投诉' },
  { value: 3, label: '其他' },
] as const;

/** How long "提交成功!" shows before the window closes. */
export const CLOSE_AFTER_MS = 2000;

/** The server's word on a refused call: `error.message`, else `msg`. */
function messageOf(reply: { error?: { message?: unknown } | null; msg?: unknown }): string {
  const text = reply.error?.message ?? reply.msg;
  return typeof text === 'string' ? text : '';
}

/** The feedback form: a text and a category, sent as typed (an empty text too). */
export default definePage((ctx) => {
  const form = useForm(ctx, {
    values: { content: '', category: 1 as number },
    submit: (v, form) =>
      form.call('User.sub', { args: [v.content, v.category, ctx.host.store.get('Name') ?? ''], display: 'toast' }, {
        // Like a missing result, a false one (false, 0, an empty text) ends the login state.
        ok: (reply) => Boolean(reply.result),
        refused: (reply) => tuichu(ctx, messageOf(reply)),
        show: () => {
          toastsTime(ctx, '提交成功!', 2000);
          form.closeAfter(CLOSE_AFTER_MS + WINCLOSE_DELAY_MS);
        },
      }),
  });
  return reactive({
    form,
    get label(): string {
      return CATEGORIES.find((c) => c.value === form.values.category)?.label ?? '';
    },
    choose(value: number) {
      form.values.category = value;
    },
  });
});
