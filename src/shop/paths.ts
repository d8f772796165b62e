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
};

// The check-in, the points mall and its exchanges; discount cards, the contest, referrals.
const points: PagePathTable = {
};

export const paths: PagePathTable = { ...coupons, ...goods, ...points };
