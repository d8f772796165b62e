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
};

// The goods shop: catalogue, goods, orders, the personal centre and after-sale.
const goods: PagePathTable = {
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
};

export const paths: PagePathTable = { ...coupons, ...goods, ...points };
