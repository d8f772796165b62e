// The service orders: one table with its queries and steps; the order detail.
import type { Subsystem } from '../subsystem';
import { appendServicesController } from './append_services';
import { demandAddController, demandListController, seedDemands, type DemandsState } from './demands';
import { orderController } from './order_controller';
import { serviceStyleController } from './service_style';
import { seedOrders, type OrdersState } from './state';

export const subsystem: Subsystem<OrdersState & DemandsState> = {
  name: 'orders',
  seed: () => ({ ...seedOrders(), ...seedDemands() }),
  dump: (state) => ({ orders: state.orders, demands: state.demands }),
  api: [orderController, serviceStyleController, appendServicesController, demandAddController, demandListController],
  web: [],
};
