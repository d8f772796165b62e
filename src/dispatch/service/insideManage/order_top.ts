/** The desk's shell (`order_top`); see ../desk.ts. */
import { definePage } from '@/host';
import type { PageRoute } from '@/core/lib/page';
import type { OrderListShellVm } from '@/core/lib/orders';
import { deskShell, ORDER_DESKS } from '../desk';

/**
 * The page only picks the desk's settings; its view is the shared shell window, loaded through a
 * dynamic import.
 */
export default definePage<OrderListShellVm, PageRoute>((ctx) => deskShell(ctx, ORDER_DESKS.inside), { view: () => import('@/core/lib/page/ShellWindow.vue') });
