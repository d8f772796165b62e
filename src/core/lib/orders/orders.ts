/**
 * The service order as every order page reads it: the record of the detail reply, the list card, the
 * codes with the label each view gives them, the display rules all pages share, the steps as data,
 * and the detail read `c=order&a=getorderinfo`.
 *
 * Codes arrive as texts holding a number ("1", "0") and are compared by value (`codeIs`).
 */
import type { PageContext } from '@/host';
import { call, record, records } from '../page/call';
import { FX_closexinjiazai } from '../page/overlays';
import { imageUrl } from '../serverpaths';
import { codeIs, imgConversion, quote, showFailure, type FailureDisplay, type ReplyOutcome, type ServerReply } from '../page/request';
import type { OrderOperationCode, OrderOperationEntryRead, OrderPartySide } from './oplog';
import { money } from '../pay/money';

type Ctx = Pick<PageContext<object>, 'host'>;
type Code = string | number;

// ---- codes ------------------------------------------------------------------------------------------

/** `order_status`: 1 待支付 … 7 已关单; a cancelled order stands outside 1 to 7. */
export const OrderStatus = { unpaid: 1, waiting: 2, taken: 3, serving: 4, finished: 5, confirmed: 6, closed: 7 } as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** `isagreement`: 0 a customer order, 1 under a service agreement, 4 a company inside order, 7 a company order to outside providers. */
export const OrderKind = { customer: 0, agreement: 1, inside: 4, outer: 7 } as const;
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind];

/** `isassign`: 1 not designated, 2 to one engineer, 3 to a company, 4 treated as 1. */
export const DesignationMode = { none: 1, engineer: 2, company: 3, open: 4 } as const;
export type DesignationMode = (typeof DesignationMode)[keyof typeof DesignationMode];

/** `pay_way`. */
export const PayWay = { wechat: 1, alipay: 2, agreement: 3, inside: 4, balance: 5, custody: 6 } as const;
export type PayWay = (typeof PayWay)[keyof typeof PayWay];

// ---- the record -------------------------------------------------------------------------------------

/** A photo of a service line: the small picture's path and the file name. */
export interface OrderPhoto {
  file_path: string;
  file_name?: string;
}

/** One service line of an order. */
export interface ServiceOrderLine {
  /** Level 1, "->", level 2. */
  goods_name?: string;
  goods_sum?: Code;
  goods_info?: string;
  goods_voice?: string;
  goods_voice_sec?: Code;
  /** Photos, or the empty text for none. */
  fujian?: OrderPhoto[] | '';
  /** "1" for the lines placed with the order. */
  isaddition?: Code;
  relation_id?: Code;
}

/** The order record (`infoone` of the detail reply). Times are Unix seconds, "0" for not yet. */
export interface ServiceOrder {
  id: Code;
  order_sn?: string;
  order_status?: Code;
  isagreement?: Code;
  isassign?: Code;
  assignName?: string;
  user_id?: Code;
  custom_id?: Code;
  custom_name?: string;
  custom_tel?: string;
  eng_id?: Code;
  eng_name?: string;
  claim_time?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  remarks?: string;
  total_fee?: Code;
  pay_money?: Code;
  coupon_money?: Code;
  pay_way?: Code;
  service_type?: string;
  service_price?: Code;
  price_fee?: Code;
  order_time?: Code;
  rob_time?: Code;
  pay_time?: Code;
  go_server_time?: Code;
  arrive_time?: Code;
  end_time?: Code;
  service_info?: string | null;
  service_status?: Code;
  service_back_cause?: string;
  comment_time?: Code;
  eng_comment_time?: Code | null;
  feedbacktime?: Code;
  received_order_company_time?: Code | null;
  serviceProject?: ServiceOrderLine[];
}

/** An appended batch of services (`ispay` of the detail reply). */
export interface AppendedBatchEntry {
  id: Code;
  type?: Code;
  /** 0 unpaid, 1 paid. */
  ispay?: Code;
  total_fee?: Code;
}

