import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, isOne, listen, offer, pagedList, records, text, toasts, type PagedList, type ServerReply } from '@/core/lib/page';
import { awaitsReview, openOrderDetail, openReview, shopOrders, type ShopOrder } from './orders';

export const NO_DATA = '暂无数据';

export interface ShopOrderListVm {
  /** The tab's status: 0 every order, else 1 to 4. */
  status: string;
  list: PagedList<ShopOrder>;
  getOrderList(status: unknown, reset: unknown): Promise<void>;
  open(order: ShopOrder): void;
  review(order: ShopOrder): void;
  awaitsReview(order: ShopOrder): boolean;
}

/**
 * The buyer's shop orders of one status (frame `shop_order_manage`), from page 0, the next page at
 * the bottom; the list has no end, and every empty page says "暂无数据". A reset (a tab, another
 * window, `manage-reload`) loads page 0 afresh under the overlay.
 */
export default definePage((ctx: PageContext<{ status?: unknown }>) => {
  const state = reactive({ status: text(ctx.params.status) || '0' });
  const list = pagedList<ShopOrder>(ctx, {
    firstPage: 0,
    code: 1,
    pull: false,
    threshold: 0,
    more: () => true,
    emptyPage: 'quietAgain',
    rows: (reply) => shopOrders(reply.list),
    texts: { loading: '加载中...', empty: NO_DATA },
    load: (page, accept) =>
      call(ctx, 'Goods.getOrderList', { data: { status: state.status, page } }, (reply: ServerReply) => {
        if (isOne(reply.code) && records(reply.list).length === 0) toasts(ctx, NO_DATA, 'middle');
        accept(reply);
      }).finally(() => FX_closexinjiazai(ctx)),
  });
  const vm: ShopOrderListVm = reactive({
    get status() {
      return state.status;
    },
    list,
    async getOrderList(status: unknown, reset: unknown) {
      state.status = text(status) || '0';
      if (reset) {
        FX_xinjiazai(ctx, '', 0, 0);
        await list.restart();
      } else await list.more();
    },
    open: (order: ShopOrder) => openOrderDetail(ctx, order as ShopOrder & Record<string, unknown>),
    review: (order: ShopOrder) => openReview(ctx, order, false),
    awaitsReview,
  });
  offer(ctx, 'shop_order_manage_top/shop_order_manage', { getOrderList: (status: unknown, reset: unknown) => vm.getOrderList(status, reset) });
  listen(ctx, 'manage-reload', () => void vm.getOrderList(state.status, true));
  return vm;
});
