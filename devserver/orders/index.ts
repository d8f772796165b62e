// The service orders: one table with its queries and steps; the order detail.
import type { Subsystem } from '../subsystem';
import { orderController } from './order_controller';
import { seedOrders, type OrdersState } from './state';

export const subsystem: Subsystem<OrdersState> = {
  name: 'orders',
  seed: seedOrders,
  dump: (state) => ({ orders: state.orders }),
  api: [orderController],
  web: [],
};
