// g=App&m=PinganApp&a=pa_order_pay: an order, or its appended batches, paid from the payer's custody
// account (the company's for its outer orders) at the server's own amount, which stays in custody:
// the order is paid with `pay_way` 6, so that only the release (`arrive`) completes it and only the
// refund (`thawAmount`) cancels it. Extras `orderId`, `money` (not read), `actcoupon_id`, `relationId`.
// `code` 1 and `msg` when paid; `code` 0 and `msg` when not (a short balance among them).
// g=App&m=PinganApp&a=withdraw: extras `id`, `table` and `withdraw`: a withdrawal from the caller's own
// custody account ("member" with the caller's id) or from that of the company the caller administers
// ("member_auth" with its id) to the bank account bound to it; the amount a decimal of yuan with at
// most two places within the available balance, which it lowers; the amount is held frozen
// (`pingan_money_dj`) with a pending statement entry until the transfer completes at the end of the
// day, China time (or at /__dev/withdrawals-complete).
import { ok, refuse, seconds, signedIn, text, type Controller } from '../context';
import { amountCents } from '../orders/queries';
import { isRefusal, payOrder } from './ajax';
import { custodyAccountOf, holdWithdrawal, type Payer } from './queries';
import { administeredCompany } from './user';
import type { PaymentsState } from './state';

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : text(v) === '' ? [] : [text(v)]);

/** The end of the day of `at` (Unix seconds) in China time (UTC+8), by which a custody withdrawal arrives. */
export function endOfChinaDay(at: number): number {
  const offset = 8 * 3600;
  return Math.floor((at + offset) / 86_400 + 1) * 86_400 - offset;
}

export const pinganController: Controller<PaymentsState> = {
  name: 'PinganApp',
  actions: {
    pa_order_pay: signedIn(({ envelope, state, now }, user) => {
      const paid = payOrder(state, user, { orderId: text(envelope.orderId), batchIds: list(envelope.relationId), couponIds: list(envelope.actcoupon_id), way: 'custody' }, now());
      if (isRefusal(paid)) return refuse(text(paid.msg), 0);
      return ok({ msg: '支付成功', sendInfo: paid.sendInfo });
    }),

    withdraw: signedIn(({ envelope, state, now }, user) => {
      const id = text(envelope.id);
      const table = text(envelope.table);
      let payer: Payer | undefined;
      if (table === 'member' && id === user.info.id) payer = { kind: 'member', id };
      else if (table === 'member_auth' && administeredCompany(user, id)) payer = { kind: 'company', id };
      if (!payer) return refuse('无权操作该账户');
      const cents = amountCents(envelope.withdraw, 0.01);
      if (cents === null) return refuse('提现金额不正确');
      const account = custodyAccountOf(state, payer);
      if (!account) return refuse('未开通平安账户');
      const at = seconds({ now });
      if (!holdWithdrawal(state, 'custody', payer, cents, at, endOfChinaDay(at))) return refuse('可提现余额不足');
      return ok({ code: 1, msg: '提现成功，当天24点前到账' });
    }),
  },
};
