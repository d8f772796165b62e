import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { broadcast, call, isOne, text, toasts, useForm, userId, type Form, type ServerReply } from '@/core/lib/page';
import type { ShopReplyParams } from './windows';

export const EMPTY_TEXT = '请填写问题和意见';
export const MUTED_TEXT = '您已被禁言！';
export const SAVED_TEXT = '提交成功';
export const FAILED_TEXT = '提交异常';

export interface ShopReplyVm {
  goods: { cover: string; name: string; brief: string; price: string };
  form: Form<{ content: string }>;
  /** The button's text: "提交", or "提交中" while the review is on its way. */
  readonly buttonText: string;
}

/**
 * The review form (frame `shop_reply` of `shop_reply_top`): a comment or a buyer's review of one goods
 * item. A user the shop has muted (`banned` other than 1) may not send; a tap before the mute flag has
 * come waits for it. A saved review reloads the open shop pages and closes the window.
 */
export default definePage((ctx: PageContext<Partial<ShopReplyParams>>) => {
  const p = ctx.params;
  let banned: string | undefined;
  let asking: Promise<unknown> | undefined;
  const askBanned = () => (asking = call(ctx, 'Goods.getBanned', { data: '' }, (reply: ServerReply) => void (banned = text(reply.banned))));
  /** The mute flag, once it has come (asked again when an earlier ask failed). */
  const bannedFlag = async () => {
    if (banned === undefined) await (asking ?? askBanned());
    if (banned === undefined) await askBanned();
    return banned;
  };

  const form = useForm(ctx, {
    values: { content: '' },
    checks: [(v) => v.content === '' && EMPTY_TEXT],
    show: { location: 'middle' },
    submit: async (v, step) => {
      if ((await bannedFlag()) !== '1') {
        if (step.open) void ctx.host.dialogs.alert({ title: '提示', msg: MUTED_TEXT });
        return;
      }
      await step.call(
        'Goods.saveReply',
        { data: { uid: userId(ctx), relevance_id: p.id, content: v.content, order_id: p.order_id ?? false, reply_type: p.reply_type ?? 1 } },
        {
          ok: (reply) => isOne(reply.code),
          show: () => {
            broadcast(ctx, 'manage-reload');
            toasts(ctx, SAVED_TEXT, 'middle');
            step.closeAfter(500);
          },
          refused: () => toasts(ctx, FAILED_TEXT, 'middle'),
        },
      );
    },
  });

  void askBanned();
  const goods = { cover: text(p.cover), name: text(p.name), brief: text(p.brief), price: text(p.price) };
  return reactive({
    goods,
    form,
    get buttonText() {
      return form.busy ? '提交中' : '提交';
    },
  }) as ShopReplyVm;
});
