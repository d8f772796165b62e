// g=App&m=PinganApp&a=pa_order_pay: an order, or its appended batches, paid from the payer's custody
// account (the company's for its outer orders) at the server's own amount, which stays in custody:
// the order is paid with `pay_way` 6, so that only the release (`arrive`) completes it and only the
// refund (`thawAmount`) cancels it. Extras `orderId`, `money` (not read), `actcoupon_id`, `relationId`.
// `code` 1 and `msg` when paid; `code` 0 and `msg` when not (a short balance among them).
import { ok, refuse, signedIn, text, type Controller } from '../context';
import { isRefusal, payOrder } from './ajax';
import type { PaymentsState } from './state';

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : text(v) === '' ? [] : [text(v)]);

export const pinganController: Controller<PaymentsState> = {
  name: 'PinganApp',
  actions: {
    pa_order_pay: signedIn(({ envelope, state, now }, user) => {
      const paid = payOrder(state, user, { orderId: text(envelope.orderId), batchIds: list(envelope.relationId), couponIds: list(envelope.actcoupon_id), way: 'custody' }, now());
      if (isRefusal(paid)) return refuse(text(paid.msg), 0);
      return ok({ msg: '支付成功', sendInfo: paid.sendInfo });
    }),
  },
};
