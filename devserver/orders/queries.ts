// What other subsystems read and change of the order table. They take the server's data as a whole
// and keep to the orders' part.
import { advance, type Actor, type Advanced, type OrderStep, type ServiceOrder, type StepInput } from './model';
import type { OrdersState } from './state';

const orders = (state: object) => (state as OrdersState).orders;

export function orderById(state: object, id: string): ServiceOrder | undefined {
  return orders(state).find((o) => o.id === id);
}

/** The orders a member placed, newest first. */
export function ordersOfCustomer(state: object, userId: string): ServiceOrder[] {
  return orders(state)
    .filter((o) => o.user_id === userId)
    .sort((a, b) => Number(b.order_time) - Number(a.order_time));
}

/** The orders an engineer took, newest first. */
export function ordersOfEngineer(state: object, engineerId: string): ServiceOrder[] {
  return orders(state)
    .filter((o) => o.eng_id === engineerId)
    .sort((a, b) => Number(b.order_time) - Number(a.order_time));
}

/** Takes `step` on the order `id` (see `advance`); an unknown order is refused. */
export function advanceOrder(state: object, id: string, step: OrderStep, by: Actor, now: number, input?: StepInput): Advanced {
  const order = orderById(state, id);
  return order ? advance(order, step, by, now, input) : { ok: false, msg: '订单不存在' };
}

/** The first service line's requirement, as the short rows show it. */
export function orderSummary(order: ServiceOrder): string {
  return order.serviceProject[0]?.goods_info ?? '';
}

/** Every order of the table (the list itself: a change shows at once). */
export function allOrders(state: object): ServiceOrder[] {
  return orders(state);
}
