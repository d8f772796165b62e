/*
 * Opens the shared search shell over the `list_select` frame and shows a stored designation as a
 * chip; closing the chip clears it first, then runs `appointEngIn` for the customer and outer
 * forms.
 */
import { definePage, type PageContext } from '@/host';
import { appointEngIn, clearDesignation, storedDesignation } from '@/core/lib/orders';
import { searchShell } from '@/core/lib/page';

export const SEARCH_HISTORY_KEY = 'searchOrderStorage';
export const PLACEHOLDER = '公司名称/工程师/联系方式';

/** The assignee picker's header: the search box over the frame `list_select`. */
export default definePage(
  (ctx: PageContext) => {
    // With nothing stored, the chip text is the empty string.
    const chosen = storedDesignation(ctx);
    return searchShell(ctx, { name: 'list_select', url: 'list_select' }, {
      historyKey: SEARCH_HISTORY_KEY,
      placeholder: PLACEHOLDER,
      chip: chosen ? String(chosen.name ?? '') : '',
      onCloseChip: () => {
        clearDesignation(ctx);
        appointEngIn(ctx, ['customer', 'outer']);
      },
    });
  },
  { view: () => import('@/core/lib/page/SearchShellWindow.vue') },
);
