/**
 * The server's page paths of the company dispatch orders, each with the page of this subsystem it
 * opens: the inside dispatch form with its service-needs window and the company engineer picker, and
 * the inside order desk. A path whose page is not built yet opens nothing until it is. See
 * src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  // The inside dispatch form, its service-needs window and its engineer picker.
  'service/insideOrder/inside_repairs_top': 'dispatch/service/insideOrder/inside_repairs_top',
  'service/insideOrder/inside_repair': 'dispatch/service/insideOrder/inside_repair',
  'service/insideOrder/inside_second_level_top': 'dispatch/service/insideOrder/inside_second_level_top',
  'service/insideOrder/inside_service_needs': 'dispatch/service/insideOrder/inside_service_needs',
  'service/insideOrder/inside_service_needs_list': 'dispatch/service/insideOrder/inside_service_needs_list',
  'service/insideOrder/inside-indexed-list-select': 'dispatch/service/insideOrder/inside-indexed-list-select',
  // The outer dispatch form's service-needs window, its editor and its list.
  'service/outerOrder/outer_second_level_top': 'dispatch/service/outerOrder/outer_second_level_top',
  'service/outerOrder/outer_service_needs': 'dispatch/service/outerOrder/outer_service_needs',
  'service/outerOrder/outer_service_needs_list': 'dispatch/service/outerOrder/outer_service_needs_list',
  // The inside order desk.
  'service/insideManage/order_top': 'dispatch/service/insideManage/order_top',
  'service/insideManage/order_list_user': 'dispatch/service/insideManage/order_list_user',
  // The outer dispatch form.
  'service/outerOrder/outer_repairs_top': 'dispatch/service/outerOrder/outer_repairs_top',
  'service/outerOrder/outer_repair': 'dispatch/service/outerOrder/outer_repair',
  // The outer order desk and the company's own order desk.
  'service/outerManage/order_top': 'dispatch/service/outerManage/order_top',
  'service/outerManage/order_list_user': 'dispatch/service/outerManage/order_list_user',
  'service/companyManage/order_top': 'dispatch/service/companyManage/order_top',
  'service/companyManage/order_list_user': 'dispatch/service/companyManage/order_list_user',
  // The desks' order details their cards open.
  'service/insideManage/order_info_top': 'dispatch/service/insideManage/order_info_top',
  'service/outerManage/order_info_top': 'dispatch/service/outerManage/order_info_top',
  'service/companyManage/order_info_top': 'dispatch/service/companyManage/order_info_top',
  // The dispatch groups: the list and creation, the detail with its edit window, the members and adding them.
  'group/group_list_top': 'dispatch/group/group_list_top',
  'group/group_list': 'dispatch/group/group_list',
  'group/group_establish_top': 'dispatch/group/group_establish_top',
  'group/group_establish': 'dispatch/group/group_establish',
  'group/group_info_top': 'dispatch/group/group_info_top',
  'group/group_info': 'dispatch/group/group_info',
  'group/group_info_compile_top': 'dispatch/group/group_info_compile_top',
  'group/group_info_compile': 'dispatch/group/group_info_compile',
  'group/group_user_list_top': 'dispatch/group/group_user_list_top',
  'group/group_user_list': 'dispatch/group/group_user_list',
  'group/group_user_add_top': 'dispatch/group/group_user_add_top',
  'group/group_user_add': 'dispatch/group/group_user_add',
  'service/insideManage/order_info': 'dispatch/service/insideManage/order_info',
  'service/outerManage/order_info': 'dispatch/service/outerManage/order_info',
  'service/companyManage/order_info': 'dispatch/service/companyManage/order_info',
};
