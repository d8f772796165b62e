import { definePage, type PageContext } from '@/host';
import { searchShell, type PageRoute } from '@/core/lib/page';

export const PLACEHOLDER = '请输入您要查询的产品包';
const FRAME = { name: 'product_list', url: 'product_list' };

/**
 * The catalogue's window (`product_list_top`): in place of a title, the search bar over the frame
 * named by the page parameters. "搜索" hands the text as typed to the frame's `get_sousuo_list`; the
 * clear mark, shown from the first search on, empties the box and searches the empty text.
 */
export default definePage(
  (ctx: PageContext<PageRoute>) => {
    const route = ctx.params;
    const frame = typeof route.name === 'string' && route.name && typeof route.url === 'string' && route.url ? { name: route.name, url: route.url } : FRAME;
    return searchShell(ctx, frame, { placeholder: PLACEHOLDER, titleChange: false, clearSearches: true });
  },
  { view: () => import('@/core/lib/page/SearchShellWindow.vue') },
);
