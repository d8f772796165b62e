// c=Ajax: the engineer's work steps on a taken order: start off and finished (the arrival is the
// orders' `setstatus` "4"). Only the order's engineer may take them (the step table says so); a
// refusal answers code 0 and the reason.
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
    // [dev, id, orderId, customerId]: the service is finished (at 4, 600 s after the arrival, with no
    // unpaid appended batch); sets end_time.
    sendtouser: step('finish', '操作成功', (call, customerId, orderId) => {
      const order = orderById(call.state, orderId);
      return order && customerId !== order.user_id ? '参数错误' : null;
    }),
  },
};
