/**
 * The shell windows (`*_top`) of the customer side of the service orders, by their page path. Every
 * shell runs the one shell page with the settings given here; see src/core/lib/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

export const shells: ShellTable = {
  // The map of the nearby engineers.
  'orders/map/FXmap_top': { title: '附近工程师', fixedTitle: true, handOn: 'none', content: { name: 'FXmap', url: 'FXmap' }, darkStatusBar: true },
  // The customer's order detail: the hand-over keys of an earlier detail go; the header's
  // "取消派单" stays hidden until the content shows it, and runs the content's cancel dialog.
  'orders/repairs/userOrderInfo/order_info_top': {
    title: '我的订单',
    removeKeys: ['order_sn', 'total_fee', 'del'],
    bounces: true,
    right: { text: '取消派单', action: { call: 'cancelHint', args: [''] }, hidden: true, show: 'cancelOrderShow' },
    handOn: { keys: ['orderId', 'engId'] },
  },
  // The assignee picker's card of a provider: the public card's shell, its frame given `id` and `uid` of `info`.
  'orders/repairs/userInfo/userinfo_top': { title: '用户信息', handOn: 'info', content: { name: 'userinfo', url: 'userinfo' }, darkStatusBar: true },
  // The nearby engineer's card: the frame takes the list row's values under its own names.
  'orders/map/eng_user_info_top': {
    title: '工程师信息',
    fixedTitle: true,
    handOn: (route) => ({ engId: route.engid, sign: route.sign, engName: route.engName, companyName: route.companyName, protection_sign: route.protection_sign }),
    content: { name: 'eng_user_info', url: 'eng_user_info' },
    darkStatusBar: true,
  },
  // A demand's detail: its frame gets the demand's id and type.
  'orders/demand/demand_info_top': { title: '需求详情', handOn: { keys: ['id', 'demand_type'] }, content: { name: 'demand_info', url: 'demand_info' } },
};
