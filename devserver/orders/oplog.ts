// The order's operation log as the detail reads it back: the entries seeded with the orders and those
// the app wrote since (g=App&m=Order&a=operator), newest first, with the server's text per code.
import { orderLogOf } from '../core/queries';
import type { OrdersState } from './state';

/** The server's text of each step code. */
export const DESCRIPTIONS: Readonly<Record<number, string>> = {
  1: '用户已下单',
  2: '用户已支付订单',
  3: '工程师已接单',
  4: '工程师已出发',
  5: '工程师已到场，开始服务',
  6: '工程师已完成服务',
  7: '用户已确认完成',
  8: '工程师已提交服务单',
  9: '服务单审核通过',
  10: '服务单被退回',
  12: '订单已取消',
  13: '用户拒绝完成',
  14: '用户追加了服务项目',
  15: '追加服务已支付',
  16: '追加服务已删除',
};

/**
 * The log of an order as `order_operator`, newest first; undefined for an order that keeps none (an
 * order of the old system, with nothing written since).
 */
export function orderOperators(state: object, orderId: string): { description: string; address: string | null; posttime: string }[] | undefined {
  const own = state as OrdersState;
  const written = orderLogOf(state, orderId).map((e, i) => ({
    code: e.code,
    posttime: e.posttime,
    address: e.location && typeof e.location.address === 'string' && e.location.address !== '' ? e.location.address : null,
    order: 1_000_000 + i,
  }));
  if (own.unlogged.includes(orderId) && written.length === 0) return undefined;
  const seeded = own.log.filter((e) => e.orderId === orderId).map((e, i) => ({ ...e, order: i }));
  return [...seeded, ...written]
    .sort((a, b) => b.posttime - a.posttime || b.order - a.order)
    .map((e) => ({ description: DESCRIPTIONS[e.code] ?? '', address: e.address, posttime: String(e.posttime) }));
}
