import { definePage, type PageContext, type PageParams } from '@/host';
import { searchShell, text } from '@/core/lib/page';
import { SEARCH_KEY } from './address_book';

/** The content frame when the page parameters name none. */
const BOOK = { name: 'address_book', url: 'address_book' };

/**
 * The address book's search window: "选择分类" (reloads the book, its kind unchanged), the search
 * field, whose every change searches the book, and "取消". It opens with no search and no filter.
 */
export default definePage(
  (ctx: PageContext<PageParams & { name?: unknown; url?: unknown }>) => {
    const { store } = ctx.host;
    store.remove('toggle');
    store.remove(SEARCH_KEY);
    const name = text(ctx.params.name) || BOOK.name;
    const frame = { name, url: text(ctx.params.url) || BOOK.url };
    const call = (fn: string, ...args: unknown[]) => ctx.call(ctx.winName, frame.name, fn, ...args);
    return searchShell(ctx, frame, {
      placeholder: name === BOOK.name ? '请输入姓名/电话' : '请输入标题',
      titleChange: false,
      everyChange: 'searchEng',
      back: false,
      autofocus: false,
      right: { text: '取消' },
      leading: { text: '选择分类', run: () => call('fenlei') },
    });
  },
  { view: () => import('@/core/lib/page/SearchShellWindow.vue') },
);
