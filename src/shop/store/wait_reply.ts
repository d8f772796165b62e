import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, isOne, pagedList, records, toasts, type PagedList, type ServerReply } from '@/core/lib/page';
import { openOrderDetail, openReview, shopOrders, ShopOrderStatus, type ShopOrder } from './orders';

export const NO_DATA = '暂无数据';

export interface WaitReplyVm {
  list: PagedList<ShopOrder>;
  open(order: ShopOrder): void;
  review(order: ShopOrder): void;
  reviewable(order: ShopOrder): boolean;
}

/**
 * The completed orders awaiting the buyer's review (frame `wait_reply` of "评价中心"), from page 0, the
 * next page at the bottom and no end: an empty page says "暂无数据". "评价" opens the review form as a
 * buyer's review; `manage-reload` loads it afresh.
 */
export default definePage((ctx: PageContext) => {
  const list = pagedList<ShopOrder>(ctx, {
    firstPage: 0,
    code: 1,
    pull: false,
    threshold: 0,
    more: () => true,
    emptyPage: 'quietAgain',
    rows: (reply) => shopOrders(reply.list),
    texts: { loading: '加载中...', empty: NO_DATA },
    refreshOn: ['manage-reload'],
    load: (page, accept) =>
      call(ctx, 'Goods.getReplyOrderList', { data: { status: 3, page } }, (reply: ServerReply) => {
        if (isOne(reply.code) && records(reply.list).length === 0) toasts(ctx, NO_DATA, 'middle');
        accept(reply);
      }),
  });
  return reactive({
    list,
    open: (order: ShopOrder) => openOrderDetail(ctx, order as ShopOrder & Record<string, unknown>),
    review: (order: ShopOrder) => openReview(ctx, order, true),
    reviewable: (order: ShopOrder) => order.status === ShopOrderStatus.done,
  }) as WaitReplyVm;
});
