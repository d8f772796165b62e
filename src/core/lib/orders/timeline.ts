/**
 * The fixed progress list of an order that keeps no operation log: the steps reached so far, newest on
 * top, with the time of each and the current ones marked. The ordering side (the customer, the desks)
 * reads it as `timeline(order, settings)`, the serving engineer as `servingTimeline(order)`.
 */
import { codeIs } from '../page/request';
import { text } from '../page/call';
import { stepTime } from '../utils';
import { happened, type ServiceOrder } from './orders';
import type { LogStep } from './oplog';

/** One step of the fixed progress list. */
export interface OrderTimelineStep {
  step: number;
  text: string;
  /** The step's time; "" while it has none. */
  time: string;
  current: boolean;
}

type Field = 'end_time' | 'arrive_time' | 'go_server_time' | 'pay_time' | 'rob_time' | 'order_time';
type Order = Pick<ServiceOrder, 'order_status' | 'isagreement' | Field>;

/** Where the ordering side's lists differ (the customer's detail and the desks). */
export interface TimelineSettings {
  /** The kinds whose list shows "订单支付成功" (default every kind but the agreement order, 1). */
  paid?: (kind: string) => boolean;
  /** "工程师已接您的订单" shows its time only once `rob_time` is set (the outer desk); default always. */
  robTimeWhenSet?: boolean;
}

const STEPS: readonly { step: number; text: string; time: Field; when?: (o: Order, s: TimelineSettings) => boolean; startedOff?: boolean }[] = [
  { step: 7, text: '您已确认关单', time: 'end_time' },
  { step: 5, text: '已确认完成服务内容，请及时审核服务单', time: 'end_time' },
  { step: 4, text: '工程师已到场，开始服务', time: 'arrive_time' },
  { step: 3, text: '工程师已出发', time: 'go_server_time', when: (o) => happened(o.go_server_time), startedOff: true },
  { step: 3, text: '订单支付成功', time: 'pay_time', when: (o, s) => (s.paid ? s.paid(text(o.isagreement)) : !codeIs(o.isagreement, 1)) },
  { step: 2, text: '工程师已接您的订单', time: 'rob_time' },
  { step: 1, text: '您的订单已派发', time: 'order_time' },
];

/**
 * The steps numbered up to the order's status, top to bottom. The current ones are those of the
 * status, except at 6 (step 5), at 3 after start-off for any kind but 4 (only "工程师已出发") and
 * at 3 before start-off for kind 4 (step 2).
 * A time of "0" is a step without a time and shows no date.
 */
export function timeline(order: Order, settings: TimelineSettings = {}): OrderTimelineStep[] {
  const status = Number(order.order_status);
  // A status outside 1 to 7 (a cancelled order) reached only its dispatch.
  const reached = Number.isInteger(status) && status >= 1 && status <= 7 ? status : 1;
  // An inside order whose engineer has not set off has no step 3 yet: its taking is the current step.
  const current = reached === 6 ? 5 : reached === 3 && codeIs(order.isagreement, 4) && !happened(order.go_server_time) ? 2 : reached;
  const startedOffOnly = reached === 3 && happened(order.go_server_time) && !codeIs(order.isagreement, 4);
  return STEPS.filter((s) => s.step <= reached && (s.when?.(order, settings) ?? true)).map((s) => ({
    step: s.step,
    text: s.text,
    time: s.time === 'rob_time' && settings.robTimeWhenSet && !happened(order.rob_time) ? '' : stepTime(order[s.time]),
    current: startedOffOnly ? s.startedOff === true : s.step === current,
  }));
}

/** The serving engineer's fixed list of an order without a log: newest step first, the topmost current. */
export function servingTimeline(order: ServiceOrder): LogStep[] {
  const status = Number(text(order.order_status));
  const at = status === 6 ? 5 : status;
  const kind = text(order.isagreement);
  const table: [string, number, unknown, boolean][] = [
    ['您已完成此订单', 7, order.end_time, true],
    ['工程师完成服务，等待用户确认及审核服务单', 5, order.end_time, true],
    ['工程师已到场，开始服务', 4, order.arrive_time, true],
    ['工程师已出发', 3, order.go_server_time, happened(order.go_server_time)],
    ['客户已经支付完成', 3, order.pay_time, kind !== '4' && kind !== '1'],
    ['工程师已抢单', 2, order.rob_time, true],
    ['客户派发', 2, order.order_time, true],
  ];
  return table
    .filter(([, step, , when]) => when && step <= at)
    .map(([description, , time], i) => ({ description, address: '', time: stepTime(time), current: i === 0 }));
}
