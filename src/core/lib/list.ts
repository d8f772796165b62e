/**
 * The paged list loader: page one replaces the rows, later pages append; one page is in flight at a
 * time, and the reply of a load that a newer reload overtook is dropped. Pull-to-refresh, the bottom
 * of the page, broadcasts and exposed functions reload or page on. Failures show through the reply
 * handling of the call the page makes; the pull header ends on every outcome. Once its page closes the
 * loader does nothing more.
 *
 *   const list = pagedList<OrderRow>(ctx, {
 *     load: (page, accept) => call(ctx, 'Order.order_list', { args: [page] }, accept),
 *     refreshOn: ['ref1'],
 *   });
 */
import { reactive } from 'vue';
import type { PageContext, ToastLocation } from '@/host';
import { REFRESH_HEADER } from './overlays';
import type { ReplyHandler, ReplyOutcome, ServerReply } from './request';
import type { AppEvent } from './events';

export const JIAZHAI_TEXT = '上拉加载中...';
export const WUSHUJU_TEXT = '已无数据';
export const EMPTY_TEXT = '暂无数据';

/** A row at the end of a list: the next page loading, or no more data. */
export interface FooterRow {
  kind: 'loading' | 'end';
  text: string;
}

/** The row shown while the next page of a list loads: the loading picture and "上拉加载中...". */
export function jiazhai(text = JIAZHAI_TEXT): FooterRow {
  return { kind: 'loading', text };
}

/** The row shown when a list has no more data: "已无数据". */
export function wushuju(text = WUSHUJU_TEXT): FooterRow {
  return { kind: 'end', text };
}

export interface EndToast {
  msg: string;
  /** Default 2000 ms. */
  duration?: number;
  /** Default the bottom. */
  location?: ToastLocation;
}

export interface PagedListOptions<Row, R extends ServerReply = ServerReply> {
  /**
   * Sends the request of page `page` and hands an accepted reply to `accept`, as `requests` and
   * `callServer` do; answers their outcome. Reads the page's own filters at the time of the call.
   */
  load(page: number, accept: ReplyHandler<R>): Promise<ReplyOutcome>;
  /** The rows of an accepted reply (default its `info`); anything but a list counts as no rows. */
  rows?(reply: R, page: number): unknown;
  /** Whether another page may follow (default: a full page with `pageSize`, else any rows). */
  more?(rows: Row[], reply: R, page: number): boolean;
  pageSize?: number;
  /** Number of the first page (default 1). */
  firstPage?: number;
  /** Distance from the bottom, in px, at which the next page loads. */
  threshold?: number;
  /** Installs the pull-to-refresh header, which reloads the list (default true). */
  pull?: boolean;
  /** The bottom of the page loads the next page (default true); without it only `more()` does. */
  scroll?: boolean;
  /** Broadcasts that reload the list. */
  refreshOn?: AppEvent[];
  /** Names of cross-window functions that reload the list. */
  expose?: string[];
  /** Shown when a later page brings no rows, and at every scroll to the bottom once the list ended. */
  endToast?: string | EndToast;
  /** The texts of the end row and of the empty state. */
  texts?: { loading?: string; end?: string; empty?: string };
  /** Loads the first page at once (default true). */
  start?: boolean;
  /** The list counts as empty before its first page is answered too (default: only once answered). */
  emptyBeforeLoad?: boolean;
  /** Runs after an accepted page is in (e.g. to close the loading overlay). */
  onPage?(reply: R, page: number): void;
}

export interface PagedList<Row> {
  rows: Row[];
  /** The last page loaded; one below the first page before any. */
  page: number;
  /** A page is in flight. */
  loading: boolean;
  /** The page in flight is a later one (the footer shows the loading row). */
  loadingMore: boolean;
  /** No more pages follow. */
  finished: boolean;
  /** A first page has been answered. */
  loaded: boolean;
  /** A first page has been answered and the list holds no rows. */
  readonly empty: boolean;
  /** The row under the list: loading the next page, or the end; none while empty. */
  readonly footer: FooterRow | undefined;
  readonly emptyText: string;
  /** Loads the first page again (a newer reload drops the replies of older loads). */
  reload(): Promise<void>;
  /** Empties the list and loads the first page again, as for a new search. */
  restart(): Promise<void>;
  /** Loads the next page, unless one is in flight or the list ended (then the end toast shows). */
  more(): Promise<void>;
}

