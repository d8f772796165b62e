// The engineer's taken orders (role 2 of c=order&a=order_list): eight cards a page of one stage.
import { ok, texts, type CallContext, type Reply } from '../context';
import type { DevUser } from '../core/state';
import type { ServiceOrder } from '../orders/model';
import { ordersOfEngineer } from '../orders/queries';

const LIST = ['dev', 'id', 'tab', 'page', 'size', 'role'] as const;

/** The stage of an order in the engineer's list: "0" taken and not started off, "3" on the way, else its status. */
export function engineerTab(order: ServiceOrder): string {
  if (order.order_status === '3') return order.go_server_time === '0' ? '0' : '3';
  return order.order_status;
}

/** An order as a card of the engineer's list: the ordering party's name on it. */
export function engineerCard(order: ServiceOrder): Record<string, unknown> {
  return {
    id: order.id,
    user_id: order.user_id,
    eng_id: order.eng_id,
    order_sn: order.order_sn,
    isagreement: order.isagreement,
    isassign: order.isassign,
    is_coupon: order.is_coupon,
    pname: { name: order.custom_name },
    goods: order.serviceProject.filter((l) => l.isaddition === '1').map((l) => ({ goods_name: l.goods_name, goods_info: l.goods_info })),
    claim_time: order.claim_time,
    service_type: order.service_type,
    custom_company: '',
    province: order.province,
    city: order.city,
    address: order.address,
    reward: order.reward,
    total_fee: order.total_fee,
    coupon_money: order.coupon_money,
    pay_money: order.pay_money,
    service_price: order.service_price,
  };
}

/**
 * [dev, id, tab, page, size, "2"]: the caller's own taken orders of one stage, newest first; a page
 * past the end has no `info`.
 */
export function engineerOrderList({ params, state }: CallContext, user: DevUser): Reply {
  const { tab, page, size } = texts(params, LIST);
  const n = Math.max(1, Number(page) || 1);
  const per = Math.min(50, Math.max(1, Number(size) || 8));
  const rows = ordersOfEngineer(state, user.info.id).filter((o) => engineerTab(o) === tab).slice((n - 1) * per, n * per);
  return ok(rows.length > 0 ? { info: rows.map(engineerCard) } : {});
}
