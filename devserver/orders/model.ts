// The service order as the server keeps it: the record of the detail reply, its codes, and the steps
// that move it, each with who may take it, from which statuses, what it sets and its log code.

/** `order_status`: 1 待支付 … 7 已关单; a cancelled order stands outside 1 to 7. */
export const STATUS = { unpaid: '1', waiting: '2', taken: '3', serving: '4', finished: '5', confirmed: '6', closed: '7', cancelled: '8' } as const;
export type OrderStatus = (typeof STATUS)[keyof typeof STATUS];

/** `isagreement`: the kind of order. */
export const KIND = { customer: '0', agreement: '1', inside: '4', outer: '7' } as const;
export type OrderKind = (typeof KIND)[keyof typeof KIND];

/** `isassign`: whether and to whom the order was designated. */
export const DESIGNATION = { none: '1', engineer: '2', company: '3' } as const;

/** `pay_way`. */
export const PAY_WAY = { wechat: '1', alipay: '2', agreement: '3', inside: '4', balance: '5', custody: '6' } as const;

/** One service line (`serviceProject`; the cards carry `goods_name` and `goods_info` of each). */
export interface ServiceOrderLine {
  goods_name: string;
  goods_sum: number;
  goods_info: string;
  goods_voice: string;
  goods_voice_sec: number;
  fujian: { file_path: string; file_name: string }[] | '';
  isaddition: string;
  relation_id: string;
  /** The line's price, in yuan. */
  price: string;
}

/** An appended batch of services (`ispay` of the detail reply). */
export interface AppendedBatch {
  id: string;
  type: string;
  ispay: number;
  total_fee: string;
}

/** The order record: every value a text, as the server sends it; step times in Unix seconds, "0" for not yet. */
export interface ServiceOrder {
  id: string;
  order_sn: string;
  order_status: OrderStatus;
  isagreement: OrderKind;
  isassign: string;
  /** The designated engineer's member id (designation 2) or company id (3); "" for none. */
  assign_id: string;
  assignName: string;
  /** "1" when `assign_id` names a dispatch group (designation 2): the group's members take it. */
  assign_group?: string;
  /** The placing member (the customer, or the company's user for company orders). */
  user_id: string;
  custom_id: string;
  custom_name: string;
  custom_tel: string;
  /** The company of the customer a company order serves (the dispatch forms' customer); absent for others. */
  custom_company?: string;
  /** The engineer who took it; "" while it waits. */
  eng_id: string;
  eng_name: string;
  /** The company that serves it, by name; "" for an engineer of no company. */
  eng_company: string;
  claim_time: string;
  province: string;
  city: string;
  district: string;
  address: string;
  remarks: string;
  reward: string;
  total_fee: string;
  pay_money: string;
  coupon_money: string;
  is_coupon: string;
  pay_way: string;
  service_type: string;
  service_price: string;
  price_fee: string;
  order_time: string;
  rob_time: string;
  pay_time: string;
  go_server_time: string;
  arrive_time: string;
  end_time: string;
  service_info: string | null;
  service_status: string;
  service_back_cause: string;
  comment_time: string;
  eng_comment_time: string | null;
  feedbacktime: string;
  received_order_company_time: string | null;
  serviceProject: ServiceOrderLine[];
  batches: AppendedBatch[];
}

/**
 * What every order card of the lists and pools carries, with the service lines `lines` keeps; each
 * list adds the party it names and its own fields.
 */
export function orderCard(o: ServiceOrder, lines: (line: ServiceOrderLine) => boolean = () => true) {
  return {
    id: o.id,
    user_id: o.user_id,
    order_sn: o.order_sn,
    isagreement: o.isagreement,
    isassign: o.isassign,
    is_coupon: o.is_coupon,
    goods: o.serviceProject.filter(lines).map((l) => ({ goods_name: l.goods_name, goods_info: l.goods_info })),
    claim_time: o.claim_time,
    service_type: o.service_type,
    service_price: o.service_price,
    province: o.province,
    city: o.city,
    address: o.address,
    reward: o.reward,
    total_fee: o.total_fee,
    coupon_money: o.coupon_money,
    pay_money: o.pay_money,
  };
}

