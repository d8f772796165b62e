/**
 * The shell windows of the company dispatch orders, by their page path. Every shell runs the one
 * shell page with the settings given here; see src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';
import { HAND_OVER_KEYS } from '@/core/lib/orders';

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
};
