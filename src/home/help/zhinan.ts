import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, pagedList, FX_win1 } from '@/core/lib/page';
import { plainText } from '@/core/lib/fields';

/** `ArticleListRow`: an article of the guide; its title may carry markup. */
export interface ArticleListRow {
  id: number | string;
  title: string;
}

/** The article kind of the usage guide. */
export const GUIDE_KIND = 2;
export const GUIDE_PAGE_SIZE = '5';

/**
 * The usage guide: a search over the guide's articles, five a page, until a page comes empty. Each
 * keystroke starts the list again from page 1, and only the newest search's replies reach it.
 */
export default definePage((ctx) => {
  const query = reactive({ search: '' });
  const list = pagedList<ArticleListRow>(ctx, {
    load: (page, accept, { timeout }) => call(ctx, 'Ajax.aboutlist', { args: ['', page, GUIDE_PAGE_SIZE, query.search, GUIDE_KIND], display: 'settoast', timeout }, accept),
    code: 1,
    threshold: 5,
    refreshOn: ['mypay'],
    texts: { loading: '', end: '', empty: '' },
  });
  const vm = reactive({
    query,
    list,
    /** The search box changed. */
    searchFor(text: string) {
      query.search = text;
      void list.restart();
    },
    open(row: ArticleListRow) {
      FX_win1(ctx, { id: row.id, title: plainText(row.title) }, 'guize_top', 'guize_top');
    },
  });
  return vm;
});
