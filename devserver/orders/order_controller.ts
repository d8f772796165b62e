// c=order: one order as every order page reads it.
import { ok, refuse, signedIn, texts, type Controller } from '../context';
import { orderSide, poolsList } from '../provider/queries';
import type { ServiceOrder } from './model';
import { orderById } from './queries';
import { orderOperators } from './oplog';
import type { OrdersState } from './state';

const DETAIL = ['dev', 'id', 'orderId'] as const;

/** The detail reply's record: the order without what the server keeps to itself. */
export function detailRecord(order: ServiceOrder): Record<string, unknown> {
  const { batches: _batches, assign_id: _assign, eng_company: _company, ...record } = order;
  return record;
}

export const orderController: Controller<OrdersState> = {
  name: 'order',
  actions: {
    // Its customer and its engineer read it, and the ordering company's operators their company's
    // order; anyone else only an order waiting at 2 that one of the caller's pools lists, without the
    // customer's phone (the pool detail shows the name alone until the order is taken).
    getorderinfo: signedIn(({ params, state }, user) => {
      const { orderId } = texts(params, DETAIL);
      const order = orderById(state, orderId);
      if (!order) return refuse('订单不存在');
      const side = orderSide(state, order, user);
      if (side === null && !poolsList(state, user, order)) return refuse('订单不存在');
      const taken = order.eng_id !== '';
      const log = orderOperators(state, order.id);
      const record = detailRecord(order);
      return ok({ infoone: side === 1 || (side === 2 && taken) ? record : { ...record, custom_tel: '' }, ispay: order.batches.map((b) => ({ ...b })), ...(log ? { order_operator: log } : {}) });
    }),
  },
};
