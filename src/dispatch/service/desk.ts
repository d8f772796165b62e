/**
 * The company's three order desks, one design with what sets them apart in a table (`OrderDesk`):
 * 内派管理 (the inside orders), 外派管理 (the outer orders) and 我的订单 (the company's own orders).
 * Each is the order list shell `order_top` with its status tabs and badges, and the list frame
 * `order_list_user` with the orders of the selected status, eight to a page, as cards. Both offer
 * what every order list of the family offers under these names: `refreshStatus` in the shell,
 * `updateOrderInfo` and `refresh` in the frame. Of loads that overtake one another only the latest
 * one's reply shows.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { broadcast, call, callIn, FX_win1, offer, onShownAgain, pageAddress, REFRESH_HEADER, type PageRoute } from '@/core/lib/page';
import { getUserOrderInfo, listCard, listFailure, ORDER_LIST, orderListShell, statusTabs, type CardList, type CounterRole, type OrderListShellVm, type ServiceOrderCard } from '@/core/lib/orders';
import '../events';

/** What sets the three desks apart. */
export interface OrderDesk {
  title: string;
  /** The status tabs, leftmost first, as labelled on this desk. */
  tabs: 'insideTab' | 'customerTab' | 'companyTab';
  /** The tab selected at the start, and the status the list first shows (sent as a number). */
  first: number;
  role: CounterRole;
  /** The seventh list parameter; the inside desk sends six. */
  listKind?: 7 | 8;
  /** What the list frame broadcasts when it starts: before the first load, or right after it was sent. */
  startBroadcast?: { event: 'close_win'; when: 'before' } | { event: 'close_pay'; when: 'after' };
  /** The search icon, searching orders of this `isagreement`. */
  search?: 4 | 7;
  /** The desk's folder: its shell, its list and the order detail its cards open. */
  folder: string;
  /** How its cards are drawn. */
  card: CardList;
}

export const ORDER_DESKS: Readonly<Record<'inside' | 'outer' | 'company', OrderDesk>> = {
  inside: { title: '内派管理', tabs: 'insideTab', first: 2, role: 3, startBroadcast: { event: 'close_win', when: 'before' }, search: 4, folder: 'service/insideManage', card: 'inside' },
  outer: { title: '外派管理', tabs: 'customerTab', first: 1, role: 4, listKind: 7, startBroadcast: { event: 'close_pay', when: 'after' }, search: 7, folder: 'service/outerManage', card: 'outer' },
  company: { title: '我的订单', tabs: 'companyTab', first: 1, role: 5, listKind: 8, folder: 'service/companyManage', card: 'company' },
};

/** The list's page size, as the list call sends it. */
const PAGE_SIZE = '8';

/** A desk's shell: the fixed title, the tabs with the counts of the desk's role, the search icon. */
export function deskShell(ctx: PageContext<PageRoute>, desk: OrderDesk): OrderListShellVm {
  return orderListShell(ctx, { names: ORDER_LIST, title: desk.title, tabs: statusTabs(desk.tabs), role: desk.role, ...(desk.search ? { search: { isagreement: desk.search } } : {}) });
}

/** The status of an order paid and waiting to be taken. */
const WAITING_STATUS = 2;

/** A desk's list frame. */
export function deskList(ctx: PageContext<{ qvd_sign?: unknown }>, desk: OrderDesk) {
  // The first status goes as the number of the desk; every later one as the text it was given.
  // Opened after a payment (`qvd_sign`), the list starts on 待接单, where the order just paid waits.
  const afterPayment = ctx.params.qvd_sign === true || ctx.params.qvd_sign === 'true';
  const state = reactive({ status: (afterPayment ? WAITING_STATUS : desk.first) as number | string });
  const detailTop = `${desk.folder}/order_info_top`;
  if (desk.startBroadcast?.when === 'before') broadcast(ctx, desk.startBroadcast.event);
  const list = getUserOrderInfo<ServiceOrderCard>(ctx, {
    load: (page, accept, { timeout }) =>
      call(
        ctx,
        'EngOrder.order_neipai_manger',
        { args: [state.status, page, PAGE_SIZE, '', ...(desk.listKind ? [desk.listKind] : [])], extras: { companyId: ctx.host.store.get('Gsid') }, display: listFailure(ctx), timeout },
        accept,
      ),
    overlay: { y: 0, f: 0 },
    opens: { url: pageAddress(detailTop), frame: 'order_info' },
  });
  const refreshStatus = (status: string) => callIn(ctx, ORDER_LIST.shell, 'refreshStatus', status);
  // The pull asks the shell for the counters again too; the selection stays.
  ctx.refresh.set(REFRESH_HEADER, () => {
    void list.reload('pull');
    refreshStatus('');
  });

  const vm = reactive({
    desk,
    state,
    list,
    card: (row: ServiceOrderCard) => listCard(row, desk.card),
    /** Shows `status` from page 1; any `flag` but the empty text (a missing one too) first selects its tab in the shell. */
    updateOrderInfo(status: unknown, flag?: unknown) {
      if (flag !== '') refreshStatus(String(status ?? ''));
      state.status = String(status ?? '');
      return list.show();
    },
    /** The current status again from page 1, and the counters. */
    refresh() {
      const done = list.refresh();
      refreshStatus('');
      return done;
    },
    /** A card: the desk's own order detail. */
    open(row: ServiceOrderCard) {
      FX_win1(ctx, { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: row.id, engId: row.eng_id }, 'order_info_top', pageAddress(detailTop));
    },
  });

  offer(ctx, ORDER_LIST.list, { updateOrderInfo: vm.updateOrderInfo, refresh: vm.refresh });
  if (afterPayment) refreshStatus(String(WAITING_STATUS));
  // Back from a detail or from the background: the orders and the counters as they stand now, quietly.
  onShownAgain(ctx, () => {
    if (!list.loaded) return;
    void list.reload('shown');
    refreshStatus('');
  });
  if (desk.startBroadcast?.when === 'after') broadcast(ctx, desk.startBroadcast.event);
  return vm;
}
