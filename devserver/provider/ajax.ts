// c=Ajax: the engineer's work steps on a taken order: start off, arrived, finished. Only the order's
// engineer may take them (the step table says so); a refusal answers code 0 and the reason.
import { ok, refuse, signedIn, texts, type CallContext, type Controller } from '../context';
import type { OrderStep } from '../orders/model';
import { advanceOrder, orderById } from '../orders/queries';

const STEP = ['dev', 'id', 'orderId', 'value'] as const;

/** The step `name` on the order of the call, after `check` of the call's own values. */
function step(name: OrderStep, done: string, check: (call: CallContext, value: string, orderId: string) => string | null = () => null) {
  return signedIn((call, user) => {
    const { orderId, value } = texts(call.params, STEP);
    const wrong = check(call, value, orderId);
    if (wrong) return refuse(wrong, 0);
    const moved = advanceOrder(call.state, orderId, name, { id: user.info.id, name: user.info.name }, call.now());
    return moved.ok ? ok({ code: 1, msg: done }) : refuse(moved.msg, 0);
  });
}

export const workStepsController: Controller = {
  name: 'Ajax',
  actions: {
    // [dev, id, orderId, ""]: the engineer sets off (at 3).
    goservertime: step('startOff', '已出发'),
    // [dev, id, orderId, "4"]: the engineer has arrived (at 3, after starting off); sets arrive_time.
    setstatus: step('arrive', '已到场', (_call, value) => (value === '4' ? null : '参数错误')),
    // [dev, id, orderId, customerId]: the service is finished (at 4, 600 s after the arrival, with no
    // unpaid appended batch); sets end_time.
    sendtouser: step('finish', '操作成功', (call, customerId, orderId) => {
      const order = orderById(call.state, orderId);
      return order && customerId !== order.user_id ? '参数错误' : null;
    }),
  },
};
