// The engineer's taken orders (role 2 of c=order&a=order_list): eight cards a page of one stage.
import { ok, pageOf, texts, type CallContext, type Reply } from '../context';
import type { DevUser } from '../core/state';
import type { ServiceOrder } from '../orders/model';
import { orderCard, ordersOfEngineer } from '../orders/queries';

const LIST = ['dev', 'id', 'tab', 'page', 'size', 'role'] as const;

/** The stage of an order in the engineer's list: "0" taken and not started off, "3" on the way, else its status. */
export function engineerTab(order: ServiceOrder): string {
  if (order.order_status === '3') return order.go_server_time === '0' ? '0' : '3';
  return order.order_status;
}

/** An order as a card of the engineer's list: the ordering party's name on it. */
export function engineerCard(order: ServiceOrder): Record<string, unknown> {
  return {
    ...orderCard(order, (l) => l.isaddition === '1'),
    eng_id: order.eng_id,
    pname: { name: order.custom_name },
    custom_company: '',
  };
}

/**
 * [dev, id, tab, page, size, "2"]: the caller's own taken orders of one stage, newest first; a page
 * past the end has no `info`.
 */
export function engineerOrderList({ params, state }: CallContext, user: DevUser): Reply {
  const { tab, page, size } = texts(params, LIST);
  const rows = pageOf(ordersOfEngineer(state, user.info.id).filter((o) => engineerTab(o) === tab), page, size, 8, 50);
  return ok(rows.length > 0 ? { info: rows.map(engineerCard) } : {});
}
