/**
 * The order search's results: the search history until the first answer, then the matching orders of
 * the opener's list as cards, eight to a page. A status chosen in the conditions panel stays the
 * status of every later search in the window.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, type Route, pagedList, pageAddress, codeIs, GetDevinf, userId, showProgress, FX_win1, callIn, offer } from '@/core/lib/page';
import type { ServiceOrderCard } from '@/core/lib/orders';
import { detailOf, HISTORY_KEY, historyOf, resultCard, SEARCH_WINDOW, type OrderSearchQuery } from './search';

export const NO_MORE_TEXT = '暂无更多数据';
export const REVERSED_RANGE_TEXT = '开始时间不能大于结束时间';

type Ctx = PageContext<{ isagreement?: unknown; status?: unknown }>;

/** The route and the values after the page size, by the opener's kind. */
function requestOf(isagreement: unknown): { route: Route; tail: unknown[] } {
  const kind = String(isagreement ?? '');
  if (kind === '0') return { route: 'order.order_list', tail: ['1'] };
  if (kind === '7') return { route: 'EngOrder.order_neipai_manger', tail: ['', 7] };
  return { route: 'EngOrder.order_neipai_manger', tail: [''] };
}

export default definePage((ctx: Ctx) => {
  const { route, tail } = requestOf(ctx.params.isagreement);
  const state = reactive({
    query: { condition: '', keyWords: '' } as OrderSearchQuery,
    status: String(ctx.params.status ?? ''),
    history: historyOf(ctx),
    /** The history shows until the first answer of any search. */
    historyShown: true,
  });

  const list = pagedList<ServiceOrderCard>(ctx, {
    load: (page, accept, { timeout }) => {
      showProgress(ctx);
      return call(
        ctx,
        route,
        {
          params: [GetDevinf(ctx), userId(ctx), state.status, page, '8', ...tail],
          extras: { companyId: ctx.host.store.get('Gsid') ?? '', searchData: state.query },
          timeout,
        },
        accept,
      );
    },
    emptyPage: 'again',
    more: () => true,
    endToast: { msg: NO_MORE_TEXT, location: 'middle' },
    pull: false,
    scroll: false,
    start: false,
    onPage(reply) {
      if (codeIs(reply.code, -10)) ctx.host.dialogs.toast({ msg: REVERSED_RANGE_TEXT, duration: 2000, location: 'middle' });
      state.historyShown = false;
      ctx.host.dialogs.hideProgress();
    },
  });
  // The next page only below results: an empty result asks nothing more.
  ctx.on('scrolltobottom', () => {
    if (list.rows.length > 0) void list.more();
  });

  const vm = reactive({
    state,
    list,
    card: resultCard,
    /** A new query from page 1, or without one the next page of the current query. */
    search(query?: unknown) {
      if (query === undefined || query === null || typeof query !== 'object') return list.more();
      const q = query as Partial<OrderSearchQuery>;
      state.query = { condition: Array.isArray(q.condition) ? q.condition : '', keyWords: typeof q.keyWords === 'string' ? q.keyWords : '' };
      const status = Array.isArray(state.query.condition) ? state.query.condition.find((c) => c.key === 'status') : undefined;
      if (status) state.status = String(status.val);
      return list.restart();
    },
    historySearch(keyword: string) {
      callIn(ctx, SEARCH_WINDOW, 'historySearch', keyword);
    },
    clearHistory() {
      ctx.host.store.remove(HISTORY_KEY);
      state.history = [];
    },
    open(row: ServiceOrderCard) {
      const { url, engId } = detailOf(row);
      FX_win1(ctx, { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: row.id, engId }, 'order_info_top', pageAddress(url));
    },
  });
  offer(ctx, 'order_search_top/order_search', { search: (query?: OrderSearchQuery) => vm.search(query) });
  return vm;
});