/** Who takes a step: the member, with what the step needs to know of them. */
export interface Actor {
  id: string;
  name?: string;
  /** Engineer authentication passed (`auth_1` "1"). */
  certified?: boolean;
  /** The company the member is bound to. */
  company?: string;
  /** The dispatch groups the member belongs to, by id. */
  groups?: readonly string[];
}

type Party = 'customer' | 'engineer' | 'provider';

interface Step {
  who: Party;
  from: readonly OrderStatus[];
  /** The status after the step (or how the order's state decides it); absent where the step leaves it. */
  to?: OrderStatus | ((order: ServiceOrder) => OrderStatus);
  /** The operation-log code of the step and its side (1 the ordering side, 2 the serving side). */
  log?: { code: number; side: 1 | 2 };
  /** A refusal text when the order's own state forbids the step. */
  check?(order: ServiceOrder, now: number): string | null;
  apply?(order: ServiceOrder, by: Actor, now: number, input: StepInput): void;
}

/** What a step carries beyond who and when. */
export interface StepInput {
  report?: string;
  cause?: string;
  time?: string;
  /** The appended batches a payment pays. */
  batches?: string[];
}

/** Seconds between the arrival and the earliest finish. */
export const FINISH_AFTER_S = 600;

const at = (now: number) => String(Math.floor(now / 1000));
const unpaidBatch = (order: ServiceOrder) => (order.batches.some((b) => b.ispay === 0) ? '请先支付追加的服务' : null);

/** The steps of an order, by name. */
export const STEPS = {
  pay: { who: 'customer', from: ['1'], to: '2', log: { code: 2, side: 1 }, apply: (o, _b, now) => void (o.pay_time = at(now)) },
  /** The customer pays appended batches of a running order: each named batch must be unpaid. */
  payAppended: {
    who: 'customer',
    from: ['3', '4', '5'],
    log: { code: 15, side: 1 },
    apply: (o, _b, _now, input) => {
      for (const batch of o.batches) if (input.batches?.includes(batch.id)) batch.ispay = 1;
    },
  },
  cancel: { who: 'customer', from: ['1', '2'], to: '8', log: { code: 12, side: 1 } },
  take: {
    who: 'provider',
    from: ['2'],
    to: '3',
    log: { code: 3, side: 2 },
    apply: (o, by, now) => Object.assign(o, { eng_id: by.id, eng_name: by.name ?? '', rob_time: at(now) }),
  },
  startOff: { who: 'engineer', from: ['3'], log: { code: 4, side: 2 }, check: (o) => (o.go_server_time !== '0' ? '已出发' : null), apply: (o, _b, now) => void (o.go_server_time = at(now)) },
  arrive: { who: 'engineer', from: ['3'], to: '4', log: { code: 5, side: 2 }, apply: (o, _b, now) => void (o.arrive_time = at(now)) },
  confirmArrival: {
    who: 'customer',
    from: ['3'],
    to: '4',
    check: (o) => (o.go_server_time === '0' ? '工程师尚未出发' : null),
    apply: (o, _b, now) => void (o.arrive_time = at(now)),
  },
  finish: {
    who: 'engineer',
    from: ['4'],
    to: '5',
    log: { code: 6, side: 2 },
    check: (o, now) => (Math.floor(now / 1000) - Number(o.arrive_time) < FINISH_AFTER_S ? '到场未满10分钟，不能完成' : unpaidBatch(o)),
    apply: (o, _b, now) => void (o.end_time = at(now)),
  },
  report: {
    who: 'engineer',
    from: ['5', '6'],
    log: { code: 8, side: 2 },
    apply: (o, _b, _now, input) => Object.assign(o, { service_info: input.report ?? '', service_status: '0' }),
  },
  // 6 waits for the report to pass: a report passed before the confirmation closes the order at once.
  confirm: { who: 'customer', from: ['4', '5'], to: (o) => (o.service_status === '1' ? '7' : '6'), log: { code: 7, side: 1 }, check: unpaidBatch },
  refuse: { who: 'customer', from: ['4', '5'], log: { code: 13, side: 1 }, apply: (o, _b, now) => void (o.feedbacktime = at(now)) },
  passReport: {
    who: 'customer',
    from: ['6'],
    to: '7',
    log: { code: 9, side: 1 },
    check: (o) => (o.service_info === null ? '服务单尚未提交' : null),
    apply: (o) => void (o.service_status = '1'),
  },
  returnReport: {
    who: 'customer',
    from: ['5', '6'],
    log: { code: 10, side: 1 },
    check: (o) => (o.service_info === null ? '服务单尚未提交' : null),
    apply: (o, _b, _now, input) => Object.assign(o, { service_status: '2', service_back_cause: input.cause ?? '' }),
  },
  /** The customer agrees to the engineer's request for another appointment (the message centre). */
  agreeTime: { who: 'customer', from: ['1', '2', '3'], apply: (o, _b, _now, input) => void (o.claim_time = input.time ?? o.claim_time) },
  changeTime: { who: 'customer', from: ['1'], apply: (o, _b, _now, input) => void (o.claim_time = input.time ?? o.claim_time) },
  customerEvaluate: { who: 'customer', from: ['5', '6', '7'], check: (o) => (o.comment_time !== '0' ? '已评价' : null), apply: (o, _b, now) => void (o.comment_time = at(now)) },
  engineerEvaluate: { who: 'engineer', from: ['4', '5', '6', '7'], check: (o) => (o.eng_comment_time !== null ? '已评价' : null), apply: (o, _b, now) => void (o.eng_comment_time = at(now)) },
  /** The customer appends services to a running order: a new unpaid batch (the lines come with it). */
  append: { who: 'customer', from: ['3', '4', '5'], log: { code: 14, side: 1 } },
} satisfies Record<string, Step>;

