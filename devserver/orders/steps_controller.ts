// c=Order: the small order requests (a company customer, an added reward) and the step notices;
// c=Nearby: the order counters of the list shells and of the engineer and provider pages.
import { ok, refuse, signedIn, slots, text, texts, type Controller } from '../context';
import type { DevUser } from '../core/state';
import { allUsers, boundCompanyOf, userById } from '../core/queries';
import { companyOperator, onInsideDesk, orderSide } from '../provider/queries';
import { amountCents, centsOf, yuanText } from './amounts';
import { KIND, type ServiceOrder } from './model';
import { orderById, recipientId } from './queries';
import type { OrdersState } from './state';

/** The least reward that may be added, in yuan. */
const MIN_ADDED_REWARD = 0.01;

/** Whether the order belongs to a list of `role` for `user`, and under which tab value. */
function tabOf(state: object, order: ServiceOrder, role: number, user: DevUser, companyId: string): string | undefined {
  const mine = order.user_id === user.info.id;
  const status = order.order_status;
  switch (role) {
    case 1:
      return mine && (order.isagreement === '0' || order.isagreement === '1') ? status : undefined;
    case 2:
      if (order.eng_id !== user.info.id) return undefined;
      return status === '3' ? (order.go_server_time === '0' ? '0' : '3') : status;
    case 3:
      return onInsideDesk(state, order, user, companyId) ? status : undefined;
    case 4:
      return order.isagreement === '7' && mine ? status : undefined;
    case 5:
      return mine ? status : undefined;
    default:
      return undefined;
  }
}

const TABS: Record<number, readonly string[]> = {
  1: ['1', '2', '3', '4', '5', '6', '7'],
  2: ['0', '3', '4', '5', '6', '7'],
  3: ['2', '3', '4', '5', '6', '7'],
  4: ['1', '2', '3', '4', '5', '6', '7'],
  5: ['1', '2', '3', '4', '5', '6', '7'],
};

/**
 * The other parties of the caller's orders (of `only`, when given): the engineer for the ordering
 * side, the customer for the serving side; for a company's inside and outer orders the ordering
 * side is the placing company's operators.
 */
function otherParties(state: OrdersState, user: DevUser, only?: ServiceOrder): string[] {
  const found: string[] = [];
  for (const order of only ? [only] : state.orders) {
    const side = orderSide(state, order, user);
    if (side === 1 && order.eng_id !== '') found.push(order.eng_id);
    if (side !== 2) continue;
    found.push(order.user_id);
    const placer = userById(state, order.user_id);
    const company = placer && (order.isagreement === KIND.inside || order.isagreement === KIND.outer) ? boundCompanyOf(placer) : '';
    if (company !== '') found.push(...allUsers(state).filter((u) => boundCompanyOf(u) === company && companyOperator(state, u)).map((u) => u.info.id));
  }
  return found;
}

export const nearbyCounters: Controller<OrdersState> = {
  name: 'Nearby',
  actions: {
    // [dev, id, role] with companyId: one count per tab of the role's shell, leftmost first.
    indent_number: signedIn(({ params, state, envelope }, user) => {
      const role = Number(text(params[2]));
      const tabs = TABS[role];
      if (!tabs) return refuse('参数错误');
      // The company's pool counts only for its own bound members, as its desk lists it.
      const companyId = text(envelope.companyId) === boundCompanyOf(user) ? boundCompanyOf(user) : '';
      const counts = tabs.map((tab) => state.orders.filter((o) => tabOf(state, o, role, user, companyId) === tab).length);
      return ok({ info: counts });
    }),
    // The engineer page: orders waiting in the pool, the engineer's orders under way, those to close.
    gcs_number: signedIn(({ state }, user) => {
      const id = user.info.id;
      const pool = user.info.auth_1 === '1' ? state.orders.filter((o) => o.order_status === '2' && o.user_id !== id).length : 0;
      const mine = state.orders.filter((o) => o.eng_id === id);
      return ok({ info: [pool, mine.filter((o) => ['3', '4', '5'].includes(o.order_status)).length, mine.filter((o) => o.order_status === '6').length] });
    }),
    // The provider page: the company's inside orders waiting, its orders under way, those to close.
    fws_number: signedIn(({ state }, user) => {
      const company = user.info.company_id;
      const ofCompany = state.orders.filter((o) => company !== '' && (o.assign_id === company || (o.isagreement === '4' && o.user_id === user.info.id)));
      return ok({
        info: [ofCompany.filter((o) => o.order_status === '2').length, ofCompany.filter((o) => ['3', '4', '5'].includes(o.order_status)).length, ofCompany.filter((o) => o.order_status === '6').length],
      });
    }),
  },
};

export const orderRequests: Controller<OrdersState> = {
  name: 'Order',
  actions: {
    // [dev, id, orderId, customId]: the company customer of one of the caller's orders.
    autoCreate: signedIn(({ params, state }, user) => {
      const { orderId, customId } = texts(params, ['dev', 'id', 'orderId', 'customId'] as const);
      const order = state.orders.find((o) => o.id === orderId);
      if (!order || order.user_id !== user.info.id) return refuse('订单不存在');
      if (customId === '') return refuse('参数错误');
      order.custom_id = customId;
      return ok();
    }),
    // [dev, id, orderId, fee]: more reward on one of the caller's orders while it waits for its
    // payment: the payment then charges it. A paid order's amount is what was paid, so it is refused.
    addshangjin: signedIn(({ params, state }, user) => {
      const { orderId, fee } = texts(params, ['dev', 'id', 'orderId', 'fee'] as const);
      const order = state.orders.find((o) => o.id === orderId);
      if (!order || order.user_id !== user.info.id) return refuse('订单不存在');
      if (order.order_status === '2') return refuse('订单已支付，不能追加赏金');
      if (order.order_status !== '1') return refuse('订单已被接，不能追加赏金');
      const added = amountCents(fee, MIN_ADDED_REWARD);
      if (added === null) return refuse('请输入正确的金额');
      order.reward = yuanText(centsOf(order.reward) + added);
      order.total_fee = yuanText(centsOf(order.total_fee) + added);
      order.pay_money = yuanText(centsOf(order.pay_money) + added);
      return ok({ msg: '追加成功' });
    }),
    // params [dev, id, recipients, text], with fuwu and orderId: recorded, never delivered. Only to
    // whom the step may reach: the other party of one of the caller's orders (of the order named, when
    // one is), or a member the server named to the caller in a step's `sendInfo`.
    sendWeixin: signedIn((call, user) => {
      const { recipients, text: notice } = slots(call.params, ['dev', 'id', 'recipients', 'text'] as const);
      if (!Array.isArray(recipients) || recipients.length === 0) return refuse('参数错误');
      const orderId = text(call.envelope.orderId);
      const order = orderId === '' ? undefined : orderById(call.state, orderId);
      if (orderId !== '' && (!order || orderSide(call.state, order, user) === null)) return refuse('订单不存在');
      const reachable = new Set([...(call.state.noticeTargets[user.info.id] ?? []), ...otherParties(call.state, user, order)]);
      if (!recipients.every((r) => reachable.has(recipientId(r)))) return refuse('无权通知该用户');
      call.state.notices.push({ from: user.info.id, recipients, text: text(notice), orderId: text(call.envelope.orderId), fuwu: call.envelope.fuwu ?? null, at: call.now() });
      return ok();
    }),
  },
};
