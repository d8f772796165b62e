import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { broadcast, call, callIn, isOne, text, toasts, useForm, userId, type Form, type ServerReply } from '@/core/lib/page';
import { returnRecord } from './returns';
import type { ReturnFormParams } from './windows';

export const EMPTY_QUESTION = '请填写问题描述';

export interface ReturnFormVm {
  goods: { cover: string; name: string; brief: string };
  form: Form<{ question: string }>;
  readonly buttonText: string;
}

/**
 * The after-sale application (frame `return_order_info` of "申请售后服务"): the goods, the one service
 * "退货" and the description. Applying again starts from the earlier text; its success closes the
 * application's info and shows the tab 申请记录, a first one has the list show tab 0 afresh.
 */
export default definePage((ctx: PageContext<Partial<ReturnFormParams>>) => {
  const p = ctx.params;
  const again = p.return_id !== undefined && text(p.return_id) !== '' && text(p.return_id) !== '0';
  const form = useForm(ctx, {
    values: { question: '' },
    checks: [(v) => v.question.trim() === '' && EMPTY_QUESTION],
    show: { location: 'middle' },
    submit: (v, step) =>
      step.call(
        'Goods.apply_after_sale',
        { data: { uid: userId(ctx), products_id: p.id, order_id: p.order_id, question: v.question, return_type: 1, return_id: again ? p.return_id : 0 } },
        {
          ok: (reply) => isOne(reply.code),
          show: () => {
            if (again) {
              ctx.host.windows.close('return_info_top');
              callIn(ctx, 'return_order_top', 'setStatus', 1);
            } else broadcast(ctx, 'return-order-reload');
            toasts(ctx, '提交成功', 'middle');
            step.closeAfter(500);
          },
          refused: () => toasts(ctx, '提交异常', 'middle'),
        },
      ),
  });
  if (again) {
    void call(ctx, 'Goods.return_list', { data: { order_id: p.order_id } }, (reply: ServerReply) => {
      const earlier = isOne(reply.code) ? returnRecord(reply.returnsInfo) : undefined;
      if (earlier && form.values.question === '') form.values.question = earlier.question;
    });
  }
  return reactive({
    goods: { cover: text(p.cover), name: text(p.name), brief: text(p.brief) },
    form,
    get buttonText() {
      return form.busy ? '提交中' : '提交';
    },
  }) as ReturnFormVm;
});
