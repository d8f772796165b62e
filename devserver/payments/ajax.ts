// c=Ajax&a=zhifu: a payment from the wallet (`payType` 1) of an order or of its appended batches, on
// the order table. [dev, id, "5", amount, order id, "", batch ids] with the extras `payType` and
// `actcoupon_id`. The amount is the server's own: the order's total (or the named batches' sum) less
// the coupons spent, never below nothing; the amount sent is not read. A payment the wallet does not
// cover, of an order not the caller's or not payable, is refused; a paid one answers `code` 5 with the
// members to notify in `sendInfo`.
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import { centsOf, yuanText } from '../orders/amounts';
import { KIND, PAY_WAY } from '../orders/model';
import { advanceOrder, named, orderById } from '../orders/queries';
import { boundCompanyOf } from '../core/queries';
import { debitWallet, unusedCoupons, type Payer } from './queries';
import type { PaymentsState } from './state';

export const PAID_CODE = 5;
/** At most ten yuan of coupons per started hundred yuan. */
const couponLimit = (cents: number) => Math.ceil(cents / 10000) * 1000;

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : text(v) === '' ? [] : [text(v)]);

export const ajaxController: Controller<PaymentsState> = {
  name: 'Ajax',
  actions: {
    zhifu: signedIn(({ params, envelope, state, now }, user) => {
      const slot = texts(params, ['dev', 'id', 'way', 'amount', 'orderId'] as const);
      const batchIds = list(params[6]);
      if (text(envelope.payType) !== '1') return refuse('不支持的支付方式');
      const order = orderById(state, slot.orderId);
      if (!order || order.user_id !== user.info.id) return refuse('订单不存在');
      const appended = batchIds.length > 0;
      const batches = batchIds.map((id) => order.batches.find((b) => b.id === id));
      if (appended && (new Set(batchIds).size !== batchIds.length || batches.some((b) => !b || b.ispay !== 0))) return refuse('追加服务不存在或已支付');
      const total = appended ? batches.reduce((sum, b) => sum + centsOf(b!.total_fee), 0) : centsOf(order.total_fee);

      // The company pays its outer orders, the member every other.
      const company = order.isagreement === KIND.outer ? boundCompanyOf(user) : '';
      if (order.isagreement === KIND.outer && company === '') return refuse('无权支付该订单');
      const payer: Payer = company ? { kind: 'company', id: company } : { kind: 'member', id: user.info.id };
      const wanted = list(envelope.actcoupon_id);
      const own = unusedCoupons(state, payer);
      const coupons = wanted.map((id) => own.find((c) => c.id === id));
      if (new Set(wanted).size !== wanted.length || coupons.some((c) => !c)) return refuse('现金券不可用');
      const off = coupons.reduce((sum, c) => sum + centsOf(c!.price), 0);
      if (off > couponLimit(total)) return refuse(`现金券的总金额不能超过${couponLimit(total) / 100}元`);
      const due = Math.max(0, total - off);

      // The step first (who may, from which status), then the money.
      const probe = appended ? (['3', '4', '5'].includes(order.order_status) ? null : '订单状态已变化') : order.order_status === '1' ? null : '订单状态已变化';
      if (probe) return refuse(probe);
      if (!debitWallet(state, payer, due)) return refuse('账户余额不足');
      const moved = advanceOrder(state, order.id, appended ? 'payAppended' : 'pay', { id: user.info.id, name: user.info.name }, now(), { batches: batchIds });
      if (!moved.ok) return refuse(moved.msg);
      for (const c of coupons) c!.usedOn = order.id;
      if (!appended) {
        Object.assign(order, { pay_way: PAY_WAY.balance, pay_money: yuanText(due), coupon_money: yuanText(off), is_coupon: off > 0 ? '1' : '0' });
      }
      // The designated engineer hears of a paid order; the serving engineer of paid appended services.
      const to = appended ? order.eng_id : order.isassign === '2' ? order.assign_id : '';
      return ok({ code: PAID_CODE, msg: '支付成功', sendInfo: named(state, user.info.id, to ? [to] : []) });
    }),
  },
};
