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
  // The order form, its invoice page, the payment and the order detail: their own titles, every
  // parameter handed to the frame.
  'shop/store/shop_order_place_top': { title: '填写订单', fixedTitle: true, content: { name: 'shop_order_place', url: 'shop_order_place' }, handOn: 'all' },
  'shop/store/shop_order_invoice_top': { title: '发票信息', fixedTitle: true, content: { name: 'shop_order_invoice', url: 'shop_order_invoice' }, handOn: 'all' },
  'shop/store/shop_order_pay_top': { title: '订单支付', fixedTitle: true, content: { name: 'shop_order_pay', url: 'shop_order_pay' }, handOn: 'all' },
  'shop/store/shop_order_info_top': { title: '订单详情', fixedTitle: true, content: { name: 'shop_order_info', url: 'shop_order_info' }, handOn: 'all' },
  // The orders awaiting a review and the followed goods.
  'shop/store/wait_reply_top': { title: '评价中心', fixedTitle: true, content: { name: 'wait_reply', url: 'wait_reply' }, handOn: 'all' },
  'shop/store/order_atten_top': { title: '我的关注', fixedTitle: true, content: { name: 'order_atten', url: 'order_atten' }, handOn: 'all' },
  // The after-sale application (its one frame, whatever \`frame_name\` says: \`name\` is the goods name)
  // and an application's info.
  'shop/store/return_order_info_top': { title: '申请售后服务', fixedTitle: true, fixedContent: true, content: { name: 'return_order_info', url: 'return_order_info' }, handOn: 'all' },
  'shop/store/return_info_top': { title: '申请信息', fixedTitle: true, content: { name: 'return_info', url: 'return_info' }, handOn: 'all' },
};

// The check-in, the points mall and its exchanges; discount cards, the contest, referrals.
const points: ShellTable = {
};

export const shells: ShellTable = { ...coupons, ...goods, ...points };