/** The reply of `c=order&a=getorderinfo`. */
export interface OrderDetailReply extends ServerReply {
  infoone?: ServiceOrder;
  ispay?: AppendedBatchEntry[];
  /** The operation log, newest first; absent or null when the order keeps none. */
  order_operator?: OrderOperationEntryRead[] | null;
}

/** One entry of an order list or pool. */
export interface ServiceOrderCard {
  id: Code;
  eng_id?: Code;
  user_id?: Code;
  order_sn?: string;
  isagreement?: Code;
  isassign?: Code;
  is_coupon?: Code;
  /** `{ name }` on the card layout; a plain text on the compact layouts. */
  pname?: { name?: string } | string | null;
  headimgurl?: string;
  goods?: { goods_name?: string; goods_info?: string }[];
  claim_time?: string;
  service_type?: string;
  service_price?: Code;
  custom_company?: string;
  province?: string;
  city?: string;
  address?: string;
  reward?: Code;
  total_fee?: Code;
  coupon_money?: Code;
  pay_money?: Code;
}

// ---- labels -----------------------------------------------------------------------------------------

/** The views that label a status: the list tabs, the details and the user home. */
export type StatusView = 'customerTab' | 'insideTab' | 'companyTab' | 'engineerTab' | 'detail' | 'home';

/** One label table per view, by status value. The engineer's tabs are list values: "0" not started off, "3" started off. */
export const STATUS_LABELS: Readonly<Record<StatusView, Readonly<Record<string, string>>>> = {
  customerTab: { 1: '待支付', 2: '待接单', 3: '待服务', 4: '服务中', 5: '待完成', 6: '待关单', 7: '已关单' },
  insideTab: { 2: '待接单', 3: '待服务', 4: '服务中', 5: '待完成', 6: '待关单', 7: '已关单' },
  companyTab: { 1: '待支付', 2: '未接单', 3: '待服务', 4: '服务中', 5: '待完成', 6: '已完成', 7: '已关单' },
  engineerTab: { 0: '待出发', 3: '待到场', 4: '服务中', 5: '待完成', 6: '待关单', 7: '已关单' },
  detail: { 1: '待支付', 2: '未接单', 3: '待服务', 4: '服务中', 5: '待完成', 6: '已完成', 7: '已关单' },
  home: { 1: '待支付', 2: '等待接单', 3: '待服务', 4: '服务中', 5: '待完成', 6: '待关单', 7: '已关单' },
};

/** What the user home shows for a status outside 1 to 7. */
export const CANCELLED_LABEL = '已取消';
export const REFUSED_LABEL = '拒绝完成';
export const REPORT_RETURNED_LABEL = '服务单未通过';

/** The tab values of each list, leftmost first. */
export const TAB_VALUES: Readonly<Record<Exclude<StatusView, 'detail' | 'home'>, readonly string[]>> = {
  customerTab: ['1', '2', '3', '4', '5', '6', '7'],
  insideTab: ['2', '3', '4', '5', '6', '7'],
  companyTab: ['1', '2', '3', '4', '5', '6', '7'],
  engineerTab: ['0', '3', '4', '5', '6', '7'],
};

/** The tabs of a list shell for `view`: each status value with its label, leftmost first. */
export function statusTabs(view: keyof typeof TAB_VALUES): { label: string; value: string }[] {
  return TAB_VALUES[view].map((value) => ({ value, label: STATUS_LABELS[view][value]! }));
}

/** A code as its canonical text ("01" and 1 give "1"); "" for what is no number. */
function codeText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return String(Number(value));
  return '';
}

/** A time field that holds a step's time: not "0", not empty, not null. */
export function happened(value: unknown): boolean {
  const text = codeText(value);
  return text !== '' && text !== '0';
}

/** The label of `status` in `view`; "" where the view has none. */
export function viewLabel(view: StatusView, status: unknown): string {
  const table = STATUS_LABELS[view];
  const key = codeText(status);
  return Object.hasOwn(table, key) ? table[key]! : '';
}

