/**
 * The server's page paths of the customer side of the service orders, each with the page of this
 * subsystem it opens: the order form and its cart, the assignee pickers and provider cards, the
 * customer's order list and detail, the order search, the nearby engineers and the demands. A path
 * whose page is not built yet opens nothing until it is. See src/core/lib/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  // The order form, its service-needs cart and the form's sample list.
  'repairs/repairs_top': 'orders/repairs/repairs_top',
  'repairs/repair': 'orders/repairs/repair',
  'repairs/second_level_top': 'orders/repairs/second_level_top',
  'repairs/service_needs_list': 'orders/repairs/service_needs_list',
  'repairs/service_needs': 'orders/repairs/service_needs',
  'repairs/item': 'orders/repairs/item',
  // The assignee picker and the provider card it opens.
  'repairs/list_select_top': 'orders/repairs/list_select_top',
  'repairs/list_select': 'orders/repairs/list_select',
  'repairs/indexed-list-select': 'orders/repairs/indexed-list-select',
  'repairs/repair_down': 'orders/repairs/repair_down',
  'repairs/userInfo/userinfo_top': 'orders/repairs/userInfo/userinfo_top',
  'repairs/userInfo/userinfo': 'orders/repairs/userInfo/userinfo',
  // The customer's order list and order detail.
  'repairs/userOrderInfo/order_top': 'orders/repairs/userOrderInfo/order_top',
  'repairs/userOrderInfo/order_list_user': 'orders/repairs/userOrderInfo/order_list_user',
  'repairs/userOrderInfo/order_info_top': 'orders/repairs/userOrderInfo/order_info_top',
  'repairs/userOrderInfo/order_info': 'orders/repairs/userOrderInfo/order_info',
  // The order search.
  'public/order_search/order_search_top': 'orders/public/order_search/order_search_top',
  'public/order_search/order_search': 'orders/public/order_search/order_search',
  'public/order_search/order_search_down': 'orders/public/order_search/order_search_down',
  // The nearby engineers: the list, its map, its variant and an engineer's card.
  'map/map_top': 'orders/map/map_top',
  'map/map': 'orders/map/map',
  'map/ceshi': 'orders/map/ceshi',
  'map/FXmap_top': 'orders/map/FXmap_top',
  'map/FXmap': 'orders/map/FXmap',
  'map/eng_user_info_top': 'orders/map/eng_user_info_top',
  'map/eng_user_info': 'orders/map/eng_user_info',
  // The demands.
  'demand/demand_top': 'orders/demand/demand_top',
  'demand/demand': 'orders/demand/demand',
  'demand/demand_list': 'orders/demand/demand_list',
  'demand/demand_info_top': 'orders/demand/demand_info_top',
  'demand/demand_info': 'orders/demand/demand_info',
};
