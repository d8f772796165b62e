/**
 * The engineer's taken orders: a shell with one tab for each work stage and a counter on each, above
 * the list frame `eng_order`. The detail and the service report move the list to an order's new stage
 * through the frame's `updateOrderInfo`, which selects the tab here through `refreshStatus`.
 */
import { definePage } from '@/host';
import { ENG_ORDER_LIST, orderListShell, statusTabs, type OrderListShellVm } from '@/core/lib/orders';
import type { PageRoute } from '@/core/lib/page';

export const ENG_ORDER_TOP = { name: 'eng_order_top', url: '/provider/service/engReceivedOrder/eng_order_top' } as const;
export const ENG_ORDER_FRAME = 'eng_order';
export const ENG_ORDER_TITLE = '订单管理';

/** The stage tabs, leftmost first: the value is the list's status parameter, the place the counter's index. */
export const ENG_ORDER_TABS = statusTabs('engineerTab');

export default definePage<OrderListShellVm, PageRoute>((ctx) =>
  orderListShell(ctx, {
    names: ENG_ORDER_LIST,
    title: ENG_ORDER_TITLE,
    tabs: ENG_ORDER_TABS,
    role: 2,
    // Dark, then light, for the coloured header.
    statusBar: ['dark', 'light'],
    handOn: 'none',
    content: { name: ENG_ORDER_FRAME, url: 'eng_order' },
  }),
);