/**
 * The status label of a detail: the detail label, "拒绝完成" at 4 and 5 once the customer refused
 * completion, "服务单未通过" at 6 with a returned report; nothing outside 1 to 7. The pool details
 * (`overrides` false) show the plain detail label.
 */
export function orderStatusLabel(order: Pick<ServiceOrder, 'order_status' | 'feedbacktime' | 'service_status'>, overrides = true): string {
  const label = viewLabel('detail', order.order_status);
  if (!overrides || label === '') return label;
  const status = codeText(order.order_status);
  if ((status === '4' || status === '5') && happened(order.feedbacktime)) return REFUSED_LABEL;
  if (status === '6' && codeIs(order.service_status, 2)) return REPORT_RETURNED_LABEL;
  return label;
}

/** The user home's label: any status outside 1 to 7 reads "已取消". */
export function homeStatusLabel(status: unknown): string {
  return viewLabel('home', status) || CANCELLED_LABEL;
}

/** The kind tags of the cards; the engineer's list calls an agreement order "协议订单". */
export const KIND_TAGS: Readonly<Record<string, string>> = { 0: '普通订单', 1: '协议派单', 4: '公司内部订单', 7: '服务商订单' };
export const ENGINEER_AGREEMENT_TAG = '协议订单';

/** The card's kind tag and whether it carries the person icon (kind 0) or the company icon. */
export function kindTag(kind: unknown, engineerList = false): { text: string; person: boolean } {
  const key = codeText(kind);
  const text = engineerList && key === '1' ? ENGINEER_AGREEMENT_TAG : (KIND_TAGS[key] ?? '');
  return { text, person: key === '0' };
}

/** The pay-way labels of the details; ways 3 and 4 have none. */
export const PAY_WAY_LABELS: Readonly<Record<string, string>> = { 1: '微信支付', 2: '支付宝支付', 5: '余额支付', 6: '平安支付' };

/** The customer detail's words before the pay way, with their blank. */
export const PAY_WAY_PREFIX = '支付方式： ';

/** "支付方式： " and the label, shown for kinds 0 and 7 from status 2 on (another pay way: nothing, or with `other` "label" the words alone); "" otherwise. */
export function payWayLine(order: Pick<ServiceOrder, 'isagreement' | 'order_status' | 'pay_way'>, other: 'hidden' | 'label' = 'hidden'): string {
  const kind = codeText(order.isagreement);
  const status = Number(codeText(order.order_status));
  const label = PAY_WAY_LABELS[codeText(order.pay_way)];
  if ((kind !== '0' && kind !== '7') || !(status >= 2 && status <= 7)) return '';
  if (!label) return other === 'label' ? PAY_WAY_PREFIX.trim() : '';
  return `${PAY_WAY_PREFIX}${label}`;
}

/** "指定服务方：" with the designated party, for designations 2 and 3; "" otherwise. */
export function designationLine(order: Pick<ServiceOrder, 'isassign' | 'assignName'>): string {
  return codeIs(order.isassign, 2) || codeIs(order.isassign, 3) ? `指定服务方：${order.assignName ?? ''}` : '';
}

/** The corner pictures of the company pools' compact cards. */
export type CornerMark = 'zhipai' | 'neizhi' | 'neipai' | 'xiezhi' | 'xiepai';

/** The corner picture of a card in the company administrator's pool ("admin") or the company engineer's ("engineer"). */
export function cornerMark(pool: 'admin' | 'engineer', kind: unknown, designation: unknown): CornerMark | undefined {
  const k = codeText(kind);
  const d = codeText(designation);
  if (k === '4') return d === '2' ? 'neizhi' : 'neipai';
  if (pool === 'admin') return d === '2' ? 'zhipai' : undefined;
  if (d === '2' && k === '0') return 'zhipai';
  if (d === '2' && k === '1') return 'xiezhi';
  if (d === '3' && k === '1') return 'xiepai';
  return undefined;
}

// ---- display rules ----------------------------------------------------------------------------------

/** A line's name: level 1 followed by level 2 in full-width brackets (only the first "->" is the separator). */
export function lineName(goodsName: unknown): string {
  const name = typeof goodsName === 'string' ? goodsName : '';
  return `${name.replace('->', '（')}）`;
}

