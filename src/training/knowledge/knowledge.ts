import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, callIn, Newwindoc, offer, pagedList, records, text, toasts, type LoadRequest, type ReplyHandler } from '@/core/lib/page';
import { KNOWLEDGE_TIMEOUT_MS, type KnowledgeReply } from './discussion';
import './windows';

/** A row of the older list, as `getKnowledge` gives it under `info`. */
export interface KnowledgeRow {
  id: string;
  title: string;
  browse: string;
  name1: string;
  name2: string;
  name3: string;
  uname: string;
  posttime: string;
}

/** A level of the category tree (`fenlei`): its value and name, and the second level under the first. */
export interface KnowledgeCategory {
  value: string;
  text: string;
  children?: KnowledgeCategory[];
}

/** The list keys of the local store that list pages of the app share: a list filter and a title search. */
export const TOGGLE_KEY = 'toggle';
export const SEARCH_KEY = 'searchEng';
export const NO_MORE = '无更多数据';

const ROW_FIELDS = ['id', 'title', 'browse', 'name1', 'name2', 'name3', 'uname', 'posttime'] as const;
const rowOf = (raw: Record<string, unknown>) => Object.fromEntries(ROW_FIELDS.map((key) => [key, text(raw[key])])) as unknown as KnowledgeRow;

function categories(value: unknown, depth = 0): KnowledgeCategory[] {
  return records(value).map((entry) => ({
    value: text(entry.value),
    text: text(entry.text),
    ...(depth === 0 ? { children: categories(entry.children, 1) } : {}),
  }));
}

/**
 * The older knowledge list: the articles page by page as the page is scrolled to its bottom, filtered
 * by the company code, a search condition, the shared list keys and a category of the two-level
 * picker. It starts without what other lists left under those keys, and reloads from its first page
 * on `refresh`.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  store.remove(TOGGLE_KEY);
  store.remove(SEARCH_KEY);

  const asked = reactive({ condition: '', category: '' });
  const picker = reactive({ shown: false, columns: [] as KnowledgeCategory[] });

  const list = pagedList<KnowledgeRow, KnowledgeReply>(ctx, {
    firstPage: 0,
    pull: false,
    timeout: KNOWLEDGE_TIMEOUT_MS,
    load: (page: number, accept: ReplyHandler<KnowledgeReply>, { timeout }: LoadRequest) =>
      call<KnowledgeReply>(
        ctx,
        'Knowledge.getKnowledge',
        { args: [store.get('Ccod') ?? '', page, asked.condition, store.get(TOGGLE_KEY) ?? '', store.get(SEARCH_KEY) ?? '', asked.category], timeout, display: 'settoast' },
        accept,
      ),
    rows: (reply) => records(reply.info).map(rowOf),
    // Every page with rows may be followed by another; an empty later page ends the list.
    more: () => true,
    endToast: { msg: NO_MORE, duration: 3000 },
    texts: { loading: '加载中...', end: NO_MORE },
    refreshOn: ['refresh'],
    onPage: (reply, page) => {
      picker.columns = categories(reply.fenlei);
      if (page === 0 && records(reply.info).length === 0) toasts(ctx, NO_MORE);
    },
    opens: { url: pageOf('knowledge_content_top'), frame: pageOf('knowledge_content') },
  });

  const vm = reactive({
    list,
    picker,
    asked,
    /** The category picker, with the tree of the latest page. */
    fenlei() {
      picker.shown = true;
    },
    closePicker() {
      picker.shown = false;
    },
    /** A category chosen: its second level filters the list from page 0, the knowledge window shows its name. */
    chooseCategory(chosen: readonly (KnowledgeCategory | undefined)[]) {
      picker.shown = false;
      const second = chosen[1];
      if (!second) return Promise.resolve();
      asked.category = second.value;
      callIn(ctx, 'knowledge_top', 'fclass', second.text);
      return list.restart();
    },
    searchEng(value: unknown) {
      asked.condition = '';
      store.remove(TOGGLE_KEY);
      store.set(SEARCH_KEY, text(value));
      return list.restart();
    },
    toggles(key: unknown) {
      asked.condition = '';
      store.set(TOGGLE_KEY, text(key));
      return list.restart();
    },
    search(condition: unknown) {
      asked.condition = text(condition);
      return list.restart();
    },
    open(row: KnowledgeRow) {
      Newwindoc(ctx, 'knowledge_content_top', 'knowledge_content_top', { engid: row.id });
    },
  });
  offer(ctx, 'knowledge_top/knowledge', {
    fenlei: () => vm.fenlei(),
    searchEng: (value) => void vm.searchEng(value),
    toggles: (key) => void vm.toggles(key),
    search: (condition) => void vm.search(condition),
  });
  return vm;
});

/** The address of a page of this folder, as the list's rows open it. */
function pageOf(name: string): string {
  return `/training/knowledge/${name}`;
}
