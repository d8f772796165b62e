import { definePage, type PageContext } from '@/host';
import { callIn, searchShell, toasts, type PageRoute } from '@/core/lib/page';

export const PLACEHOLDER = '请输入商品名称';
export const NO_SEARCH_TEXT = '请填写搜索条件';
const FRAME = { name: 'shop_list', url: 'shop_list' };

/**
 * A sub-category's window (`shop_list_top`): the search bar in place of a title over the goods list.
 * "搜索" hands the text as typed (blanks too) to the list's `getList`; an empty box only says so.
 */
export default definePage(
  (ctx: PageContext<PageRoute & { id?: unknown }>) => {
    const route = ctx.params;
    const frame = typeof route.name === 'string' && route.name && typeof route.url === 'string' && route.url ? { name: route.name, url: route.url } : FRAME;
    return searchShell(
      ctx,
      { ...frame, pageParam: { id: route.id } },
      {
        placeholder: PLACEHOLDER,
        titleChange: false,
        clearMark: 'text',
        autofocus: false,
        submit: (text) => (text === '' ? toasts(ctx, NO_SEARCH_TEXT, 'middle') : callIn(ctx, 'shop_list_top/shop_list', 'getList', text)),
      },
    );
  },
  { view: () => import('@/core/lib/page/SearchShellWindow.vue') },
);
