/**
 * The shell windows of the company dispatch orders, by their page path. Every shell runs the one
 * shell page with the settings given here; see src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';
import { HAND_OVER_KEYS } from '@/core/lib/orders';

/**
 * The desks' order detail shell, under `order_info_top`: an earlier detail's `order_sn` and `total_fee`
 * go; the header's "取消派单" stays hidden until the content shows it, and runs the content's cancel.
 */
const DESK_DETAIL: ShellTable[string] = {
  title: '我的订单',
  removeKeys: ['order_sn', 'total_fee'],
  bounces: true,
  right: { text: '取消派单', action: { call: 'cancelHint', args: [''] }, hidden: true, show: 'cancelOrderShow' },
  handOn: { keys: ['orderId', 'engId'] },
};

export const shells: ShellTable = {
  // The dispatch form's shell, under `inside_repairs_top` (and `outer_repairs_top` for the outer
  // form): each visit starts without an earlier form's engineer, cart and remark; the customer stays.
  'dispatch/service/insideOrder/inside_repairs_top': { title: '内部派单', removeKeys: [...HAND_OVER_KEYS], handOn: 'all', darkStatusBar: true },
  // The outer dispatch form's shell: the same shell page and keys as the inside form's.
  'dispatch/service/outerOrder/outer_repairs_top': { title: '外派订单', removeKeys: [...HAND_OVER_KEYS], handOn: 'all', darkStatusBar: true },
  // The dispatch groups' plain shells: back closes 1000 ms after the tap.
  'dispatch/group/group_establish_top': { title: '创建群组', handOn: 'none', backDelay: 1000, content: { name: 'group_establish', url: 'group_establish' } },
  'dispatch/group/group_info_compile_top': { title: '编辑资料', handOn: 'info', backDelay: 1000, right: { text: '完成', action: { broadcast: 'sub_compile' } } },
  'dispatch/group/group_user_list_top': { title: '群成员', handOn: 'info', backDelay: 1000 },
  // The three desks' order details: one shell.
  'dispatch/service/insideManage/order_info_top': DESK_DETAIL,
  'dispatch/service/outerManage/order_info_top': DESK_DETAIL,
  'dispatch/service/companyManage/order_info_top': DESK_DETAIL,
};
