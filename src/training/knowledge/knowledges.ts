import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { FX_win1, latestReply, pageAddress, text } from '@/core/lib/page';
import { courseBar } from '../courses/bar';
import { knowledgeCards, openArticle, rowsUnder, type KnowledgeCard } from '../courses/cards';
import { ALL, choices, type Choice } from '../courses/filters';
import { KNOWLEDGE_SEARCH, openSearch } from '../courses/search';
import { dataOf, statusCall, type StatusReply } from '../courses/status';

/** The sort keys: newest first, most viewed first. */
export const SORTS = [
  { id: 'id', name: '最新' },
  { id: 'browse', name: '最热' },
] as const;

export type SortKey = (typeof SORTS)[number]['id'];

/**
 * The knowledge base (frame `knowledge` of `knowledge_top`): the articles by a sort and a three-level
 * category tree, six to a page under "查看更多...". A category's children come in a reply whose
 * `level` names the row they fill; the second row shows while a first-level category is chosen, the
 * third while a second-level one with children is. A sort or category change loads the first page
 * again and drops what the earlier loads bring.
 */
export default definePage((ctx: PageContext) => {
  const second = latestReply(ctx);
  const third = latestReply(ctx);

  const state = reactive({
    sort: 'id' as SortKey,
    /** The chosen category of each level, "0" for all. */
    chosen: ['0', '0', '0'] as [string, string, string],
    rows: [[], [], []] as [Choice[], Choice[], Choice[]],
    shown: [true, false, false] as [boolean, boolean, boolean],
  });

  const list = courseBar<KnowledgeCard>(ctx, {
    route: 'Knowledge.get_knowledge_info',
    args: () => [state.sort, ...state.chosen],
    rows: rowsUnder('knowledge_info', knowledgeCards),
  });

  /** The children of `parent`, into the row the reply's level names. */
  type Fill = (reply: StatusReply) => void;
  const children = (parent: string, guard: (fill: Fill) => Fill = (fill) => fill) => {
    const fill: Fill = (reply) => {
      const level = text(reply.level);
      const found = choices(dataOf(reply).skills);
      if (level === '0') state.rows[0] = found;
      else if (level === '1') {
        state.rows[1] = found;
        state.shown[1] = true;
      } else if (level === '2') {
        if (found.length > 0) {
          state.rows[2] = found;
          state.shown[2] = true;
        } else state.shown[2] = false;
      }
    };
    return statusCall(ctx, 'Knowledge.get_type', [parent], guard(fill));
  };

  const vm = reactive({
    state,
    list,
    sorts: SORTS,
    all: ALL,
    tapSort(sort: SortKey) {
      state.sort = sort;
      void list.reload();
    },
    /** A tap in the row of `level` (0 to 2) on a category or on "全部" ("0"). */
    tapCategory(level: 0 | 1 | 2, id: string) {
      state.chosen[level] = id;
      if (level === 0) {
        state.chosen[1] = '0';
        state.chosen[2] = '0';
        state.rows[2] = [];
        state.shown[2] = false;
        third.drop();
        if (id === ALL.id) {
          second.drop();
          state.shown[1] = false;
        } else void children(id, (fill) => second.next(fill));
      } else if (level === 1) {
        state.chosen[2] = '0';
        if (id === ALL.id) {
          third.drop();
          state.shown[2] = false;
        } else void children(id, (fill) => third.next(fill));
      }
      void list.reload();
    },
    seek: () => openSearch(ctx, KNOWLEDGE_SEARCH),
    ask: () => FX_win1(ctx, { name: 'knowledge_quiz', url: 'knowledge_quiz', title: '提问', info: {} }, 'knowledge_quiz_top', pageAddress('knowledge_quiz_top')),
    open: (card: KnowledgeCard) => openArticle(ctx, card),
  });

  void children('0');
  return vm;
});