/** A photo's thumbnail and its full picture (the path with its first "_x" removed). */
export function photoUrls(photo: OrderPhoto): { thumb: string; full: string } {
  const path = typeof photo.file_path === 'string' ? photo.file_path : '';
  return { thumb: imageUrl(path), full: imageUrl(imgConversion(path) || path) };
}

/** A line's photos; the empty text (or anything but a list) is none, and so is a photo whose path climbs out of the image server. */
export function linePhotos(line: ServiceOrderLine): OrderPhoto[] {
  return Array.isArray(line.fujian) ? line.fujian.filter((p) => typeof p === 'object' && p !== null && imageUrl(p.file_path) !== '') : [];
}

/** Whether a coupon paid part of the order: its `coupon_money` is above zero. */
export function couponUsed(order: { coupon_money?: unknown }): boolean {
  return money.isPositive(order.coupon_money);
}

/** The amount an order shows: the commission for kind 4, none for kind 1 on the details, else `total_fee`. */
export function orderAmount(order: Pick<ServiceOrder, 'isagreement' | 'service_price' | 'total_fee'>, onDetail = true): string | undefined {
  if (codeIs(order.isagreement, 4)) return textOf(order.service_price);
  if (onDetail && codeIs(order.isagreement, 1)) return undefined;
  return textOf(order.total_fee);
}

/**
 * The one amount line of an order's service card: the commission "服务佣金：" of an inside order, as
 * its desk and detail show it, else "订单金额：" with `total_fee`.
 */
