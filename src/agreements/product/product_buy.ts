/**
 * The customer's purchases (frame `product_buy` of `product_buy_top`): every package order of the
 * customer, a page at a time from page 0; a card opens the purchase detail.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_win1, pagedList, records, text } from '@/core/lib/page';
import { customerOrderLabel, offerPicture, PackageSide, paidLabel, type PackageOrder } from '../records';

/**
 * The window's page is the same shell that the purchase form uses; the window and frame names keep
 * the two apart.
 */
export const DETAIL = { name: 'product_buy_show_top', page: '/agreements/product/product_order_top', frame: 'product_buy_show', framePage: 'product_buy_order' } as const;

export default definePage((ctx: PageContext<object>) => {
  // Paging starts at 0, and the answers below decide whether the next scroll asks again or ends
  // the list.
  const list = pagedList<PackageOrder>(ctx, {
    firstPage: 0,
    load: (page, accept, { timeout }) => call(ctx, 'Product.productOrderInfo', { args: [PackageSide.customer, page], nullResult: 'handler', display: 'alert', timeout }, accept),
    // A reply without a true `result` yields no rows, whatever its `list` holds.
    rows: (reply) => (reply.result ? records(reply.list) : []),
    // The number of rows is ignored: a page with a true `result` keeps the list open even when it
    // is empty.
    more: (_rows, reply) => Boolean(reply.result),
    // An empty page with a true `result` lets the next scroll ask for the same page again; without
    // one the list ends and shows its end toast.
    emptyPage: (reply) => (reply.result ? 'quietAgain' : 'end'),
    pull: false,
    endToast: { msg: '无更多数据', duration: 3000 },
    texts: { loading: '加载中...', end: '' },
    opens: { url: DETAIL.page, frame: DETAIL.framePage },
  });
  return reactive({
    list,
    label: (row: PackageOrder) => customerOrderLabel(row.status),
    // Compares the label rather than the raw `is_pay`, so the mark cannot disagree with
    // `paidLabel`.
    unpaid: (row: PackageOrder) => paidLabel(row.is_pay) === '未支付',
    picture: (row: PackageOrder) => offerPicture(row.product_info?.spic),
    /** Above 1 the provider company took it: its name; else the buyer's. */
    party: (row: PackageOrder) => (Number(text(row.status)) > 1 ? { company: true, name: text(row.server_name ?? '') } : { company: false, name: text(row.user_name) }),
    where: (row: PackageOrder) => `${text(row.province_name)}${text(row.city_name)}${text(row.town_name)}${text(row.address)}`,
    open(row: PackageOrder) {
      // An order without `product_info` still opens, with an empty title and name.
      const name = text(row.product_info?.name ?? '');
      FX_win1(ctx, { name: DETAIL.frame, url: DETAIL.framePage, title: name, params: { id: row.id, name } }, DETAIL.name, DETAIL.page);
    },
  });
});
