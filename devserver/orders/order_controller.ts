// c=order: one order as every order page reads it.
import { ok, refuse, signedIn, texts, type Controller } from '../context';
import type { ServiceOrder } from './model';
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
    // Its customer and its engineer read it; an order still waiting in the pool any certified engineer may read.
    getorderinfo: signedIn(({ params, state }, user) => {
      const { orderId } = texts(params, DETAIL);
      const order = state.orders.find((o) => o.id === orderId);
      const id = user.info.id;
      const pool = order !== undefined && Number(order.order_status) <= 2 && user.info.auth_1 === '1';
      if (!order || (order.user_id !== id && order.eng_id !== id && !pool)) return refuse('订单不存在');
      const log = orderOperators(state, order.id);
      return ok({ infoone: detailRecord(order), ispay: order.batches.map((b) => ({ ...b })), ...(log ? { order_operator: log } : {}) });
    }),
  },
};