export function amountLine(order: Pick<ServiceOrder, 'isagreement' | 'service_price' | 'total_fee'>): string {
  return codeIs(order.isagreement, 4) ? `服务佣金：￥${textOf(order.service_price)}` : `订单金额：￥${textOf(order.total_fee)}`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The full card of the order pool and of the engineer's order list: per service line the appointment,
 * the need and its description (with the service type and the client on a company inside order), the
 * place, what was paid beside a coupon, and the total with the reward of it (none on kinds 1 and 4).
 */
export interface WorkCardView extends OrderCardView {
  needs: { claimTime: string; need: string; info: string; serviceType?: string; customer?: string }[];
  /** "支付金额：" and "用券抵扣：", when a coupon paid part of it. */
  paid?: { pay: string; coupon: string };
}

/** The work card of a list entry (`engineerList`: the kind labels of the engineer's list). */
export function workCard(card: ServiceOrderCard, engineerList = false): WorkCardView {
  const base = orderCard(card, engineerList);
  const inside = codeIs(card.isagreement, OrderKind.inside);
  const withReward = codeIs(card.isagreement, OrderKind.customer) || codeIs(card.isagreement, OrderKind.outer);
  const needs = (Array.isArray(card.goods) ? card.goods : []).map((g) => ({
    claimTime: base.claimTime,
    need: textOf(g?.goods_name),
    info: textOf(g?.goods_info),
    ...(inside ? { serviceType: textOf(card.service_type), customer: textOf(card.custom_company) } : {}),
  }));
  const coupon = textOf(card.coupon_money);
  return {
    ...base,
    reward: withReward ? base.reward : undefined,
    needs,
    ...(couponUsed(card) ? { paid: { pay: textOf(card.pay_money), coupon } } : {}),
  };
}

// ---- steps ------------------------------------------------------------------------------------------

export type StepParty = 'customer' | 'engineer' | 'provider' | 'company';

/** One order step: who takes it, from which statuses, to which, its request, its log code and side, its notice. */
export interface OrderTransition {
  step: string;
  who: readonly StepParty[];
  from: readonly OrderStatus[] | 'new';
  /** The status after; absent where the step leaves the status (or the server sets it). */
  to?: OrderStatus | 'cancelled';
  request: string;
  log?: { code: OrderOperationCode; side: OrderPartySide };
  notice?: 'payment' | 'take' | 'append' | 'customerCompletion' | 'companyCompletion' | 'inside' | 'agreement';
}

/** The steps of an order; a page offers a step only from the statuses listed here. */
export const ORDER_TRANSITIONS: readonly OrderTransition[] = [
  { step: 'placeCustomer', who: ['customer'], from: 'new', to: 1, request: 'Order.do_create_order', log: { code: 1, side: 1 } },
  { step: 'placeAgreement', who: ['customer'], from: 'new', to: 2, request: 'Order.do_create_order', notice: 'agreement' },
  { step: 'placeInside', who: ['company'], from: 'new', to: 2, request: 'Order.inside_do_create_order', log: { code: 1, side: 1 }, notice: 'inside' },
  { step: 'placeOuter', who: ['company'], from: 'new', to: 1, request: 'Order.inside_do_create_order', log: { code: 1, side: 1 } },
  { step: 'pay', who: ['customer', 'company'], from: [1], to: 2, request: 'payment', log: { code: 2, side: 1 }, notice: 'payment' },
  { step: 'cancel', who: ['customer'], from: [1, 2], to: 'cancelled', request: 'Order.quxiaoorder', log: { code: 12, side: 1 } },
  { step: 'cancelCustody', who: ['customer'], from: [2], to: 'cancelled', request: 'PinganApp.thawAmount' },
  { step: 'cancelByCompany', who: ['company'], from: [1, 2], to: 'cancelled', request: 'Order.quxiaoorder', log: { code: 12, side: 1 } },
  { step: 'take', who: ['engineer', 'provider'], from: [2], to: 3, request: 'Ajax.jiedan', log: { code: 3, side: 2 }, notice: 'take' },
  { step: 'handOver', who: ['company'], from: [2], request: 'EngOrder.up_order_eng' },
  { step: 'startOff', who: ['engineer'], from: [3], request: 'Ajax.goservertime', log: { code: 4, side: 2 } },
  { step: 'arrive', who: ['engineer'], from: [3], to: 4, request: 'Ajax.setstatus', log: { code: 5, side: 2 } },
  { step: 'confirmArrival', who: ['customer'], from: [3], to: 4, request: 'Ajax.setstatus' },
  { step: 'finish', who: ['engineer'], from: [4], to: 5, request: 'Ajax.sendtouser', log: { code: 6, side: 2 } },
  { step: 'report', who: ['engineer'], from: [5, 6], request: 'Ajax.fuwuokfrom', log: { code: 8, side: 2 } },
  { step: 'confirm', who: ['customer'], from: [4, 5], to: 6, request: 'Ajax.setstatus', log: { code: 7, side: 1 }, notice: 'customerCompletion' },
  { step: 'confirmByCompany', who: ['company'], from: [4, 5], to: 6, request: 'desk', log: { code: 7, side: 1 }, notice: 'companyCompletion' },
  { step: 'refuse', who: ['customer'], from: [4, 5], request: 'OrderFeeddback.do_sev_feedback', log: { code: 13, side: 1 } },
  { step: 'passReport', who: ['customer'], from: [5, 6], to: 7, request: 'Ajax.fuwushenhe', log: { code: 9, side: 1 } },
  { step: 'returnReport', who: ['customer'], from: [5, 6], request: 'Ajax.backCause', log: { code: 10, side: 1 } },
  { step: 'append', who: ['customer'], from: [3, 4, 5], request: 'Order.appendServes', log: { code: 14, side: 1 }, notice: 'append' },
  { step: 'payAppended', who: ['customer'], from: [3, 4, 5], request: 'payment', log: { code: 15, side: 1 }, notice: 'payment' },
  { step: 'deleteAppended', who: ['customer'], from: [3, 4, 5], request: 'Ajax.del', log: { code: 16, side: 1 } },
  { step: 'changeTime', who: ['customer'], from: [1], request: 'Ajax.updateTime' },
  { step: 'askTime', who: ['engineer'], from: [1, 2, 3], request: 'Ajax.addNews' },
  { step: 'evaluateByCustomer', who: ['customer'], from: [5, 6, 7], request: 'OrderFeeddback.do_sev_comment' },
  { step: 'evaluateByEngineer', who: ['engineer'], from: [4, 5, 6, 7], request: 'OrderFeeddback.do_order_comment' },
];

/** The step of that name. */
export function transition(step: string): OrderTransition | undefined {
  return ORDER_TRANSITIONS.find((t) => t.step === step);
}

/** Whether a page offers `step` to an order standing at `status`. */
export function offers(step: string, status: unknown): boolean {
  const t = transition(step);
  if (!t || t.from === 'new') return false;
  const at = Number(codeText(status));
  return (t.from as readonly number[]).includes(at);
}

/** The failure text of a step whose reply says nothing of its own. */
export { STEP_FAILED_TEXT, stepDone, stepFailure } from '../page/step';

// ---- the detail read --------------------------------------------------------------------------------

/** The order reads wait two minutes. */
export const ORDER_READ_TIMEOUT_MS = 120_000;

/** What a refused order read shows when the server gave no message of its own. */
export const ORDER_READ_REFUSED_TEXT = '订单不存在';

/**
 * Reads one order (`c=order&a=getorderinfo`). A reply that carries the order goes to `accept` with its
 * lists (`ispay`, the order's `serviceProject`) holding only their records, so that a null entry
 * cannot break a page. A reply without the order is a refusal: its `msg` shows at once in `display`,
 * the loading overlay closes and `accept` is not called.
 */
export function getorderinfo(
  ctx: Ctx,
  orderId: unknown,
  accept: (reply: OrderDetailReply) => void,
  display: FailureDisplay = 'toast',
): Promise<ReplyOutcome> {
  return call<OrderDetailReply>(ctx, 'order.getorderinfo', { args: [orderId], display, timeout: ORDER_READ_TIMEOUT_MS }, (reply) => {
    const order = record<ServiceOrder>(reply.infoone);
    if (!order) {
      showFailure(ctx, display, typeof reply.msg === 'string' && reply.msg !== '' ? quote(reply.msg) : ORDER_READ_REFUSED_TEXT);
      FX_closexinjiazai(ctx);
      return;
    }
    const infoone: ServiceOrder = 'serviceProject' in order ? { ...order, serviceProject: records<ServiceOrderLine>(order.serviceProject) } : order;
    accept({ ...reply, infoone, ...('ispay' in reply ? { ispay: records<AppendedBatchEntry>(reply.ispay) } : {}) });
  });
}

/** The batches of a detail reply; an absent list is none, and only its records count. */
export function batchesOf(reply: OrderDetailReply): AppendedBatchEntry[] {
  return records<AppendedBatchEntry>(reply.ispay);
}

// ---- the card of the lists and pools ----------------------------------------------------------------

/** What a card of an order list or pool shows. */
export interface OrderCardView {
  id: Code;
  /** The placing party, or "匿名". */
  party: string;
  kind: { text: string; person: boolean };
  coupon: boolean;
  lines: { name: string; info: string }[];
  claimTime: string;
  place: string;
  /** The card's total: the commission for kind 4, else the order amount. */
  total: string;
  /** The reward, when there is one ("0" and "0.00" are none). */
  reward: string | undefined;
}

export const ANONYMOUS = '匿名';

/** The card of a list entry. */
export function orderCard(card: ServiceOrderCard, engineerList = false): OrderCardView {
  const pname = card.pname;
  const party = typeof pname === 'string' ? pname : typeof pname === 'object' && pname !== null && typeof pname.name === 'string' && pname.name !== '' ? pname.name : '';
  const reward = textOf(card.reward);
  return {
    id: card.id,
    party: party || ANONYMOUS,
    kind: kindTag(card.isagreement, engineerList),
    coupon: Number(codeText(card.is_coupon)) > 0,
    lines: (Array.isArray(card.goods) ? card.goods : []).map((g) => ({ name: lineName(g?.goods_name), info: textOf(g?.goods_info) })),
    claimTime: textOf(card.claim_time),
    place: [card.province, card.city, card.address].map(textOf).join(' '),
    total: orderAmount(card, false) ?? '',
    reward: money.isZero(reward) ? undefined : reward,
  };
}
