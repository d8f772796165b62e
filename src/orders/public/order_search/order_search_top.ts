/**
 * The order search window: a search bar as its header (the box, the "关键词" toggle of the conditions
 * panel and "搜索") over the results frame. It serves the customer's list (`isagreement` 0) and the
 * company's inside (4) and outer (7) desks.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { shellPage, type PageRoute, callIn, offer } from '@/core/lib/page';
import { CONDITION_KEY, CONDITIONS_FRAME, conditionsOf, hintOf, remember, RESULTS_FRAME, SEARCH_WINDOW, type OrderSearchQuery, type SearchCondition } from './search';

export default definePage((ctx) => {
  const route = ctx.params as PageRoute & { isagreement?: unknown };
  const shell = shellPage(ctx, {
    handOn: 'all',
    content: { name: RESULTS_FRAME, url: 'order_search' },
    removeKeys: [CONDITION_KEY],
    darkStatusBar: true,
  });

  const vm = reactive({
    shell,
    hint: hintOf(route.isagreement),
    keyword: '',
    /** The conditions panel is open (the arrow points up). */
    panel: false,
    type(text: string) {
      vm.keyword = text;
    },
    /** Searches the box's text, with `conditions` from the panel or none. */
    search(conditions?: unknown) {
      const list = conditionsOf(conditions);
      if (!list) ctx.host.store.remove(CONDITION_KEY);
      const keyWords = vm.keyword;
      if (keyWords !== '') remember(ctx, keyWords);
      const query: OrderSearchQuery = { condition: list ?? '', keyWords };
      callIn(ctx, 'order_search_top/order_search', 'search', query);
    },
    historySearch(keyword: unknown) {
      vm.keyword = typeof keyword === 'string' ? keyword : '';
      vm.search();
    },
    rotate() {
      if (!vm.panel) {
        ctx.host.windows.openFrame({ name: CONDITIONS_FRAME, url: 'order_search_down', rect: { x: 0, y: shell.headerHeight }, bgColor: 'rgba(0, 0, 0, 0.5)' });
      } else ctx.host.windows.closeFrame(CONDITIONS_FRAME);
      vm.panel = !vm.panel;
    },
  });
  offer(ctx, SEARCH_WINDOW, {
    search: (conditions?: SearchCondition[]) => vm.search(conditions),
    historySearch: (keyword: string) => vm.historySearch(keyword),
    rotate: () => vm.rotate(),
  });
  return vm;
});
