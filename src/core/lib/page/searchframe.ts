/**
 * The frames below a search header (`searchHeader`): the paged results of the text searched
 * (`searchList`), and the hot words and typed suggestions of a search window (`searchHints`). Each
 * offers the header's calls under their names (`title_change(flag)`, `get_sousuo_list(text)`, and for
 * the results `get_sousuo_lists()`, back to the whole list).
 *
 *   const found = searchList<Customer>(ctx, {
 *     storeKey: 'searchEng',
 *     load: (page, text, accept, { timeout }) => call(ctx, 'Clientele.getclientele', { args: [page, text], timeout }, accept),
 *   });
 *   const hints = searchHints(ctx, {
 *     hot: (accept) => call(ctx, 'Knowledge.get_hot_list', {}, accept),
 *     suggest: (text, accept) => call(ctx, 'Knowledge.get_sousuo_list', { args: [text] }, accept),
 *     rows: (reply) => reply.data?.list,
 *   });
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { pagedList, type LoadRequest, type PagedList, type PagedListOptions } from './list';
import type { ReplyHandler, ReplyOutcome, ServerReply } from './request';
import { latestReply } from './latest';
import { highlightPieces } from './search';

type Ctx = Parameters<typeof pagedList>[0] & Pick<PageContext<object>, 'expose'>;

export interface SearchListOptions<Row, R extends ServerReply = ServerReply> extends Omit<PagedListOptions<Row, R>, 'load'> {
  /** Sends page `page` of the rows for `text` (the empty text: the whole list). */
  load(page: number, text: string, accept: ReplyHandler<R>, request: LoadRequest): Promise<ReplyOutcome>;
  /**
   * The store key that holds the text searched (`searchEng`, say), which the list's requests read:
   * set at each search and emptied by `get_sousuo_lists`; emptied as the page loads too, unless `keepStored`.
   */
  storeKey?: string;
  keepStored?: boolean;
  /** The names under which the frame offers its calls (default the header's). */
  names?: { mode?: string; search?: string; all?: string };
}

export interface SearchList<Row> {
  list: PagedList<Row>;
  /** The text the rows are for ("" for the whole list). */
  text: string;
  /** The header's mode: the list view (true) or the search view (false). */
  listMode: boolean;
  /** The rows for `text`, from the first page. */
  search(text: string): Promise<void>;
  /** The whole list again, from the first page. */
  all(): Promise<void>;
}

/** What `searchCalls` keeps: the text searched and the mode, over a list it restarts. */
export interface SearchCallsOptions {
  /** As `searchList`'s. */
  storeKey?: string;
  keepStored?: boolean;
  names?: { mode?: string; search?: string; all?: string };
}

/** The header's calls over a list of the page's own (a tabbed list, say): the text and mode its loads read. */
export interface SearchCalls {
  /** The text the rows are for ("" for the whole list). */
  text: string;
  /** The header's mode: the list view (true) or the search view (false). */
  listMode: boolean;
  search(text: string): Promise<void>;
  all(): Promise<void>;
}

/**
 * Offers the header's three calls for a list the page builds itself: `restart` empties it and loads its
 * first page again (through the list's `restart`, so that the replies of an older search are dropped),
 * and its loads read `text` and `listMode`. Made before the list, whose first load reads them.
 *
 *   const found = searchCalls(ctx, { storeKey: 'searchEng' }, () => book.list.restart());
 *   const book = tabbedList<Row>(ctx, { tabs, list: { load: (page, tab, accept) => call(ctx, route, { args: [page, found.text, found.listMode ? tab : 3] }, accept) } });
 */
export function searchCalls(ctx: Pick<PageContext<object>, 'host' | 'expose'>, options: SearchCallsOptions, restart: () => Promise<void>): SearchCalls {
  const { storeKey, keepStored, names } = options;
  const { store } = ctx.host;
  if (storeKey !== undefined && !keepStored) store.set(storeKey, '');
  const start = storeKey !== undefined && keepStored ? String(store.get(storeKey) ?? '') : '';
  const found: SearchCalls = reactive({
    text: start,
    listMode: true,
    search(text: string) {
      found.text = String(text ?? '');
      if (storeKey !== undefined) store.set(storeKey, found.text);
      return restart();
    },
    all() {
      found.text = '';
      if (storeKey !== undefined) store.set(storeKey, '');
      return restart();
    },
  });
  ctx.expose({
    [names?.mode ?? 'title_change']: (flag: unknown) => void (found.listMode = flag === true),
    [names?.search ?? 'get_sousuo_list']: (text: unknown) => void found.search(String(text ?? '')),
    [names?.all ?? 'get_sousuo_lists']: () => void found.all(),
  });
  return found;
}

export function searchList<Row, R extends ServerReply = ServerReply>(ctx: Ctx, options: SearchListOptions<Row, R>): SearchList<Row> {
  const { storeKey, keepStored, names, load, ...rest } = options;
  const calls = searchCalls(ctx, { storeKey, keepStored, names }, () => list.restart());
  const list = pagedList<Row, R>(ctx, { ...rest, load: (page, accept, request) => load(page, calls.text, accept, request) });
  const found = reactive({
    list,
    get text() {
      return calls.text;
    },
    get listMode() {
      return calls.listMode;
    },
    search: (text: string) => calls.search(text),
    all: () => calls.all(),
  });
  return found as SearchList<Row>;
}

export interface SearchHintsOptions<R extends ServerReply = ServerReply> {
  /** The hot words, asked once when the frame opens. */
  hot?(accept: ReplyHandler<R>): Promise<ReplyOutcome>;
  /** The suggestions for the typed text, asked at each change; the reply to the latest text replaces them, older ones are dropped. */
  suggest?(text: string, accept: ReplyHandler<R>): Promise<ReplyOutcome>;
  /** The entries of a reply (default its `info`); each entry's text is its `title`, or the entry itself. */
  rows?(reply: R): unknown;
  /** Whether a reply carries entries (default: any reply). */
  accepted?(reply: R): boolean;
}

export interface SearchHints {
  /** The hot list shows (true) or the suggestions (false). */
  hotShown: boolean;
  hot: string[];
  suggestions: string[];
  /** The text of the latest suggestion request, which the suggestions set off. */
  asked: string;
  /** A suggestion cut around the first occurrence of the latest text asked. */
  pieces(title: string): { text: string; hit: boolean }[];
}

function titles(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => (typeof entry === 'string' ? entry : String((entry as { title?: unknown } | null)?.title ?? ''))).filter((t) => t !== '');
}

export function searchHints<R extends ServerReply = ServerReply>(ctx: Pick<PageContext<object>, 'expose' | 'onClose'>, options: SearchHintsOptions<R>): SearchHints {
  const latest = latestReply(ctx);
  const entries = (reply: R) => titles(options.rows ? options.rows(reply) : reply.info);
  const takes = (reply: R) => options.accepted?.(reply) ?? true;
  const hints: SearchHints = reactive({
    hotShown: true,
    hot: [] as string[],
    suggestions: [] as string[],
    asked: '',
    pieces: (title: string) => highlightPieces(title, hints.asked),
  });
  void options.hot?.((reply) => {
    if (takes(reply)) hints.hot = entries(reply);
  });
  ctx.expose({
    title_change: (flag: unknown) => void (hints.hotShown = flag === true),
    get_sousuo_list: (text: unknown) => {
      hints.asked = String(text ?? '');
      void options.suggest?.(
        hints.asked,
        latest.next((reply: R) => {
          if (takes(reply)) hints.suggestions = entries(reply);
        }),
      );
    },
  });
  return hints;
}
