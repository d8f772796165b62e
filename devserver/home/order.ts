// c=order: one order as the message pages read it.
import { ok, refuse, signedIn, text, type Controller } from '../context';

export const orderController: Controller = {
  name: 'order',
  actions: {
    // params: DeviceTag, Id, order id. Its customer and its engineer read it; an order still in the pool
    // (status 2 or below) any engineer may read.
    getorderinfo: signedIn(({ params, state }, user) => {
      const order = state.newsOrders[text(params[2])];
      const id = user.info.id;
      const pool = order !== undefined && Number(order.order_status) <= 2 && user.info.auth_1 === '1';
      if (!order || (order.user_id !== id && order.eng_id !== id && !pool)) return refuse('订单不存在');
      return ok({ infoone: { ...order } });
    }),
  },
};
