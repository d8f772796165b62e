import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { text } from '@/core/lib/page';
import { courseBar } from '../courses/bar';
import { knowledgeCards, openArticle, rowsUnder, type KnowledgeCard } from '../courses/cards';

/** The articles whose title holds the search text (`title`), six to a page under "查看更多...". */
export default definePage((ctx: PageContext<{ title?: unknown }>) => {
  const title = text(ctx.params.title);
  const list = courseBar<KnowledgeCard>(ctx, { route: 'Knowledge.get_seek_info', args: () => [title], rows: rowsUnder('list', knowledgeCards) });
  return reactive({ title, list, open: (card: KnowledgeCard) => openArticle(ctx, card) });
});
