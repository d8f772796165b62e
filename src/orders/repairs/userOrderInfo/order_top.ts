/**
 * "我的订单": the customer's order list shell. Seven status tabs with the counters of the customer's
 * orders as badges, the search icon, and the list frame below. The shell offers `refreshStatus` and
 * `slidetab`; the list frame, whichever list of the family is open, offers `updateOrderInfo`.
 */
import { definePage } from '@/host';
import { ORDER_LIST, orderListShell, statusTabs, type OrderListShellVm } from '@/core/lib/orders';
import type { PageRoute } from '@/core/lib/page';

export type OrderTopVm = OrderListShellVm;

export default definePage<OrderTopVm, PageRoute>((ctx) =>
  orderListShell(ctx, { names: ORDER_LIST, title: '我的订单', tabs: statusTabs('customerTab'), role: 1, search: { isagreement: 0 }, slidetab: true }),
);
