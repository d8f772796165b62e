/**
 * The shell windows of the shop, the points and the campaigns, by their page path, one table per
 * area. Every shell runs the one shell page with the settings given here; see
 * src/core/lib/page/shells.ts.
 */
import type { ShellSettings, ShellTable } from '@/core/lib/page';

/** The campaign pages draw their own controls: no header, the content over the whole window. */
const CAMPAIGN_SHELL = { bare: true, handOn: 'none' } as const;

// The cash-coupon wallet and the campaigns around it.
const coupons: ShellTable = {
  // The payment's coupon picker: "确定" hands the ticked coupons back through its frame, which gets
  // the payment's extras and the opener to answer.
  'shop/actcoupon/actcoupon_list_top': {
    title: '现金券选取',
    right: { text: '确定', action: { call: 'couponSelect' } },
    handOn: { keys: ['uid', 'type', 'companyId', 'money', 'listType', 'couponList', 'opener'] },
  },
  // A wallet's withdrawal records: the frame gets the wallet kind alone.
  'shop/actcoupon/actcoupon_note_top': { title: '提现记录', handOn: { keys: ['utype'] } },
  'shop/campaign/shart_top': CAMPAIGN_SHELL,
  'shop/campaign/gongl_top': CAMPAIGN_SHELL,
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

/**
 * The generic shell of the check-in, the discount cards and the contest: the route's title and back
 * as `winclose1` (`infoRefresh`, then the window's delayed close 500 ms later); the content frame is
 * handed the header's height.
 */
export const WINCLOSE1_SHELL: ShellSettings = { back: 'refresh', backDelay: 500, handOn: 'headerHeight' };

/** The mall shell of every points-mall window: back closes the window; the frame gets `num`, else `cat_type`. */
export const MALL_SHELL: ShellSettings = {
  backDelay: 0,
  handOn: (route) => ('num' in route ? { num: route.num } : 'cat_type' in route ? { cat_type: route.cat_type } : {}),
};

const points: ShellTable = {
  'shop/sign/sign_top': { ...WINCLOSE1_SHELL, title: '签到' },
  'shop/jifen/index_top': MALL_SHELL,
  'shop/coupon/coupon_list_top': { ...WINCLOSE1_SHELL, title: '优惠卡' },
  'shop/coupon/coupon_info_top': { ...WINCLOSE1_SHELL, title: '优惠卡', handOn: { keys: ['id'] } },
  // The contest's windows; `activity_top` also names the referral page's shell below.
  'shop/activity/activity_list_top': { ...WINCLOSE1_SHELL, title: '活动报名' },
  'shop/activity/activity_top': { ...WINCLOSE1_SHELL, title: '活动报名' },
  'shop/activity/public/activity_top': { title: '推荐有奖', fixedTitle: true, darkStatusBar: true, handOn: 'none', content: { name: 'activity', url: 'activity' }, fixedContent: true },
};

export const shells: ShellTable = { ...coupons, ...goods, ...points };
