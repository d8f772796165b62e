// The orders' development controls: the step notices sent, and an order's state set by hand.
import type { Control } from '../subsystem';
import type { OrdersState } from './state';

const FIELDS = ['order_status', 'feedbacktime', 'service_status', 'go_server_time', 'eng_id', 'eng_name', 'isassign', 'assign_id', 'assignName'] as const;

export const orderControls: Record<string, Control<OrdersState>> = {
  // The notices sent (never delivered); ?orderId= keeps those of one order.
  '/__dev/notices': {
    method: 'GET',
    run: ({ query, state }) => {
      const orderId = query.get('orderId');
      return { body: { notices: state.notices.filter((n) => orderId === null || n.orderId === orderId) } };
    },
  },
  // ?id= the order, and any of order_status, feedbacktime, service_status, go_server_time, eng_id, eng_name,
  // isassign, assign_id and assignName (a designation).
  '/__dev/order': {
    method: 'POST',
    run: ({ query, state }) => {
      const order = state.orders.find((o) => o.id === query.get('id'));
      if (!order) return { status: 404, body: { error: 'no such order' } };
      for (const field of FIELDS) {
        const value = query.get(field);
        if (value !== null) Object.assign(order, { [field]: value });
      }
      return { body: { order } };
    },
  },
};
