/**
 * How an order step tells, after its reply was lost, whether it went through: the order is read again
 * (on the app's context, without a failure display) and `test` looks at it. The step button's `done`.
 *
 *   done: orderReached(orderId, (order) => Number(order.order_status) >= 6)
 */
import { record } from '../page/call';
import type { StepDoneCheck } from '../page/step';
import { getorderinfo, type ServiceOrder } from './orders';

export function orderReached(orderId: unknown, test: (order: ServiceOrder) => boolean): StepDoneCheck {
  return async (app) => {
    let done: boolean | undefined;
    await getorderinfo(app, orderId, (reply) => {
      const order = record<ServiceOrder>(reply.infoone);
      done = order ? test(order) : undefined;
    }, 'none');
    return done;
  };
}

