/**
 * The order lists' loader (`getUserOrderInfo`): `pagedList` with the settings every order list and
 * pool shares. Pages of 8; the loading row "加载中..."; paging ends only when a later page comes back
 * empty ("无更多数据"). A load started by the bottom of the list or by pull-to-refresh sets the shared
 * store key `RefreshStatus` and opens no loading overlay; a tab switch or a refresh from another page
 * removes it, and its load shows the overlay.
 *
 *   const list = getUserOrderInfo<ServiceOrderCard>(ctx, {
 *     load: (page, accept, { timeout }) => call(ctx, 'order.order_list', { args: [vm.tab, page, '8', '1'], timeout }, accept),
 *     overlay: { y: 0, f: 0 },
 *   });
 *   list.show(); // a tab tap
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { pagedList, type LoadRequest, type PagedList, type PagedListOptions } from '../page/list';
import { FX_closexinjiazai, FX_xinjiazai } from '../page/overlays';
import type { ReplyHandler, ReplyOutcome, ServerReply } from '../page/request';

type ListCtx = Pick<PageContext<object>, 'host' | 'on' | 'expose' | 'refresh' | 'onClose'>;

export const REFRESH_STATUS = 'RefreshStatus';
export const ORDER_PAGE_SIZE = 8;
export const ORDER_LOADING_TEXT = '加载中...';
export const ORDER_END_TOAST = '无更多数据';

export interface OrderListOptions<Row, R extends ServerReply> {
  /** Sends page `page` of the current tab (hand `request.timeout` to the call). */
  load(page: number, accept: ReplyHandler<R>, request: LoadRequest): Promise<ReplyOutcome>;
  /** The reply member that holds the rows (default `info`). */
  rows?(reply: R): unknown;
  /**
   * The loading overlay of a load without `RefreshStatus`: its frame `y` px from the top, `f` px less
   * high; none when absent. With `always` it opens for every load, `RefreshStatus` or not.
   */
  overlay?: { y: number; f: number; always?: boolean };
  /** What a later page without rows does (default: the list ends with "无更多数据"). */
  emptyPage?: PagedListOptions<Row, R>['emptyPage'];
  /** Whether an accepted first page counts as an empty list (default: no rows). */
  empty?(rows: Row[], reply: R): boolean;
  /** Loads the first page at once (default true). */
  start?: boolean;
  /** The page a tap on a card opens, whose modules load while the list shows (see `pagedList`). */
  opens?: PagedListOptions<Row, R>['opens'];
}

export interface OrderList<Row> extends PagedList<Row> {
  /** A tab switch: `RefreshStatus` removed, the list emptied, page 1 with the overlay. */
  show(): Promise<void>;
  /** A refresh from another page: `RefreshStatus` removed, page 1 again with the overlay, the rows kept until it answers. */
  refresh(): Promise<void>;
}

export function getUserOrderInfo<Row, R extends ServerReply = ServerReply>(ctx: ListCtx, options: OrderListOptions<Row, R>): OrderList<Row> {
  const store = ctx.host.store;
  const first = reactive({ empty: false });

  const base = pagedList<Row, R>(ctx, {
    load: (page, accept, request) => {
      // The bottom of the list and the pull load without the overlay.
      if (request.reason === 'more' || request.reason === 'pull') store.set(REFRESH_STATUS, true);
      if (options.overlay && request.reason !== 'shown' && (options.overlay.always || store.get(REFRESH_STATUS) !== true)) FX_xinjiazai(ctx, '', options.overlay.y, options.overlay.f);
      return options.load(page, accept, request);
    },
    rows: options.rows ? (reply) => options.rows!(reply) : undefined,
    // Only an empty later page ends the paging.
    more: (rows, _reply, page) => page === 1 || rows.length > 0,
    pageSize: ORDER_PAGE_SIZE,
    emptyPage: options.emptyPage,
    endToast: ORDER_END_TOAST,
    texts: { loading: ORDER_LOADING_TEXT },
    threshold: 0,
    start: options.start,
    opens: options.opens,
    onPage: (reply, page) => {
      if (page === 1) first.empty = options.empty ? options.empty(base.rows, reply) : base.rows.length === 0;
      if (options.overlay) FX_closexinjiazai(ctx);
    },
  });

  const list = Object.assign(base, {
    show() {
      store.remove(REFRESH_STATUS);
      return base.restart();
    },
    refresh() {
      store.remove(REFRESH_STATUS);
      return base.reload('call');
    },
  }) as OrderList<Row>;
  Object.defineProperty(list, 'empty', { get: () => base.loaded && first.empty });
  return list;
}
