// The customer's steps from the order detail: cancelling (c=Order&a=quxiaoorder, and the custody
// refund g=App&m=PinganApp&a=thawAmount), the agreement reset after a cancel, the arrival and the
// completion (c=Ajax&a=setstatus, and the custody release g=App&m=PinganApp&a=arrive), deleting
// unpaid appended services and changing the appointment; the invoice settlement.
// The caller is known by the token; amounts come from the server's own records.
import { ok, refuse, seconds, signedIn, slots, text, texts, type CallContext, type Controller } from '../context';
import { boundCompanyOf, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { companyOperator } from '../provider/queries';
import { advance, DESIGNATION, KIND, PAY_WAY, STATUS, type Actor, type ServiceOrder } from './model';
import { CUSTODY_RELEASE, named, orderById, orderCompany } from './queries';
import type { OrdersState } from './state';
import type { Reply } from '../replies';
import { book, creditWallet, custodyAccountOf, debitCustody, debitWallet, refundCustody, releaseCustody, type Payer } from '../payments/queries';
import { amountCents } from './amounts';

/** What the detail's steps leave behind beside the orders themselves. */
export interface DetailState {
  /** Orders whose invoice amount was settled after the completion. */
  invoicesSettled: string[];
  /** Orders whose custody payment went to the serving side. */
  released: string[];
  /** Orders whose custody payment went back to the customer. */
  refunded: string[];
  /** Orders whose agreement state the customer had reset after a cancel. */
  agreementResets: string[];
  /** The reasons given for cancelling, by order id. */
  cancelReasons: Record<string, string>;
  /** The fault counts a company desk confirmed with the completion, by order id. */
  faults: Record<string, string>;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends DetailState {}
}

type State = OrdersState & DetailState;

export function seedDetailState(): DetailState {
  return { invoicesSettled: [], released: [], refunded: [], agreementResets: [], cancelReasons: {}, faults: {} };
}

/** "Nothing there": how the invoice calls answer an order without a request (a `result` other than true). */
const NOTHING: Reply = { result: false, code: 0, msg: '未申请发票' };

const cents = (amount: string) => Math.round(Number(amount) * 100);
const yuan = (c: number) => (c / 100).toFixed(2);
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
/** The platform's clock: appointments are written in China time (UTC+8). */
const CHINA_OFFSET_MS = 8 * 3_600_000;
/** An appointment text as milliseconds, or NaN for one that is no time. */
function appointmentAt(time: string): number {
  const m = TIME.exec(time);
  if (!m) return NaN;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const at = Date.UTC(y, mo - 1, d, h, mi);
  const back = new Date(at);
  return back.getUTCMonth() === mo - 1 && back.getUTCDate() === d && h < 24 && mi < 60 ? at - CHINA_OFFSET_MS : NaN;
}

export const CUSTODY_REFUND = '该订单已通过平安支付，请申请退款取消';
const isCustody = (order: ServiceOrder) => order.pay_way === PAY_WAY.custody;

export const BALANCE_SHORT = '账户余额不足';
export const CUSTODY_SHORT = '平安账户余额不足';
export const BAD_FEE = '服务费用有误';
/** The code of a status call whose fee the company wallet does not cover. */
export const SHORT_CODE = '00000';

/** A company desk's order: an inside or outer order the caller placed for a company he is bound to. */
function deskCompany(order: ServiceOrder, user: DevUser): string {
  const company = boundCompanyOf(user);
  return company !== '' && (order.isagreement === KIND.inside || order.isagreement === KIND.outer) ? company : '';
}

/** A closed outer order whose engineer's fee the company desk has still to settle. */
const unsettledClosed = (order: ServiceOrder) => order.isagreement === KIND.outer && order.order_status === STATUS.closed;

/**
 * The company's completion with the engineer's fee: `pay(cents)` takes it from the company's wallet or
 * custody account (false when short); the order moves to 6 or 7 (a closed outer order only records
 * the settlement) and the fee goes to the engineer's wallet. Answers the refusal, or undefined when done.
 */
function settle(order: ServiceOrder, user: DevUser, now: number, cents: number, pay: (cents: number) => boolean, short: Reply): Reply | undefined {
  if (unsettledClosed(order)) {
    if (order.received_order_company_time !== null) return refuse('已确认完成');
    if (!pay(cents)) return short;
    order.received_order_company_time = String(Math.floor(now / 1000));
  } else {
    // The checks of the step come first, so that a refused step takes nothing.
    const probe = { ...order };
    const tried = advance(probe, 'confirm', actor(user), now);
    if (!tried.ok) return refuse(tried.msg);
    if (!pay(cents)) return short;
    advance(order, 'confirm', actor(user), now);
    if (order.end_time === '0') order.end_time = String(Math.floor(now / 1000));
  }
  return undefined;
}

/** Who an order's custody payment is released to: the serving engineer's company when it has a custody account, else the engineer. */
function servingSide(state: object, order: ServiceOrder): Payer | undefined {
  if (order.eng_id === '') return undefined;
  const engineer = userById(state, order.eng_id);
  const company = engineer ? boundCompanyOf(engineer) : '';
  if (company !== '' && custodyAccountOf(state, { kind: 'company', id: company })) return { kind: 'company', id: company };
  return { kind: 'member', id: order.eng_id };
}

/** The engineer's fee moves from the company's wallet or custody account to the engineer's wallet, booked on both sides. */
function payFee(state: object, order: ServiceOrder, company: string, from: 'wallet' | 'custody', cents: number, now: number): void {
  const at = Math.floor(now / 1000);
  const movement = { way_name: '服务费用', trade_no: order.id, cents };
  if (cents > 0) book(state, from, { kind: 'company', id: company }, { type: '2', ...movement }, at);
  if (order.eng_id !== '' && creditWallet(state, { kind: 'member', id: order.eng_id }, cents) && cents > 0) book(state, 'wallet', { kind: 'member', id: order.eng_id }, { type: '1', ...movement }, at);
}

/**
 * An order of the company pool the caller operates: an inside order of the caller's company, or an
 * order designated to it, still waiting for a provider.
 */
function companyPoolOrder(state: object, orderId: string, user: DevUser): ServiceOrder | undefined {
  const order = orderId === '' ? undefined : orderById(state, orderId);
  const own = boundCompanyOf(user);
  if (!order || own === '' || !companyOperator(state, user) || order.order_status !== STATUS.waiting) return undefined;
  const inside = order.isagreement === KIND.inside && orderCompany(state, order) === own;
  const designated = order.isassign === DESIGNATION.company && order.assign_id === own;
  return inside || designated ? order : undefined;
}

/** The caller's own order as its customer, or the refusal. */
function ownOrder(state: object, orderId: string, user: { info: { id: string } }): ServiceOrder | Reply {
  const order = orderId === '' ? undefined : orderById(state, orderId);
  return order && order.user_id === user.info.id ? order : refuse('订单不存在');
}
const isOrder = (value: ServiceOrder | Reply): value is ServiceOrder => typeof (value as ServiceOrder).order_sn === 'string';
const actor = (user: { info: { id: string; name?: string } }): Actor => ({ id: user.info.id, name: user.info.name });

export const cancelController: Controller<State> = {
  name: 'Order',
  actions: {
    // [dev, id, orderId, reason]: the customer cancels while the order waits for payment or a provider
    // (a custody-paid one only through the refund). A company operator cancels from the company pool:
    // an inside order of the company is cancelled, an order designated to the company goes back to
    // the open pool.
    quxiaoorder: signedIn(({ params, state, now }, user) => {
      const { orderId, reason } = texts(params, ['dev', 'id', 'orderId', 'reason'] as const);
      const pooled = companyPoolOrder(state, orderId, user);
      if (pooled && pooled.user_id !== user.info.id) {
        if (isCustody(pooled) && pooled.isagreement !== KIND.inside) return refuse(CUSTODY_REFUND);
        if (pooled.isagreement === KIND.inside) pooled.order_status = STATUS.cancelled;
        else Object.assign(pooled, { isassign: DESIGNATION.none, assign_id: '', assignName: '' });
        state.cancelReasons[orderId] = reason;
        return ok({ msg: '取消成功' });
      }
      const order = ownOrder(state, orderId, user);
      if (!isOrder(order)) return order;
      if (isCustody(order)) return refuse(CUSTODY_REFUND);
      const done = advance(order, 'cancel', actor(user), now());
      if (!done.ok) return refuse(done.msg);
      state.cancelReasons[orderId] = reason;
      return ok({ msg: '取消成功' });
    }),
  },
};

export const agreementController: Controller<State> = {
  name: 'Product',
  actions: {
    // [dev, id, orderId]: after a cancel, the agreement the order was placed under is free again.
    cannelAgreeStatus: signedIn(({ params, state }, user) => {
      const { orderId } = texts(params, ['dev', 'id', 'orderId'] as const);
      const order = ownOrder(state, orderId, user);
      if (!isOrder(order)) return order;
      if (!state.agreementResets.includes(orderId)) state.agreementResets.push(orderId);
      return ok();
    }),
  },
};

export const detailAjaxController: Controller<State> = {
  name: 'Ajax',
  actions: {
    // [dev, id, orderId, status]: "4" the customer confirms the arrival (after start-off), "6" the
    // completion (from 4 or 5, without unpaid appended services). The engineer is told.
    setstatus: signedIn(({ params, state, now, envelope }, user) => {
      const { orderId, status } = texts(params, ['dev', 'id', 'orderId', 'status'] as const);
      // "4" from the order's engineer: arrived, after starting off; sets arrive_time. A refusal answers code 0.
      const served = orderId === '' ? undefined : orderById(state, orderId);
      if (status === '4' && served && served.eng_id !== '' && served.eng_id === user.info.id && served.user_id !== user.info.id) {
        if (served.order_status === '3' && served.go_server_time === '0') return refuse('请先出发', 0);
        const arrived = advance(served, 'arrive', actor(user), now());
        return arrived.ok ? ok({ code: 1, msg: '已到场' }) : refuse(arrived.msg, 0);
      }
      const order = ownOrder(state, orderId, user);
      if (!isOrder(order)) return order;
      // [.., fee] and `fault`: a company desk's completion, the engineer's fee from the company wallet.
      const company = deskCompany(order, user);
      const fee = text(params[4]);
      if (status === '6' && company !== '' && (fee !== '' || unsettledClosed(order))) {
        // A custody-paid order closes by its release; once closed, its fee is settled like any other's.
        if (isCustody(order) && !unsettledClosed(order)) return refuse(CUSTODY_RELEASE);
        const cents = fee === '' ? 0 : amountCents(fee, 0);
        if (cents === null) return refuse(BAD_FEE);
        const wallet = { kind: 'company', id: company } as const;
        const refused = settle(order, user, now(), cents, (c) => debitWallet(state, wallet, c), refuse(BALANCE_SHORT, SHORT_CODE));
        if (refused) return refused;
        payFee(state, order, company, 'wallet', cents, now());
        if (envelope.fault !== undefined) state.faults[orderId] = text(envelope.fault);
        return ok({ code: true, sendInfo: named(state, user.info.id, order.eng_id ? [{ id: order.eng_id }] : []) });
      }
      const step = status === '4' ? 'confirmArrival' : status === '6' ? 'confirm' : undefined;
      if (!step) return refuse('参数错误');
      if (step === 'confirm' && isCustody(order)) return refuse(CUSTODY_RELEASE);
      const done = advance(order, step, actor(user), now());
      if (!done.ok) return refuse(done.msg);
      if (step === 'confirm') order.end_time = order.end_time === '0' ? String(seconds({ now })) : order.end_time;
      return ok({ code: true, sendInfo: named(state, user.info.id, order.eng_id ? [{ id: order.eng_id }] : []) });
    }),
    // [dev, id, ids]: deletes unpaid appended batches of the caller's orders; answers the new amount.
    del: signedIn(({ params, state }, user) => {
      const { ids } = slots(params, ['dev', 'id', 'ids'] as const);
      // Each batch once, however often the list names it.
      const wanted = [...new Set(Array.isArray(ids) ? ids.map(text).filter((id) => id !== '') : [])];
      if (wanted.length === 0) return refuse('请选择要删除的服务');
      const order = state.orders.find((o) => o.batches.some((b) => b.id === wanted[0]));
      if (!order || order.user_id !== user.info.id) return refuse('订单不存在');
      const batches = wanted.map((id) => order.batches.find((b) => b.id === id));
      if (batches.some((b) => !b || b.ispay !== 0)) return refuse('只能删除未支付的追加服务');
      const gone = batches.reduce((sum, b) => sum + cents(b!.total_fee), 0);
      order.batches = order.batches.filter((b) => !wanted.includes(b.id));
      order.serviceProject = order.serviceProject.filter((l) => !wanted.includes(l.relation_id));
      order.total_fee = yuan(cents(order.total_fee) - gone);
      return ok({ code: '1', totalFee: order.total_fee });
    }),
    // [dev, id, orderId, time]: a new appointment while the order waits for payment.
    updateTime: signedIn(({ params, state, now }, user) => {
      const { orderId, time } = texts(params, ['dev', 'id', 'orderId', 'time'] as const);
      const order = ownOrder(state, orderId, user);
      if (!isOrder(order)) return order;
      const at = appointmentAt(time);
      if (Number.isNaN(at)) return refuse('时间格式错误');
      if (at <= now()) return refuse('预约时间不能早于当前时间');
      const done = advance(order, 'changeTime', actor(user), now(), { time });
      return done.ok ? ok({ code: '1' }) : refuse(done.msg);
    }),
  },
};

export const invoiceSettlement: Controller<State> = {
  name: 'Invoice',
  actions: {
    // [dev, id, orderId]: after a confirmed completion, the asked invoice's amount is settled.
    order_invoice_money: signedIn(({ params, state }, user) => {
      const { orderId } = texts(params, ['dev', 'id', 'orderId'] as const);
      const order = ownOrder(state, orderId, user);
      if (!isOrder(order)) return order;
      if (!state.invoices[orderId] || Number(order.order_status) < 6) return NOTHING;
      if (!state.invoicesSettled.includes(orderId)) state.invoicesSettled.push(orderId);
      return ok();
    }),
  },
};

const orderOf = (call: CallContext<State>) => text(call.envelope.order_id);

export const custodyController: Controller<State> = {
  name: 'PinganApp',
  actions: {
    // order_id, message: the refund of a custody-paid order that waits for a provider; it is cancelled.
    thawAmount: signedIn((call, user) => {
      const order = ownOrder(call.state, orderOf(call), user);
      if (!isOrder(order)) return order;
      if (order.pay_way !== PAY_WAY.custody || call.state.refunded.includes(order.id)) return refuse('该订单不能退款', 0);
      const done = advance(order, 'cancel', actor(user), call.now());
      if (!done.ok) return refuse(done.msg, 0);
      call.state.refunded.push(order.id);
      refundCustody(call.state, order.id, seconds(call));
      call.state.cancelReasons[order.id] = text(call.envelope.message);
      return ok({ code: true, msg: '退款成功，订单已取消' });
    }),
    // order_id: whether the order was paid through the custody account (its customer or engineer asks).
    get_pay_type: signedIn((call, user) => {
      const order = orderById(call.state, orderOf(call));
      if (!order || (order.user_id !== user.info.id && order.eng_id !== user.info.id)) return refuse('订单不存在', 0);
      return ok({ code: order.pay_way === PAY_WAY.custody });
    }),
    // order_id: the customer's completion (4 or 5 to 6) or report pass (6 to 7) on a custody-paid
    // order; the payment goes to the serving side once.
    arrive: signedIn((call, user) => {
      const order = ownOrder(call.state, orderOf(call), user);
      if (!isOrder(order)) return order;
      // With `service_price`: a company desk pays its engineer's fee from the company's custody account.
      const company = deskCompany(order, user);
      if (call.envelope.service_price !== undefined && company !== '' && (!isCustody(order) || unsettledClosed(order))) {
        const cents = amountCents(text(call.envelope.service_price), 0);
        if (cents === null) return refuse(BAD_FEE, 0);
        const account = { kind: 'company', id: company } as const;
        const refused = settle(order, user, call.now(), cents, (c) => debitCustody(call.state, account, c), refuse(CUSTODY_SHORT, 0));
        if (refused) return { ...refused, code: 0 };
        payFee(call.state, order, company, 'custody', cents, call.now());
        if (call.envelope.fault !== undefined) call.state.faults[order.id] = text(call.envelope.fault);
        return ok({ code: true, msg: '放款成功' });
      }
      if (order.pay_way !== PAY_WAY.custody) return refuse('该订单未使用平安支付', 0);
      const step = order.order_status === '6' ? 'passReport' : 'confirm';
      const done = advance(order, step, actor(user), call.now());
      if (!done.ok) return refuse(done.msg, 0);
      if (step === 'confirm' && order.end_time === '0') order.end_time = String(seconds(call));
      if (!call.state.released.includes(order.id)) call.state.released.push(order.id);
      releaseCustody(call.state, order.id, servingSide(call.state, order), seconds(call));
      return ok({ code: true, msg: '放款成功' });
    }),
  },
};
