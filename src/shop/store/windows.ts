/**
 * The goods shop's windows: those it opens declared once, and the functions its pages offer to other
 * windows, added to `WindowContracts` (src/core/lib/page/contracts.ts).
 */
import { declareWindow } from '@/core/lib/page';

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The shop's home: reloaded whole (the header's refresh icon). */
    'shop_index_top/shop_index': { init(): unknown };
    /** A sub-category's goods: the list replaced by the goods whose name holds `name` (the header's "搜索"). */
    'shop_list_top/shop_list': { getList(name: unknown): unknown };
  }
}

/** The goods detail, titled with the goods name. */
export const SHOP_INFO = declareWindow<{ id: unknown; shop_name: string }>()({
  name: 'shop_info_top', page: 'shop/shop_info_top', frame: 'shop_info', framePage: 'shop/shop_info', title: '', reads: [],
});

/** The goods of one sub-category, with the search by name. */
export const SHOP_LIST = declareWindow<{ id: unknown }>()({
  name: 'shop_list_top', page: 'shop/shop_list_top', frame: 'shop_list', framePage: 'shop/shop_list', title: '', reads: [],
});

/** The order form of one goods item: the goods record and its seller whole. */
export const SHOP_ORDER_PLACE = declareWindow<{ goodInfo: Record<string, unknown>; userInfo: Record<string, unknown> }>()({
  name: 'shop_order_place_top', page: 'shop/shop_order_place_top', frame: 'shop_order_place', framePage: 'shop/shop_order_place', title: '填写订单', reads: [],
});

/** The review form of a goods item: its card, and the order it reviews with the review's kind. */
export interface ShopReplyParams {
  id: unknown;
  cover: string;
  name: string;
  brief: string;
  price: string;
  order_id?: unknown;
  reply_type?: unknown;
}
export const SHOP_REPLY = declareWindow<ShopReplyParams>()({
  name: 'shop_reply_top', page: 'shop/shop_reply_top', frame: 'shop_reply', framePage: 'shop/shop_reply', title: '商品评论', reads: [],
});

/** The authentication window, opened by name without page parameters. */
export const CERTIFICATES = { name: 'certificates_top', page: 'auth/certificates_top' } as const;

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The order form: the invoice handed back (false for none; nothing: only the address copied into the one held). */
    'shop_order_place_top/shop_order_place': { invoiceData(record?: unknown): unknown };
    /** The order list's window: the tab of `status` marked, and its orders loaded afresh. */
    shop_order_manage_top: { clickStatus(status: unknown): unknown };
    /** The order list: the orders of `status`, from page 0 with `reset`. */
    'shop_order_manage_top/shop_order_manage': { getOrderList(status: unknown, reset: unknown): unknown };
  }
}

/** The invoice page of the order form: the invoice the form holds, or false. */
export const SHOP_ORDER_INVOICE = declareWindow<{ is_invoice: unknown }>()({
  name: 'shop_order_invoice_top', page: 'shop/shop_order_invoice_top', frame: 'shop_order_invoice', framePage: 'shop/shop_order_invoice', title: '发票信息', reads: [],
});

/** The payment of a shop order; `order_place` when the order form opened it. */
export interface ShopPayParams {
  fact_price: unknown;
  order_id: unknown;
  order_sn: unknown;
  order_place?: boolean;
}
export const SHOP_ORDER_PAY = declareWindow<ShopPayParams>()({
  name: 'shop_order_pay_top', page: 'shop/shop_order_pay_top', frame: 'shop_order_pay', framePage: 'shop/shop_order_pay', title: '订单支付', reads: [],
});

/** The buyer's shop orders, on the tab of `status` (all when none). */
export const SHOP_ORDER_MANAGE = declareWindow<{ status?: unknown }>()({
  name: 'shop_order_manage_top', page: 'shop/shop_order_manage_top', frame: 'shop_order_manage', framePage: 'shop/shop_order_manage', title: '我的订单', reads: [],
});

/** A shop order's detail: the order's row as the list had it. */
export const SHOP_ORDER_INFO = declareWindow<{ orderInfo: Record<string, unknown> }>()({
  name: 'shop_order_info_top', page: 'shop/shop_order_info_top', frame: 'shop_order_info', framePage: 'shop/shop_order_info', title: '订单详情', reads: [],
});

/** The buyer's followed goods. */
export const ORDER_ATTEN = declareWindow<Record<string, never>>()({
  name: 'order_atten_top', page: 'shop/order_atten_top', frame: 'order_atten', framePage: 'shop/order_atten', title: '我的关注', reads: [],
});

/** The completed orders awaiting the buyer's review. */
export const WAIT_REPLY = declareWindow<Record<string, never>>()({
  name: 'wait_reply_top', page: 'shop/wait_reply_top', frame: 'wait_reply', framePage: 'shop/wait_reply', title: '评价中心', reads: [],
});

/** The after-sale service: the orders to apply for and the applications made. */
export const RETURN_ORDER = declareWindow<Record<string, never>>()({
  name: 'return_order_top', page: 'shop/return_order_top', frame: 'return_order', framePage: 'shop/return_order', title: '退货/售后', reads: [],
});

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The after-sale window: the tab `status` (0 售后申请, 1 申请记录) marked, and its list loaded afresh. */
    return_order_top: { setStatus(status: unknown): unknown };
    /** The after-sale list: the orders of tab `returns`, from page 0 with `reset`. */
    'return_order_top/return_order': { getOrderList(returns: unknown, reset: unknown): unknown };
  }
}

/** The after-sale application of an order's goods; `return_id` when applying again. */
export interface ReturnFormParams {
  id: unknown;
  cover: string;
  name: string;
  brief: string;
  price: string;
  order_id: unknown;
  return_id?: unknown;
}
export const RETURN_ORDER_INFO = declareWindow<ReturnFormParams & { frame_name: string }>()({
  name: 'return_order_info_top', page: 'shop/return_order_info_top', frame: 'return_order_info', framePage: 'shop/return_order_info', title: '申请售后服务', reads: [],
});

/** An after-sale application: the order's row. */
export const RETURN_INFO = declareWindow<{ orderInfo: Record<string, unknown> }>()({
  name: 'return_info_top', page: 'shop/return_info_top', frame: 'return_info', framePage: 'shop/return_info', title: '申请信息', reads: [],
});
