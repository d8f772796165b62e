/**
 * The fixed progress list of an order that keeps no operation log: the steps reached so far, newest
 * on top, with the time of each and the current ones marked.
 */
import { codeIs } from '@/core/lib/page';
import { happened, type ServiceOrder } from '@/core/lib/orders';
import { stepTime } from '@/core/lib/utils';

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

const STEPS: readonly { step: number; text: string; time: Field; when?: (o: Order) => boolean; startedOff?: boolean }[] = [
  { step: 7, text: '您已确认关单', time: 'end_time' },
  { step: 5, text: '已确认完成服务内容，请及时审核服务单', time: 'end_time' },
  { step: 4, text: '工程师已到场，开始服务', time: 'arrive_time' },
  { step: 3, text: '工程师已出发', time: 'go_server_time', when: (o) => happened(o.go_server_time), startedOff: true },
  { step: 3, text: '订单支付成功', time: 'pay_time', when: (o) => !codeIs(o.isagreement, 1) },
  { step: 2, text: '工程师已接您的订单', time: 'rob_time' },
  { step: 1, text: '您的订单已派发', time: 'order_time' },
];

/**
 * The steps numbered up to the order's status, top to bottom. The current ones are those of the
 * status, except at 6 (step 5) and at 3 after start-off for any kind but 4 (only "工程师已出发").
 * A time of "0" is a step without a time and shows no date.
 */
export function timeline(order: Order): OrderTimelineStep[] {
  const status = Number(order.order_status);
  // A status outside 1 to 7 (a cancelled order) reached only its dispatch.
  const reached = Number.isInteger(status) && status >= 1 && status <= 7 ? status : 1;
  const current = reached === 6 ? 5 : reached;
  const startedOffOnly = reached === 3 && happened(order.go_server_time) && !codeIs(order.isagreement, 4);
  return STEPS.filter((s) => s.step <= reached && (s.when?.(order) ?? true)).map((s) => ({
    step: s.step,
    text: s.text,
    time: stepTime(order[s.time]),
    current: startedOffOnly ? s.startedOff === true : s.step === current,
  }));
}
