/**
 * The server's page paths of the shop, the points and the campaigns, each with the page of this
 * subsystem it opens, one table per area. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

// The cash-coupon wallet and the campaigns around it.
const coupons: PagePathTable = {
  // The wallets and the withdrawal run one shell page; the picker is the payment page's.
  'activity/coupon/actcoupon_top': 'shop/actcoupon/actcoupon_top',
  'activity/coupon/actcoupon_tixian_top': 'shop/actcoupon/actcoupon_top',
  'activity/coupon/actcoupon': 'shop/actcoupon/actcoupon',
  'activity/coupon/actcoupon_tixian': 'shop/actcoupon/actcoupon_tixian',
  'activity/coupon/actcoupon_list_top': 'shop/actcoupon/actcoupon_list_top',
  'activity/coupon/actcoupon_list': 'shop/actcoupon/actcoupon_list',
  'activity/coupon/actcoupon_note_top': 'shop/actcoupon/actcoupon_note_top',
  'activity/coupon/actcoupon_note': 'shop/actcoupon/actcoupon_note',
  // The share-to-earn page and the campaign guide, under one headerless shell.
  'activity/coupon/shart_top': 'shop/campaign/shart_top',
  'activity/coupon/shart': 'shop/campaign/shart',
  'activity/coupon/gongl_top': 'shop/campaign/gongl_top',
  'activity/coupon/gongl': 'shop/campaign/gongl',
};

// The goods shop: catalogue, goods, orders, the personal centre and after-sale.
const goods: PagePathTable = {
  // The shop window with its three tabs, the home and the categories.
  'shop/shop_index_top': 'shop/store/shop_index_top',
  'shop/shop_index': 'shop/store/shop_index',
  'shop/shop_category': 'shop/store/shop_category',
  'shop/shop_mine': 'shop/store/shop_mine',
  // A sub-category's goods with the search by name.
  'shop/shop_list_top': 'shop/store/shop_list_top',
  'shop/shop_list': 'shop/store/shop_list',
  // The goods detail and the review form.
  'shop/shop_info_top': 'shop/store/shop_info_top',
  'shop/shop_info': 'shop/store/shop_info',
  'shop/shop_reply_top': 'shop/store/shop_reply_top',
  'shop/shop_reply': 'shop/store/shop_reply',
  // The order form and its invoice, the payment, the order list and the order detail.
  'shop/shop_order_place_top': 'shop/store/shop_order_place_top',
  'shop/shop_order_place': 'shop/store/shop_order_place',
  'shop/shop_order_invoice_top': 'shop/store/shop_order_invoice_top',
  'shop/shop_order_invoice': 'shop/store/shop_order_invoice',
  'shop/shop_order_pay_top': 'shop/store/shop_order_pay_top',
  'shop/shop_order_pay': 'shop/store/shop_order_pay',
  'shop/shop_order_manage_top': 'shop/store/shop_order_manage_top',
  'shop/shop_order_manage': 'shop/store/shop_order_manage',
  'shop/shop_order_info_top': 'shop/store/shop_order_info_top',
  'shop/shop_order_info': 'shop/store/shop_order_info',
  // The personal centre's lists: the orders awaiting a review, the followed goods, the after-sale.
  'shop/wait_reply_top': 'shop/store/wait_reply_top',
  'shop/wait_reply': 'shop/store/wait_reply',
  'shop/order_atten_top': 'shop/store/order_atten_top',
  'shop/order_atten': 'shop/store/order_atten',
  'shop/return_order_top': 'shop/store/return_order_top',
  'shop/return_order': 'shop/store/return_order',
  'shop/return_order_info_top': 'shop/store/return_order_info_top',
  'shop/return_order_info': 'shop/store/return_order_info',
  'shop/return_info_top': 'shop/store/return_info_top',
  'shop/return_info': 'shop/store/return_info',
};

// The check-in, the points mall and its exchanges; discount cards, the contest, referrals.
const points: PagePathTable = {
  'home/sign/sign_top': 'shop/sign/sign_top',
  'sign/sign_top': 'shop/sign/sign_top',
  'sign/sign': 'shop/sign/sign',
  'jifen/index_top': 'shop/jifen/index_top',
  'jifen/index': 'shop/jifen/index',
  'jifen/jifen_goods': 'shop/jifen/jifen_goods',
  'jifen/jifen_goods_show': 'shop/jifen/jifen_goods_show',
  'jifen/ifream': 'shop/jifen/ifream',
  'jifen/jifen_goods_buy': 'shop/jifen/jifen_goods_buy',
  'jifen/jifen_list': 'shop/jifen/jifen_list',
  'jifen/jifen_order': 'shop/jifen/jifen_order',
  'coupon/coupon_list_top': 'shop/coupon/coupon_list_top',
  'coupon/coupon_info_top': 'shop/coupon/coupon_info_top',
  'public/coupon_list': 'shop/coupon/coupon_list',
  'public/coupon_info': 'shop/coupon/coupon_info',
  'activity/activity_list_top': 'shop/activity/activity_list_top',
  'activity/activity_list': 'shop/activity/activity_list',
  'activity/activity_top': 'shop/activity/activity_top',
  'activity/activity': 'shop/activity/activity',
  'public/activity_top': 'shop/activity/public/activity_top',
  'public/activity': 'shop/activity/public/activity',
};

export const paths: PagePathTable = { ...coupons, ...goods, ...points };
