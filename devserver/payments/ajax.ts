// c=Ajax: the payments of orders and exams.
// - zhifu: [dev, id, "5", amount, order id, "", batch ids] with the extras `payType` (1 the wallet,
//   2 Alipay with its `trade_no`) and `actcoupon_id`: an order or its appended batches paid at the
//   server's own amount (the order's total or the named batches' sum, less the coupons spent, never
//   below nothing); the amount sent is not read. `code` 5 with the members to notify in `sendInfo`.
// - wx_pay_option: [dev, id] with `orderId`, `relationId`, `actcoupon_id`: the same payment, made
//   through WeChat Pay (`code` 1, `message`).
// - get_integral, examPay, consumption_integral: the member's points and the purchase of an exam
//   qualification by its local order number, at the exam's own price or points cost.
// A kit payment counts only once its kit confirmed it: Alipay's notice of the trade number, or WeChat
// Pay's of the order prepared for it (water.ts, preorder.ts); every payment is booked in the payer's
// statement.
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import type { DevUser } from '../core/state';
import { advanceOrder, centsOf, designees, KIND, named, orderById, PAY_WAY, yuanText } from '../orders/queries';
import { boundCompanyOf } from '../core/queries';
import type { Reply } from '../replies';
import { book, debitWallet, EXAMS, payIntoCustody, takeAlipayNotice, takeWxPreorder, unusedCoupons, type Payer } from './queries';
import type { PaymentsState, StoredCoupon } from './state';

export const PAID_CODE = 5;
/** At most ten yuan of coupons per started hundred yuan. */
const couponLimit = (cents: number) => Math.ceil(cents / 10000) * 1000;

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : text(v) === '' ? [] : [text(v)]);

/** The exams on sale (kept beside the queries that read them). */
export { EXAMS };

export type PaidWay = 'balance' | 'alipay' | 'wechat' | 'custody';

export interface OrderPayment {
  orderId: string;
  batchIds: string[];
  couponIds: string[];
  way: PaidWay;
  /** Alipay: the trade number, which names the payer and the order. */
  tradeNo?: string;
}

/** Whether an Alipay trade number is the payer's own for the order: "c-" the company or "p-" the member, the member, the time, the order. */
function tradeOf(tradeNo: string, payer: Payer, user: DevUser, orderId: string): boolean {
  const [prefix, payerId, memberId, time, order] = tradeNo.split('-');
  return prefix === (payer.kind === 'company' ? 'c' : 'p') && payerId === payer.id && memberId === user.info.id && /^\d+000$/.test(time ?? '') && order === orderId;
}

/** The `attach` of the pre-orders of service orders and appended services, and of exams. */
export const WX_ATTACH = { order: 'APP端-Brovik服务订单支付', exam: 'APP端-Brovik考试支付' } as const;

/** The statement line of an order payment, by how it was paid. */
const PAID_BY: Record<PaidWay, string> = { balance: '余额支付', alipay: '支付宝支付', wechat: '微信支付', custody: '平安支付' };

/**
 * Spends the chosen coupons on `total`, in the order chosen, each only by what is still due: a coupon
 * taken whole is used up, one taken in part keeps the rest of its value, one not needed stays as it
 * was. Answers the amount the coupons took (never more than `total`).
 */
function spendCoupons(coupons: StoredCoupon[], total: number, orderId: string, now: number): number {
  let left = total;
  for (const coupon of coupons) {
    if (left === 0) break;
    const value = centsOf(coupon.price);
    const taken = Math.min(value, left);
    left -= taken;
    if (taken === value) Object.assign(coupon, { usedOn: orderId, state: 'used', usedAt: Math.floor(now / 1000) });
    else coupon.price = yuanText(value - taken);
  }
  return total - left;
}

/**
 * Pays an order or its appended batches by `way` at the server's own amount; the order moves to 2
 * (appended batches are marked paid). A kit payment counts only as the kit confirmed it: Alipay's
 * notice of that trade number for that amount, or a WeChat Pay order prepared for that order and that
 * amount and paid, each once. Answers the refusal, or the amount paid and who hears of it.
 */
