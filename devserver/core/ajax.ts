// c=Ajax: the client core's calls of the shared controller.
import { ok, refuse, signedIn, text, type Controller } from '../context';

export const ajaxController: Controller = {
  name: 'Ajax',
  actions: {
    // data: { order_id }. Activates the campaign coupons bound to a custody-paid order.
    set_order_activate: signedIn((call, user) => {
      const data = (typeof call.data === 'object' && call.data !== null ? call.data : {}) as Record<string, unknown>;
      const orderId = text(data.order_id);
      if (orderId === '') return refuse('订单不存在');
      call.state.activatedOrders[orderId] = user.info.id;
      return ok({ msg: '已激活' });
    }),
  },
};
