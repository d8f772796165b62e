/**
 * The server's page paths of the shop, the points and the campaigns, each with the page of this
 * subsystem it opens, one table per area. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

// The cash-coupon wallet and the campaigns around it.
const coupons: PagePathTable = {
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