export function payOrder(state: PaymentsState, user: DevUser, payment: OrderPayment, now: number): Reply | { due: number; sendInfo: string[] } {
  const { batchIds } = payment;
  const order = orderById(state, payment.orderId);
  if (!order || order.user_id !== user.info.id) return refuse('订单不存在');
  const appended = batchIds.length > 0;
  const batches = batchIds.map((id) => order.batches.find((b) => b.id === id));
  if (appended && (new Set(batchIds).size !== batchIds.length || batches.some((b) => !b || b.ispay !== 0))) return refuse('追加服务不存在或已支付');
  const total = appended ? batches.reduce((sum, b) => sum + centsOf(b!.total_fee), 0) : centsOf(order.total_fee);

  // The company pays its outer orders, the member every other.
  const company = order.isagreement === KIND.outer ? boundCompanyOf(user) : '';
  if (order.isagreement === KIND.outer && company === '') return refuse('无权支付该订单');
  const payer: Payer = company ? { kind: 'company', id: company } : { kind: 'member', id: user.info.id };
  if (payment.way === 'alipay' && !tradeOf(payment.tradeNo ?? '', payer, user, order.id)) return refuse('支付宝交易号无效');
  const wanted = payment.couponIds;
  const own = unusedCoupons(state, payer);
  const coupons = wanted.map((id) => own.find((c) => c.id === id));
  if (new Set(wanted).size !== wanted.length || coupons.some((c) => !c)) return refuse('现金券不可用');
  const chosen = coupons.reduce((sum, c) => sum + centsOf(c!.price), 0);
  if (chosen > couponLimit(total)) return refuse(`现金券的总金额不能超过${couponLimit(total) / 100}元`);
  // A coupon takes at most what is due.
  let off = Math.min(chosen, total);

  // The step first (who may, from which status), then the money.
  const probe = appended ? (['3', '4', '5'].includes(order.order_status) ? null : '订单状态已变化') : order.order_status === '1' ? null : '订单状态已变化';
  if (probe) return refuse(probe);
  const what = appended ? `${order.id}:${batchIds.join(',')}` : order.id;
  if (payment.way === 'alipay') {
    // An appended payment through Alipay pays the appended sum whatever coupons were chosen: then none is spent.
    const paid = takeAlipayNotice(state, payment.tradeNo ?? '', appended ? [total - off, total] : [total - off], what);
    if (paid === undefined) return refuse('支付宝尚未确认该笔支付');
    if (paid === total) off = 0;
  }
  if (payment.way === 'wechat' && !takeWxPreorder(state, { orderId: order.id, attach: WX_ATTACH.order, fen: total - off }, what)) return refuse('微信支付尚未确认该笔支付');
  const due = total - off;
  if (payment.way === 'balance' && !debitWallet(state, payer, due)) return refuse('账户余额不足');
  if (payment.way === 'custody' && !payIntoCustody(state, payer, order.id, due)) return refuse('平安账户余额不足');
  const moved = advanceOrder(state, order.id, appended ? 'payAppended' : 'pay', { id: user.info.id, name: user.info.name }, now, { batches: batchIds });
  if (!moved.ok) return refuse(moved.msg);
  const taken = off > 0 ? spendCoupons(coupons.map((c) => c!), off, order.id, now) : 0;
  if (!appended) {
    Object.assign(order, { pay_way: PAY_WAY[payment.way], pay_money: yuanText(due), coupon_money: yuanText(taken), is_coupon: taken > 0 ? '1' : '0' });
  }
  if (due > 0) {
    const way_name = `${appended ? '增值服务' : '订单支付'}（${PAID_BY[payment.way]}）`;
    book(state, payment.way === 'custody' ? 'custody' : 'wallet', payer, { type: '2', way_name, trade_no: order.id, cents: due }, Math.floor(now / 1000));
  }
  // The designated engineer (or group) hears of a paid order; the serving engineer of paid appended services.
  const to = appended ? [order.eng_id].filter(Boolean) : designees(state, order);
  return { due, sendInfo: named(state, user.info.id, to) };
}

export const isRefusal = (r: Reply | { due: number }): r is Reply => !('due' in r);

