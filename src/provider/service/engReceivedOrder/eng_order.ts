/**
 * The list frame of the engineer's taken orders: eight cards a page of the selected stage, the next
 * page at the bottom, pull-to-refresh, and the detail on a tap.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, callIn, offer, FX_win1 } from '@/core/lib/page';
import { ENG_ORDER_LIST, getUserOrderInfo, ORDER_PAGE_SIZE, type ServiceOrderCard, workCard, type WorkCardView } from '@/core/lib/orders';
import type { ReplyOutcome } from '@/core/lib/page';

/** The list's role in `c=order&a=order_list`: the engineer's taken orders. */
export const ENGINEER_LIST_ROLE = '2';
export const ORDER_INFO_TOP = { name: 'order_info_top', url: '/provider/service/engReceivedOrder/order_info_top' } as const;

export default definePage((ctx: PageContext) => {
  const refreshStatus = (status: string) => callIn(ctx, ENG_ORDER_LIST.shell, 'refreshStatus', status);

  const vm = reactive({
    /** The selected stage's value. */
    tab: '0',
    list: getUserOrderInfo<ServiceOrderCard>(ctx, {
      load: (page, accept, request): Promise<ReplyOutcome> => {
        // A pull keeps the tab and counts again.
        if (request.reason === 'pull') refreshStatus('');
        return call(ctx, 'order.order_list', { args: [vm.tab, page, String(ORDER_PAGE_SIZE), ENGINEER_LIST_ROLE], display: 'alert', timeout: request.timeout }, accept);
      },
      overlay: { y: 0, f: 0 },
      opens: { url: ORDER_INFO_TOP.url, frame: 'order_info' },
      start: false,
    }),
    card: (row: ServiceOrderCard): WorkCardView => workCard(row, true),
    /**
     * Shows stage `status` from page 1. With a `flag` the shell first selects its tab and counts again
     * (a step in the detail or the report moved the order there).
     */
    updateOrderInfo(status: unknown, flag?: unknown) {
      const value = String(status ?? '');
      if (flag !== undefined && flag !== null && flag !== '' && flag !== false) refreshStatus(value);
      vm.tab = value;
      return vm.list.show();
    },
    /** Opens the order's detail. */
    open(row: ServiceOrderCard) {
      FX_win1(ctx, { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: row.id, userId: row.user_id }, ORDER_INFO_TOP.name, ORDER_INFO_TOP.url);
    },
  });

  offer(ctx, ENG_ORDER_LIST.list, { updateOrderInfo: vm.updateOrderInfo });
  void vm.list.show();
  return vm;
});
