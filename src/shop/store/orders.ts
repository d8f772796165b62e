/**
 * The buyer's shop orders as the order pages read them: the order record, its status, the courier
 * and the pay way, the amounts, and the windows an order opens.
 */
import type { PageContext } from '@/host';
import { call, isOne, record, records, text, type DetailCall, type ServerReply } from '@/core/lib/page';
import { money } from '@/core/lib/pay';
import { stepTime } from '@/core/lib/utils';
import { SHOP_ORDER_INFO, SHOP_ORDER_PAY, SHOP_REPLY } from './windows';

type Ctx = Pick<PageContext<object>, 'host'>;

/** One order of one goods item, as the list rows and the detail's `info` carry it. */
export interface ShopOrder {
  id: unknown;
  order_sn: string;
  status: string;
  reply: string;
  com_name: string;
  order_time: unknown;
  pay_time: unknown;
  products_id: unknown;
  products_name: string;
  products_cover: string;
  products_brief: string;
  products_price: string;
  products_num: string;
  fact_price: string;
  postage_price: string;
  pay_way: string;
  link_man: string;
  link_tel: string;
  address: string;
  distribution: string;
  kd: string;
  kd_name: string;
  stream_no: string;
  invoice_bg: string;
  returns: string;
}

const FIELDS = [
  'order_sn', 'status', 'reply', 'com_name', 'products_name', 'products_cover', 'products_brief', 'products_price', 'products_num', 'fact_price', 'postage_price',
  'pay_way', 'link_man', 'link_tel', 'address', 'distribution', 'kd', 'kd_name', 'stream_no', 'invoice_bg', 'returns',
] as const;

/** An order of a reply, every shown field as text. */
export function shopOrder(row: Record<string, unknown>): ShopOrder {
  const order = { id: row.id, order_time: row.order_time, pay_time: row.pay_time, products_id: row.products_id } as ShopOrder;
  for (const key of FIELDS) order[key] = text(row[key]);
  return order;
}

export const shopOrders = (list: unknown): ShopOrder[] => records(list).map(shopOrder);

/** The order statuses: 1 待支付, 2 待收货, 3 已完成, 4 已取消; any other shows as cancelled. */
export const ShopOrderStatus = { toPay: '1', toReceive: '2', done: '3', cancelled: '4' } as const;
const STATUS_LABELS: Record<string, string> = { '1': '待支付', '2': '待收货', '3': '已完成', '4': '已取消' };
export const statusLabel = (status: string): string => STATUS_LABELS[status] ?? '已取消';
/** The status as its stamp draws it: any other value is the cancelled stamp. */
export const statusOf = (status: string): string => (STATUS_LABELS[status] ? status : ShopOrderStatus.cancelled);

/** The couriers by code; 7 is the order's own `kd_name`, any other code none. */
export const CourierCode: Record<string, string> = { '2': '圆通', '3': '申通', '4': '韵达', '5': '中通', '6': '顺丰' };
export const courierName = (order: Pick<ShopOrder, 'kd' | 'kd_name'>): string => (order.kd === '7' ? order.kd_name : (CourierCode[order.kd] ?? ''));

/** The pay ways of a shop order (`ShopPayWay`). */
export const PAY_WAY_LABELS: Record<string, string> = { '1': '微信支付', '2': '支付宝支付', '3': '平安支付', '4': '余额支付' };

/** Whether the order has been shipped: post, with a tracking number. */
export const shipped = (order: Pick<ShopOrder, 'distribution' | 'stream_no'>): boolean => order.distribution === '1' && order.stream_no !== '0' && order.stream_no !== '';

/** "商品总额：": the unit price times the count, two decimals. */
export const goodsTotal = (order: Pick<ShopOrder, 'products_price' | 'products_num'>): string =>
  money.two(money.times(order.products_price, Number(order.products_num) || 0));

/** A time of the order: the local date and time, nothing for 0 or none. */
export const orderTime = (seconds: unknown): string => stepTime(seconds);

/** Whether the completed order still waits for its review. */
export const awaitsReview = (order: Pick<ShopOrder, 'status' | 'reply'>): boolean => order.status === ShopOrderStatus.done && (order.reply === '0' || order.reply === '');

export function openOrderDetail(ctx: Ctx, order: ShopOrder & Record<string, unknown>): void {
  SHOP_ORDER_INFO.open(ctx, { orderInfo: { ...order } });
}

/** Opens the review form of the order's goods; from the detail as a buyer's review (`reply_type` 2). */
export function openReview(ctx: Ctx, order: ShopOrder, buyer: boolean): void {
  SHOP_REPLY.open(ctx, {
    id: order.products_id,
    cover: order.products_cover,
    name: order.products_name,
    brief: order.products_brief,
    price: order.products_price,
    order_id: order.id,
    ...(buyer ? { reply_type: 2 } : {}),
  });
}

/** Opens the payment of an unpaid order (from the detail: no `order_place`). */
export function openPayment(ctx: Ctx, order: ShopOrder): void {
  SHOP_ORDER_PAY.open(ctx, { fact_price: order.fact_price, order_id: order.id, order_sn: order.order_sn });
}

/** The read of one order for a page's `detailLoader`: `onOrder` gets it once the reply carries it. */
export function orderInfoCall(ctx: Ctx, orderId: unknown, onOrder: (order: ShopOrder) => void): DetailCall<ServerReply> {
  return {
    load: (accept) => call(ctx, 'Goods.getOrderInfo', { data: { orderId } }, accept),
    apply: (reply) => {
      const info = record(reply.info);
      if (!isOne(reply.code) || !info) return false;
      onOrder(shopOrder(info));
    },
  };
}
