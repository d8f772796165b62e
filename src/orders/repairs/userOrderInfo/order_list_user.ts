/**
 * The customer's orders of one status, eight to a page, as cards. The shell's tabs, the payment page,
 * the order detail and the report review reach it by name through `updateOrderInfo` and `refresh`;
 * of loads that overtake one another (a quick tab switch, the opening on "待接单") only the latest
 * one's reply shows.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, callIn, offer, broadcast, REFRESH_HEADER, pageAddress, FX_win1 } from '@/core/lib/page';
import { couponUsed, getUserOrderInfo, ORDER_LIST, orderCard, type ServiceOrderCard } from '@/core/lib/orders';
import type { FailureDisplay } from '@/core/lib/page';
import { money } from '@/core/lib/pay';
import '../../events';

export const ORDER_INFO_TOP = 'repairs/userOrderInfo/order_info_top';

type Ctx = PageContext<{ qvd_sign?: unknown }>;

/** A transport failure as the 2000 ms toast, an empty reply as an alert. */
export function listFailure(ctx: Pick<Ctx, 'host'>): FailureDisplay {
  return (text) => {
    if (text.startsWith('返回结果为空！')) void ctx.host.dialogs.alert({ msg: text });
    else ctx.host.dialogs.toast({ msg: text, duration: 2000, location: 'bottom' });
  };
}

/** The footer of a card: the paid amount and the coupon, and the total with the reward in it. */
export function cardFooter(card: ServiceOrderCard): { coupon?: { paid: string; coupon: string }; total: string; reward?: string } {
  const view = orderCard(card);
  const kind = String(card.isagreement ?? '0');
  const coupon = couponUsed(card) ? { paid: String(card.pay_money ?? ''), coupon: String(card.coupon_money) } : undefined;
  const reward = (kind === '0' || kind === '7') && view.reward !== undefined && !money.isZero(view.reward) ? view.reward : undefined;
  return { ...(coupon ? { coupon } : {}), total: view.total, ...(reward !== undefined ? { reward } : {}) };
}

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
    card: orderCard,
    footer: cardFooter,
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
