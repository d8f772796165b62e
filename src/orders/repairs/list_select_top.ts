import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { appointEngIn, clearDesignation, storedDesignation } from '@/core/lib/orders';
import { HEADER_BAR_HEIGHT, searchHeader, winclose } from '@/core/lib/page';

export const SEARCH_HISTORY_KEY = 'searchOrderStorage';
export const PLACEHOLDER = '公司名称/工程师/联系方式';

/** The assignee picker's header: the search box over the frame `list_select`. */
export default definePage((ctx: PageContext) => {
  const safeTop = ctx.host.device.safeArea.top;
  const headerHeight = HEADER_BAR_HEIGHT + safeTop;
  const chosen = storedDesignation(ctx);
  const header = searchHeader(ctx, {
    frame: 'list_select',
    historyKey: SEARCH_HISTORY_KEY,
    placeholder: PLACEHOLDER,
    chip: chosen ? String(chosen.name ?? '') : '',
    onCloseChip: () => {
      clearDesignation(ctx);
      appointEngIn(ctx, ['customer', 'outer']);
    },
  });
  ctx.host.windows.openFrame({ name: 'list_select', url: 'list_select', rect: { x: 0, y: headerHeight }, bounces: false, pageParam: {} });
  return reactive({ header, safeTop, headerHeight, back: () => winclose(ctx) });
});