export type OrderStep = keyof typeof STEPS;

export type Advanced = { ok: true; log?: { code: number; side: 1 | 2 } } | { ok: false; msg: string };

/** Whether an order designated to persons (2) names `by`: the engineer himself, or a group he is in. */
export function designatedPerson(order: ServiceOrder, by: Actor): boolean {
  if (order.assign_group === '1') return (by.groups ?? []).includes(order.assign_id);
  return order.assign_id === by.id;
}

/** Whether `by` is the party of `step` on `order`. */
function mayTake(step: Step, order: ServiceOrder, by: Actor): string | null {
  if (step.who === 'customer') return order.user_id === by.id ? null : '无权操作该订单';
  if (step.who === 'engineer') return order.eng_id !== '' && order.eng_id === by.id ? null : '无权操作该订单';
  if (!by.certified) return '请先完成工程师认证';
  if (order.user_id === by.id) return '不能接自己的订单';
  if (order.isassign === DESIGNATION.engineer && !designatedPerson(order, by)) return '该订单已指定其他服务方';
  if (order.isassign === DESIGNATION.company && order.assign_id !== (by.company ?? '')) return '该订单已指定其他服务方';
  return null;
}

/**
 * Takes `step` on `order` for `by` at `now` (milliseconds): checks who may, the status and the order's
 * own state, then moves it. A refused step leaves the order as it was.
 */
export function advance(order: ServiceOrder, step: OrderStep, by: Actor, now: number, input: StepInput = {}): Advanced {
  const rule: Step = STEPS[step];
  const refusal = mayTake(rule, order, by) ?? (rule.from.includes(order.order_status) ? null : '订单状态已变化') ?? rule.check?.(order, now) ?? null;
  if (refusal) return { ok: false, msg: refusal };
  rule.apply?.(order, by, now, input);
  if (rule.to) order.order_status = typeof rule.to === 'function' ? rule.to(order) : rule.to;
  return { ok: true, log: rule.log };
}
