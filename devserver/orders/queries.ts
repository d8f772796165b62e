// What other subsystems read and change of the order table. They take the server's data as a whole
// and keep to the orders' part.
import { allCompanies, boundCompanyOf, companyById, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { groupMemberIds, groupsOfMember, ownGroup } from '../dispatch/queries';
import { advance, DESIGNATION, designatedPerson, KIND, type Actor, type Advanced, type OrderStep, type ServiceOrder, type StepInput } from './model';
import { amountCents, yuanText } from './amounts';
import { catalogueLine, nextOrderId, rowMedia } from './cart';
import { newOrder, type OrdersState } from './state';

// The order model's codes, its steps and card, and the amount helpers, as the other subsystems use them.
export { advance, DESIGNATION, KIND, orderCard, PAY_WAY, STATUS } from './model';
export { amountCents, centsOf, MAX_AMOUNT_YUAN, REWARDS, yuanText } from './amounts';

/** The providers the pickers offer: engineers by member id, companies by authentication record id. */
export const PROVIDERS: readonly { type: 1 | 2; mid: string; aid: string; name: string; tel: string; companyName: string }[] = [
  { type: 1, mid: '10002', aid: '', name: '李四', tel: '13800000002', companyName: '' },
  { type: 1, mid: '10013', aid: '', name: '周八', tel: '13800000013', companyName: '' },
  ...allCompanies().map((c) => ({ type: 2 as const, mid: c.admin, aid: c.id, name: c.name, tel: c.adminPhone, companyName: c.name })),
];

/** The refusal of a step that a custody order's release settles instead. */
export const CUSTODY_RELEASE = '该订单已通过平安支付，请通过平安放款确认';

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

/** Takes `step` on the order `id` (see `advance`) for `by`, with the dispatch groups he is in; an unknown order is refused. */
export function advanceOrder(state: object, id: string, step: OrderStep, by: Actor, now: number, input?: StepInput): Advanced {
  const order = orderById(state, id);
  return order ? advance(order, step, { ...by, groups: by.groups ?? groupsOfMember(state, by.id) }, now, input) : { ok: false, msg: '订单不存在' };
}

/** Whether the order waits for `user` by designation: to him, or to a dispatch group he is in. */
export function designatedToMember(state: object, order: ServiceOrder, user: DevUser): boolean {
  return order.isassign === DESIGNATION.engineer && designatedPerson(order, { id: user.info.id, groups: groupsOfMember(state, user.info.id) });
}

/** The members an order designated to persons waits for: its engineer, or its group's members but the placer. */
export function designees(state: object, order: ServiceOrder): string[] {
  if (order.isassign !== DESIGNATION.engineer) return [];
  if (order.assign_group !== '1') return order.assign_id === '' ? [] : [order.assign_id];
  return groupMemberIds(state, order.assign_id).filter((id) => id !== order.user_id);
}

/** A member who may take an order designated to him: certified (being muted on the board is no matter here). */
function mayServe(user: DevUser | undefined): user is DevUser {
  return user !== undefined && user.info.auth_1 === '1';
}

export type Designation = Pick<ServiceOrder, 'isassign' | 'assign_id' | 'assignName' | 'assign_group'>;

/**
 * The designation an order form sends (`zhipai`: `id`, `name`, `type` 1 an engineer, 2 a company by
 * its id, 3 one of the placer's dispatch groups), checked: only to one who may take the order. Answers
 * the designation (none without an id), or the refusal's text.
 */
export function designationOf(state: object, placer: DevUser, zhipai: unknown): Designation | { msg: string } {
  const sent = typeof zhipai === 'object' && zhipai !== null ? (zhipai as Record<string, unknown>) : {};
  const id = typeof sent.id === 'string' || typeof sent.id === 'number' ? String(sent.id) : '';
  if (id === '') return { isassign: DESIGNATION.none, assign_id: '', assignName: '' };
  const type = typeof sent.type === 'string' || typeof sent.type === 'number' ? String(sent.type) : '';
  if (type === '1') {
    const engineer = userById(state, id);
    if (!mayServe(engineer) || id === placer.info.id) return { msg: '该工程师暂不能接单' };
    return { isassign: DESIGNATION.engineer, assign_id: id, assignName: engineer.info.name };
  }
  if (type === '3') {
    const group = ownGroup(state, placer.info.id, id);
    if (!group) return { msg: '该群组不存在' };
    const takers = groupMemberIds(state, id).filter((m) => m !== placer.info.id && mayServe(userById(state, m)));
    if (takers.length === 0) return { msg: '该群组暂无可接单的成员' };
    return { isassign: DESIGNATION.engineer, assign_id: id, assignName: group.group_name, assign_group: '1' };
  }
  const company = companyById(id);
  if (type !== '2' || !company) return { msg: '该服务商不存在' };
  return { isassign: DESIGNATION.company, assign_id: id, assignName: company.name };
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
  // Only an engineer bound to the company (not one whose binding waits) and certified takes it.
  const chosen = engineer ? userById(state, engineer.id) : undefined;
  if (engineer && (!chosen || boundCompanyOf(chosen) !== company || !mayServe(chosen))) return { msg: '该工程师不是本公司的工程师' };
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
