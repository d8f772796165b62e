// What other subsystems read and change of the order table. They take the server's data as a whole
// and keep to the orders' part.
import { boundCompanyOf, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { companyOperator } from '../provider/queries';
import { advance, DESIGNATION, KIND, type Actor, type Advanced, type OrderStep, type ServiceOrder, type StepInput } from './model';
import { amountCents, yuanText } from './amounts';
import { rowMedia } from './append_services';
import { catalogueLine, nextOrderId } from './placing';
import { newOrder, type OrdersState } from './state';

const orders = (state: object) => (state as OrdersState).orders;

export function orderById(state: object, id: string): ServiceOrder | undefined {
  return orders(state).find((o) => o.id === id);
}

/** The orders a member placed, newest first. */
export function ordersOfCustomer(state: object, userId: string): ServiceOrder[] {
  return orders(state)
    .filter((o) => o.user_id === userId)
    .sort((a, b) => Number(b.order_time) - Number(a.order_time));
}

/** The orders an engineer took, newest first. */
export function ordersOfEngineer(state: object, engineerId: string): ServiceOrder[] {
  return orders(state)
    .filter((o) => o.eng_id === engineerId)
    .sort((a, b) => Number(b.order_time) - Number(a.order_time));
}

/** Takes `step` on the order `id` (see `advance`); an unknown order is refused. */
export function advanceOrder(state: object, id: string, step: OrderStep, by: Actor, now: number, input?: StepInput): Advanced {
  const order = orderById(state, id);
  return order ? advance(order, step, by, now, input) : { ok: false, msg: '订单不存在' };
}

/** The first service line's requirement, as the short rows show it. */
export function orderSummary(order: ServiceOrder): string {
  return order.serviceProject[0]?.goods_info ?? '';
}

/** Every order of the table (the list itself: a change shows at once). */
export function allOrders(state: object): ServiceOrder[] {
  return orders(state);
}

/** A recipient of `sendInfo` as its id: a member id, or an object naming it as `id`. */
export function recipientId(entry: unknown): string {
  if (typeof entry === 'string' || typeof entry === 'number') return String(entry);
  const id = typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Answers `sendInfo` for a reply to `callerId`, and lets the caller notify the members it names. */
export function named<T>(state: object, callerId: string, sendInfo: T[]): T[] {
  const targets = ((state as OrdersState).noticeTargets[callerId] ??= []);
  for (const id of sendInfo.map(recipientId)) if (id !== '' && !targets.includes(id)) targets.push(id);
  return sendInfo;
}

/** The company an order belongs to: the placing member's for an inside order, the designated one's otherwise. */
export function orderCompany(state: object, order: ServiceOrder): string {
  if (order.isagreement === KIND.inside) return userById(state, order.user_id)?.info.company_id ?? '';
  return order.isassign === DESIGNATION.company ? order.assign_id : '';
}

/**
 * The caller's side on the order: 1 the ordering side (its customer, or for a company's inside and
 * outer orders the ordering company's operators), 2 the serving side (its engineer, or the operators
 * of the company designated to serve it); null for someone who is neither.
 */
export function orderSide(state: object, order: ServiceOrder, user: DevUser): 1 | 2 | null {
  const id = user.info.id;
  if (order.user_id === id) return 1;
  if (order.eng_id !== '' && order.eng_id === id) return 2;
  if (!companyOperator(state, user)) return null;
  const own = boundCompanyOf(user);
  const placer = userById(state, order.user_id);
  if ((order.isagreement === KIND.inside || order.isagreement === KIND.outer) && placer && boundCompanyOf(placer) === own) return 1;
  if (order.isassign === DESIGNATION.company && order.assign_id === own) return 2;
  return null;
}

/** Whether the members `a` and `b` are the two parties of one order (its customer and its engineer). */
export function sharesOrder(state: object, a: string, b: string): boolean {
  return orders(state).some((o) => o.eng_id !== '' && ((o.user_id === a && o.eng_id === b) || (o.user_id === b && o.eng_id === a)));
}

/** What a company's inside order is made of, as the dispatch form sends it. */
export interface InsideOrderInput {
  /** The dispatcher, who places it for the company. */
  by: DevUser;
  customer: { name: string; tel: string; company: string };
  address: { province: string; city: string; district: string; address: string };
  claim_time: string;
  /** The cart as sent (`fuwu`). */
  fuwu: unknown;
  /** The company's engineer it goes to, or none: the company's pool. */
  engineer?: { id: string; name: string };
  service_type: string;
  /** 服务费用 as sent: empty, or a decimal amount of yuan. */
  service_price: unknown;
  now: number;
}

/**
 * Places a company's inside order (kind 4, at 2 without payment) for the dispatcher `by`: its lines
 * priced from the catalogue, photos and voice notes kept; an engineer named must be one of the
 * company's own. Answers the order, or the refusal's text.
 */
export function placeInsideOrder(state: object, input: InsideOrderInput): { order: ServiceOrder } | { msg: string } {
  const sent = Array.isArray(input.fuwu) ? (input.fuwu as unknown[]) : [];
  if (sent.length === 0) return { msg: '请选择服务要求' };
  const rows = sent.filter((row): row is unknown[] => Array.isArray(row) && row.length === 12);
  if (rows.length !== sent.length) return { msg: '请填写完整服务需求' };
  const lines = rows.map((row) => catalogueLine(row, true));
  if (lines.some((l) => l === undefined)) return { msg: '服务类型或数量有误' };
  const fee = typeof input.service_price === 'string' && input.service_price.trim() === '' ? 0 : amountCents(input.service_price, 0);
  if (fee === null) return { msg: '服务费用有误' };
  if (!input.address.province || !input.address.address) return { msg: '请添加客户信息' };
  const company = boundCompanyOf(input.by);
  const engineer = input.engineer;
  if (engineer && userById(state, engineer.id)?.info.company_id !== company) return { msg: '该工程师不是本公司的工程师' };
  const id = nextOrderId(state as OrdersState, input.now);
  const order = newOrder({
    id,
    status: '2',
    kind: KIND.inside,
    customer: { id: input.by.info.id, name: input.customer.name, tel: input.customer.tel },
    lines: lines.map((l) => l!.line),
    claim_time: input.claim_time,
    placedAt: input.now,
    address: input.address,
  });
  order.serviceProject.forEach((line, i) => Object.assign(line, rowMedia(rows[i]!)));
  const total = lines.reduce((sum, l) => sum + l!.cents, 0);
  Object.assign(order, {
    total_fee: yuanText(total),
    pay_money: yuanText(total),
    price_fee: yuanText(total),
    service_type: input.service_type,
    service_price: yuanText(fee),
    custom_company: input.customer.company,
    ...(engineer ? { isassign: DESIGNATION.engineer, assign_id: engineer.id, assignName: engineer.name } : {}),
  });
  orders(state).push(order);
  return { order };
}
