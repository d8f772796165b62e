/**
 * The shell windows of the shop, the points and the campaigns, by their page path, one table per
 * area. Every shell runs the one shell page with the settings given here; see
 * src/core/lib/page/shells.ts.
 */
import type { ShellSettings, ShellTable } from '@/core/lib/page';

// The cash-coupon wallet and the campaigns around it.
const coupons: ShellTable = {
};

// The goods shop: catalogue, goods, orders, the personal centre and after-sale.
const goods: ShellTable = {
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
