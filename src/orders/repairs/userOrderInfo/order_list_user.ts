/**
 * The customer's orders of one status, eight to a page, as cards. The shell's tabs, the payment page,
 * the order detail and the report review reach it by name through `updateOrderInfo` and `refresh`;
 * of loads that overtake one another (a quick tab switch, the opening on "待接单") only the latest
 * one's reply shows.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, callIn, offer, broadcast, REFRESH_HEADER, pageAddress, FX_win1 } from '@/core/lib/page';
import { getUserOrderInfo, listCard, listFailure, ORDER_LIST, type ServiceOrderCard } from '@/core/lib/orders';
import '../../events';

export const ORDER_INFO_TOP = 'repairs/userOrderInfo/order_info_top';

type Ctx = PageContext<{ qvd_sign?: unknown }>;

export default definePage((ctx: Ctx) => {
  const state = reactive({ status: '1' });
  const list = getUserOrderInfo<ServiceOrderCard>(ctx, {
    load: (page, accept, { timeout }) => call(ctx, 'order.order_list', { args: [state.status, page, '8', '1'], display: listFailure(ctx), timeout }, accept),
    overlay: { y: 0, f: 0 },
    opens: { url: pageAddress(ORDER_INFO_TOP), frame: 'order_info' },
  });
  const refreshStatus = (status: string) => callIn(ctx, ORDER_LIST.shell, 'refreshStatus', status);
  // The pull asks the shell for the counters again too.
  ctx.refresh.set(REFRESH_HEADER, () => {
    void list.reload('pull');
    refreshStatus('');
  });

  const vm = reactive({
    state,
    list,
    card: (row: ServiceOrderCard) => listCard(row, 'customer'),
    /** Shows `status` from page 1; any `flag` but the empty text first selects its tab in the shell. */
    updateOrderInfo(status: unknown, flag?: unknown) {
      if (flag !== '') refreshStatus(String(status ?? ''));
      state.status = String(status ?? '');
      return list.show();
    },
    refresh() {
      const done = list.refresh();
      refreshStatus('');
      return done;
    },
    open(card: ServiceOrderCard) {
      FX_win1(
        ctx,
        { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: card.id, engId: card.eng_id },
        'order_info_top',
        pageAddress(ORDER_INFO_TOP),
      );
    },
  });

  offer(ctx, ORDER_LIST.list, { updateOrderInfo: vm.updateOrderInfo, refresh: vm.refresh });
  if (ctx.params.qvd_sign === true || ctx.params.qvd_sign === 'true') callIn(ctx, ORDER_LIST.shell, 'slidetab', 1);
  broadcast(ctx, 'close_pay');
  return vm;
});
