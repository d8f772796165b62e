/*
 * Lists the orders of one after-sale tab page by page and sends a row on to the application form
 * or to the application's info. The window around it drives it through the offered `getOrderList`,
 * which stores the tab and then restarts or continues the list. `load` reads the tab from the
 * shared `state`, so the tab has to be set before either call.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, isOne, offer, pagedList, records, toasts, type PagedList, type ServerReply } from '@/core/lib/page';
import { openOrderDetail, shopOrders, ShopOrderStatus, type ShopOrder } from './orders';
import { openReturnForm, openReturnInfo, returnRecord, type ShopReturnRecord } from './returns';

export const NO_DATA = '暂无数据';

/** An order of the after-sale list, with its application when it has one. */
export interface ReturnRow extends ShopOrder {
  application: ShopReturnRecord | undefined;
}

export interface ReturnOrderVm {
  list: PagedList<ReturnRow>;
  returns: string;
  getOrderList(returns: unknown, reset: unknown): Promise<void>;
  open(row: ReturnRow): void;
  /** "申请售后" (a completed order without an application) or "申请信息". */
  action(row: ReturnRow): '申请售后' | '申请信息';
  act(row: ReturnRow): void;
}

/**
 * The after-sale list (frame `return_order`) of one tab (0 the orders to apply for, 1 the applications),
 * from page 0 without an end, as the order list pages.
 */
export default definePage((ctx: PageContext) => {
  const state = reactive({ returns: '0' });
  const list = pagedList<ReturnRow>(ctx, {
    firstPage: 0,
    code: 1,
    pull: false,
    threshold: 0,
    more: () => true,
    emptyPage: 'quietAgain',
    rows: (reply) => {
      const rows = records(reply.list);
      // `shopOrder` does not carry `returnsInfo` over, so it is taken from the raw row at the same
      // index; both sides must come from the same `rows`.
      return shopOrders(rows).map((order, i) => ({ ...order, application: order.returns === '1' ? returnRecord(rows[i]!.returnsInfo) : undefined }));
    },
    texts: { loading: '加载中...', empty: NO_DATA },
    load: (page, accept) =>
      call(ctx, 'Goods.getAllowApplyOrder', { data: { page, returns: state.returns } }, (reply: ServerReply) => {
        // Runs for an empty later page as well as an empty first one, but not for a refused reply.
        if (isOne(reply.code) && records(reply.list).length === 0) toasts(ctx, NO_DATA, 'middle');
        accept(reply);
      }).finally(() => FX_closexinjiazai(ctx)),
  });
  const vm: ReturnOrderVm = reactive({
    list,
    get returns() {
      return state.returns;
    },
    async getOrderList(returns: unknown, reset: unknown) {
      // Accepts number or text; anything but 1, even `undefined`, selects tab 0.
      state.returns = String(returns) === '1' ? '1' : '0';
      if (reset) {
        FX_xinjiazai(ctx, '', 0, 0);
        await list.restart();
      } else await list.more();
    },
    open: (row: ReturnRow) => openOrderDetail(ctx, row as ReturnRow & Record<string, unknown>),
    // `returns` must be exactly "0": a completed order with an empty value gets "申请信息".
    action: (row: ReturnRow) => (row.status === ShopOrderStatus.done && row.returns === '0' ? '申请售后' : '申请信息'),
    act(row: ReturnRow) {
      // The info page reads the application itself by order id, so the row's copy is blanked
      // before the order is passed on.
      if (vm.action(row) === '申请售后') openReturnForm(ctx, row);
      else openReturnInfo(ctx, { ...row, application: undefined } as ReturnRow & Record<string, unknown>);
    },
  });
  offer(ctx, 'return_order_top/return_order', { getOrderList: (returns: unknown, reset: unknown) => vm.getOrderList(returns, reset) });
  return vm;
});
