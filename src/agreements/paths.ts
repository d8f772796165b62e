/**
 * The server's page paths of the service packages and agreements, each with the page of this
 * subsystem it opens: the package hub (the menu's "服务包") and the pages beside it, the catalogue,
 * a package's detail, the purchase form and the customer's purchases; the provider's package desk
 * and its agreements. A path whose page is not built
 * yet opens nothing until it is. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  // The package hub.
  'home/product/index_top': 'agreements/product/product_top',
  'home/product/index': 'agreements/product/product',
  // The catalogue and a package's detail.
  'home/product/product_list_top': 'agreements/product/product_list_top',
  'home/product/product_list': 'agreements/product/product_list',
  'home/product/product_show_top': 'agreements/product/product_show_top',
  'home/product/product_show': 'agreements/product/product_show',
  // The purchase form and the customer's purchases.
  'home/product/product_order_top': 'agreements/product/product_order_top',
  'home/product/product_order': 'agreements/product/product_order',
  'home/product/product_buy_top': 'agreements/product/product_buy_top',
  'home/product/product_buy': 'agreements/product/product_buy',
  // The customer's agreements and an agreement's detail.
  'home/product/agree_top': 'agreements/product/agree_top',
  'home/product/agree': 'agreements/product/agree',
  'home/product/agree_order_top': 'agreements/product/agree_order_top',
  'home/product/agree_order': 'agreements/product/agree_order',
  // The agreement order form and its agreement picker.
  'repairs/xy_repairs/repairs_top': 'agreements/xy_repairs/repairs_top',
  'repairs/xy_repairs/repairs': 'agreements/xy_repairs/repairs',
  'repairs/xy_repairs/xyagree_top': 'agreements/xy_repairs/xyagree_top',
  'repairs/xy_repairs/xyagree': 'agreements/xy_repairs/xyagree',
  // The company's agreement codes (an older model than the package agreements, in a folder of its
  // own): the list, the code form, a code's detail with its branches, the branch form and the picker.
  'agreement/codes/xylist_top': 'agreements/codes/xylist_top',
  'agreement/codes/xylist': 'agreements/codes/xylist',
  'agreement/codes/xycode_top': 'agreements/codes/xycode_top',
  'agreement/codes/xycode': 'agreements/codes/xycode',
  'agreement/codes/xydetail_top': 'agreements/codes/xydetail_top',
  'agreement/codes/xydetail': 'agreements/codes/xydetail',
  'agreement/codes/xyrelation_top': 'agreements/codes/xyrelation_top',
  'agreement/codes/xyrelation': 'agreements/codes/xyrelation',
  'agreement/codes/custom_top': 'agreements/codes/custom_top',
  'agreement/codes/custom': 'agreements/codes/custom',
  // The package payment and the purchase detail.
  'home/product/pay_top': 'agreements/product/pay_top',
  'home/product/pay': 'agreements/product/pay',
  'home/product/product_buy_order_top': 'agreements/product/product_order_top',
  'home/product/product_buy_order': 'agreements/product/product_buy_order',
  // The provider's package desk: the pool, the taken packages and a package order's detail.
  'service/insideXy/xyorder/xyorder_top': 'agreements/desk/xyorder_top',
  'service/insideXy/xyorder/xyorder': 'agreements/desk/xyorder',
  'service/insideXy/xyorder/orderlist': 'agreements/desk/orderlist',
  'service/insideXy/xyorder/xyorder_order_top': 'agreements/desk/xyorder_order_top',
  'service/insideXy/xyorder/xyorder_order': 'agreements/desk/xyorder_order',
  // The provider's agreements: the binding form, its engineer picker, the list and the detail.
  'service/insideXy/agree/xyagree_new_top': 'agreements/agree/xyagree_new_top',
  'service/insideXy/agree/xyagree_new': 'agreements/agree/xyagree_new',
  'service/insideXy/agree/eng_list_top': 'agreements/agree/eng_list_top',
  'service/insideXy/agree/eng_list': 'agreements/agree/eng_list',
  'service/insideXy/agree/xylist_top': 'agreements/agree/xylist_top',
  'service/insideXy/agree/xylist': 'agreements/agree/xylist',
  'service/insideXy/agree/xydetail_top': 'agreements/agree/xydetail_top',
  'service/insideXy/agree/xydetail': 'agreements/agree/xydetail',
};
