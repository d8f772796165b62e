/**
 * The shell windows of the shop, the points and the campaigns, by their page path, one table per
 * area. Every shell runs the one shell page with the settings given here; see
 * src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

// The cash-coupon wallet and the campaigns around it.
const coupons: ShellTable = {
};

// The goods shop: catalogue, goods, orders, the personal centre and after-sale.
const goods: ShellTable = {
  // The review form: "商品评论" over its one frame, `shop_reply`, which gets every parameter (the goods
  // name under `name` among them).
  'shop/store/shop_reply_top': { title: '商品评论', fixedTitle: true, fixedContent: true, content: { name: 'shop_reply', url: 'shop_reply' }, handOn: 'all' },
};

// The check-in, the points mall and its exchanges; discount cards, the contest, referrals.
const points: ShellTable = {
};

export const shells: ShellTable = { ...coupons, ...goods, ...points };
