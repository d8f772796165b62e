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