type ListCtx = Pick<PageContext<object>, 'host' | 'on' | 'expose' | 'refresh' | 'onClose'>;

export function pagedList<Row, R extends ServerReply = ServerReply>(ctx: ListCtx, options: PagedListOptions<Row, R>): PagedList<Row> {
  const first = options.firstPage ?? 1;
  const loadingRow = jiazhai(options.texts?.loading);
  const endRow = wushuju(options.texts?.end);
  const endToast: EndToast | undefined = typeof options.endToast === 'string' ? { msg: options.endToast } : options.endToast;
  let generation = 0;
  let closed = false;
  ctx.onClose(() => (closed = true));

  const rowsOf = (reply: R, page: number): Row[] => {
    const rows = options.rows ? options.rows(reply, page) : reply.info;
    return Array.isArray(rows) ? (rows as Row[]) : [];
  };
  const moreAfter = (rows: Row[], reply: R, page: number): boolean => {
    if (options.more) return options.more(rows, reply, page);
    return options.pageSize ? rows.length >= options.pageSize : rows.length > 0;
  };
  const toastEnd = () => {
    if (endToast) ctx.host.dialogs.toast({ msg: endToast.msg, duration: endToast.duration ?? 2000, location: endToast.location ?? 'bottom' });
  };

  async function fetch(page: number, gen: number): Promise<void> {
    list.loading = true;
    list.loadingMore = page !== first;
    const accept = (reply: R) => {
      if (gen !== generation || closed) return;
      const rows = rowsOf(reply, page);
      if (page === first) list.rows = rows;
      else list.rows.push(...rows);
      list.page = page;
      list.loaded = true;
      list.finished = !moreAfter(rows, reply, page);
      if (page !== first && rows.length === 0) toastEnd();
      options.onPage?.(reply, page);
    };
    try {
      await options.load(page, accept);
    } catch (error) {
      console.error('[list] loading a page failed', error);
    } finally {
      if (gen === generation && !closed) {
        list.loading = false;
        list.loadingMore = false;
        ctx.refresh.done();
      }
    }
  }

  const list = reactive({
    rows: [] as Row[],
    page: first - 1,
    loading: false,
    loadingMore: false,
    finished: false,
    loaded: false,
    get empty() {
      return (list.loaded || options.emptyBeforeLoad === true) && list.rows.length === 0;
    },
    get footer() {
      if (list.empty && !list.loadingMore) return undefined;
      if (list.loadingMore) return loadingRow;
      return list.finished ? endRow : undefined;
    },
    emptyText: options.texts?.empty ?? EMPTY_TEXT,
    reload() {
      if (closed) return Promise.resolve();
      return fetch(first, ++generation);
    },
    restart() {
      if (closed) return Promise.resolve();
      list.rows = [];
      list.page = first - 1;
      list.loaded = false;
      list.finished = false;
      return list.reload();
    },
    more() {
      if (closed || list.loading) return Promise.resolve();
      if (!list.loaded) return list.reload();
      if (list.finished) {
        toastEnd();
        return Promise.resolve();
      }
      return fetch(list.page + 1, generation);
    },
  }) as PagedList<Row>;

  if (options.pull !== false) ctx.refresh.set(REFRESH_HEADER, () => void list.reload());
  if (options.scroll !== false) {
    ctx.on('scrolltobottom', () => void list.more(), options.threshold === undefined ? undefined : { threshold: options.threshold });
  }
  for (const event of options.refreshOn ?? []) ctx.on(event, () => void list.reload());
  if (options.expose?.length) ctx.expose(Object.fromEntries(options.expose.map((name) => [name, () => void list.reload()])));
  if (options.start !== false) void list.reload();
  return list;
}
