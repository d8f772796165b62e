// c=Order&a=pay_type: how an order was first paid (`pay_way`), for its party; `code` 0 for an order
// not yet paid or not the caller's.
import { ok, signedIn, text, type Controller } from '../context';
import { orderById } from '../orders/queries';
import type { PaymentsState } from './state';

export const orderController: Controller<PaymentsState> = {
  name: 'Order',
  actions: {
    pay_type: signedIn(({ envelope, state }, user) => {
      const order = orderById(state, text(envelope.order_id));
      if (!order || order.user_id !== user.info.id || order.pay_way === '') return ok({ code: 0, data: {} });
      return ok({ code: 1, data: { pay_way: order.pay_way } });
    }),
  },
};