/** Buys exam `examId` under the local order number; a number already bought by the member answers as bought. */
function buyExam(state: PaymentsState, user: DevUser, examId: string, orderSn: string, how: PaymentsState['exams'][string]['how'], take: () => string | null): Reply {
  const exam = EXAMS[examId];
  if (!exam) return refuse('考试不存在');
  if (!/^\d{15}$/.test(orderSn)) return refuse('订单编号无效');
  const earlier = state.exams[orderSn];
  if (earlier) return earlier.member === user.info.id && earlier.examId === examId ? ok({ msg: '已购买' }) : refuse('订单编号已使用');
  const refused = take();
  if (refused) return refuse(refused);
  state.exams[orderSn] = { member: user.info.id, examId, how };
  return ok({ msg: '购买成功' });
}

export const ajaxController: Controller<PaymentsState> = {
  name: 'Ajax',
  actions: {
    zhifu: signedIn(({ params, envelope, state, now }, user) => {
      const slot = texts(params, ['dev', 'id', 'way', 'amount', 'orderId'] as const);
      const payType = text(envelope.payType);
      if (payType !== '1' && payType !== '2') return refuse('不支持的支付方式');
      const paid = payOrder(state, user, { orderId: slot.orderId, batchIds: list(params[6]), couponIds: list(envelope.actcoupon_id), way: payType === '1' ? 'balance' : 'alipay', tradeNo: text(envelope.trade_no) }, now());
      if (isRefusal(paid)) return paid;
      return ok({ code: PAID_CODE, msg: '支付成功', sendInfo: paid.sendInfo });
    }),

    wx_pay_option: signedIn(({ envelope, state, now }, user) => {
      const paid = payOrder(state, user, { orderId: text(envelope.orderId), batchIds: list(envelope.relationId), couponIds: list(envelope.actcoupon_id), way: 'wechat' }, now());
      if (isRefusal(paid)) return { ...paid, message: paid.msg };
      return ok({ message: '支付成功', sendInfo: paid.sendInfo });
    }),

    get_integral: signedIn(({ state }, user) => ok({ data: String(state.pointBalances[user.info.id] ?? 0) })),

    // [dev, id, price, exam id, order number]; `payType` "2" or "3" with the kit's `trade_no`, neither
    // for the balance. A kit payment counts once its kit confirmed it for the exam's price: Alipay's
    // notice of the member's own "X-" trade number, or a WeChat Pay exam order under that reference.
    examPay: signedIn(({ params, envelope, state, now }, user) => {
      const slot = texts(params, ['dev', 'id', 'price', 'examId', 'orderSn'] as const);
      const payType = text(envelope.payType);
      const kit = payType === '2' ? 'alipay' : payType === '3' ? 'wxpay' : payType === '' ? 'balance' : undefined;
      if (!kit) return refuse('不支持的支付方式');
      const trade = text(envelope.trade_no);
      if (kit !== 'balance' && trade === '') return refuse('缺少交易号');
      const member: Payer = { kind: 'member', id: user.info.id };
      return buyExam(state, user, slot.examId, slot.orderSn, kit, () => {
        const cents = centsOf(EXAMS[slot.examId]!.price);
        const what = `exam:${slot.orderSn}`;
        if (kit === 'alipay') {
          const [prefix, payerId, memberId] = trade.split('-');
          if (prefix !== 'X' || payerId !== user.info.id || memberId !== user.info.id || takeAlipayNotice(state, trade, [cents], what) === undefined) return '支付宝尚未确认该笔支付';
        }
        if (kit === 'wxpay' && !takeWxPreorder(state, { reference: trade, orderId: '', attach: WX_ATTACH.exam, fen: cents }, what)) return '微信支付尚未确认该笔支付';
        if (kit === 'balance' && !debitWallet(state, member, cents)) return '账户余额不足';
        book(state, 'wallet', member, { type: '2', way_name: `考试支付（${PAID_BY[kit === 'wxpay' ? 'wechat' : kit]}）`, trade_no: slot.orderSn, cents }, Math.floor(now() / 1000));
        return null;
      });
    }),

    // [dev, id, points cost, exam id, order number]: the exam's own cost is taken.
    consumption_integral: signedIn(({ params, state }, user) => {
      const slot = texts(params, ['dev', 'id', 'cost', 'examId', 'orderSn'] as const);
      return buyExam(state, user, slot.examId, slot.orderSn, 'points', () => {
        const cost = EXAMS[slot.examId]!.integral;
        const have = state.pointBalances[user.info.id] ?? 0;
        if (have < cost) return '积分不足';
        state.pointBalances[user.info.id] = have - cost;
        return null;
      });
    }),
  },
};
