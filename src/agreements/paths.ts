/**
 * The server's page paths of the service packages and agreements, each with the page of this
 * subsystem it opens: the package hub (the menu's "服务包") and the pages beside it, the catalogue,
 * a package's detail, the purchase form and the customer's purchases. A path whose page is not built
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
  // The package payment and the purchase detail.
  'home/product/pay_top': 'agreements/product/pay_top',
  'home/product/pay': 'agreements/product/pay',
  'home/product/product_buy_order_top': 'agreements/product/product_order_top',
  'home/product/product_buy_order': 'agreements/product/product_buy_order',
};
