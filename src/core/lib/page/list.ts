/**
 * The paged list loader: page one replaces the rows, later pages append; one page is in flight at a
 * time, and the reply of a load that a newer reload overtook is dropped (the latest-reply guard). The
 * pull-to-refresh header, the bottom of the page, broadcasts and exposed functions reload or page on,
 * and `load` is told which of them asked. Failures show through the reply handling of the call the
 * page makes; a failed page leaves the list as it was (the loading row goes, the same page is asked
 * again next time) and the pull header ends on every outcome. Once its page closes the loader does
 * nothing more.
 *
 *   const list = pagedList<OrderRow>(ctx, {
 *     load: (page, accept, { timeout }) => call(ctx, 'Order.order_list', { args: [page], timeout }, accept),
 *     code: 1,
 *     refreshOn: ['ref1'],
 *   });
 *
 * The paging rules are settings: which `code` carries a page, whether an empty later page ends the list
 * or leaves it open (`emptyPage`), whether a reload brings back every page shown (`reloadShown`), whether
 * the pull loads the next page instead (`pull: 'more'`), and the time-out handed to each call. With
 * `opens` naming the page its rows open, that page's modules load while the list shows.
 */
import { reactive } from 'vue';
import type { PageContext, ToastLocation } from '@/host';
import { REFRESH_HEADER } from './overlays';
import { latestReply } from './latest';
import { codeIs, REQUEST_TIMEOUT_MS, type ReplyHandler, type ReplyOutcome, type ServerReply } from './request';
import type { AppEvent } from './events';

export const JIAZHAI_TEXT = '上拉加载中...';
export const WUSHUJU_TEXT = '已无数据';
export const EMPTY_TEXT = '暂无数据';

/** A row at the end of a list: the next page loading, or no more data; an empty text draws no words. */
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

/** Why a page is loaded: the first load, the next page, a pull, a broadcast, a call, or a new search. */
/** Why a page is asked for; `shown`: the page's window came back into view (a quiet read, as a pull). */
export type LoadReason = 'start' | 'more' | 'pull' | 'event' | 'call' | 'restart' | 'shown';

/** What `load` is told beside the page number. */
export interface LoadRequest {
  reason: LoadReason;
  /** Milliseconds the call may wait for its answer: hand it to the call. */
  timeout: number;
  /** Whether this load is still the latest (no newer reload overtook it, and the page is open). */
  latest(): boolean;
}

/** What a later page without rows does (see `emptyPage`). */
export type EmptyPage = 'end' | 'quietEnd' | 'again' | 'quietAgain' | 'quietOn';

const AGAIN: ReadonlySet<EmptyPage> = new Set(['again', 'quietAgain', 'quietOn']);
const QUIET: ReadonlySet<EmptyPage> = new Set(['quietEnd', 'quietAgain', 'quietOn']);

export interface PagedListOptions<Row, R extends ServerReply = ServerReply> {
  /**
   * Sends the request of page `page` and hands an accepted reply to `accept`, as `call`
   * does; answers its outcome. Reads the page's own filters at the time of the call.
   */
  load(page: number, accept: ReplyHandler<R>, request: LoadRequest): Promise<ReplyOutcome>;
  /** The rows of an accepted reply (default its `info`); anything but a list counts as no rows. */
  rows?(reply: R, page: number): unknown;
  /** Whether another page may follow (default: a full page with `pageSize`, else any rows). */
  more?(rows: Row[], reply: R, page: number): boolean;
  pageSize?: number;
  /** Number of the first page (default 1). */
  firstPage?: number;
  /** Only a reply with this `code` carries a page; any other leaves the list as it was. */
  code?: number | string;
  /** Only a reply for which this holds carries a page (a list field present, say); any other leaves the list as it was. */
  carries?(reply: R): boolean;
  /**
   * A reply for which this is true ends the list: it counts as a page without rows after which no
   * page follows (the first page then leaves the list empty).
   */
  ends?(reply: R): boolean;
  /**
   * What a later page without rows does: "end" (default) ends the list with the end toast; "quietEnd"
   * ends it without the toast, which then shows only at the bottoms after it; "again" leaves it open,
   * and the next bottom asks the same page again (the end toast shows each time it comes back empty);
   * "quietAgain" leaves it open without the toast; "quietOn" leaves it open without the toast and counts
   * the page, so that the next bottom asks the page after it. A function decides by the reply.
   */
  emptyPage?: EmptyPage | ((reply: R) => EmptyPage);
  /** A reload asks again for every page shown so far, and shows what they hold now (default: the first page only). */
  reloadShown?: boolean;
  /** Milliseconds a call of the list may wait for its answer (default the standard request time-out). */
  timeout?: number;
  /** Distance from the bottom, in px, at which the next page loads. */
  threshold?: number;
  /** While this is true the bottom of the page loads nothing (an open sheet over the list). */
  paused?(): boolean;
  /** Installs the pull-to-refresh header (default true), which reloads the list, or with "more" loads the next page. */
  pull?: boolean | 'more';
  /** The bottom of the page loads the next page (default true); without it only `more()` does. */
  scroll?: boolean;
  /** Broadcasts that reload the list. */
  refreshOn?: AppEvent[];
  /** Names of cross-window functions that reload the list. */
  expose?: string[];
  /** Shown when a later page brings no rows, and at every scroll to the bottom once the list ended. */
  endToast?: string | EndToast;
  /** The texts of the loading row, the end row and the empty state; an empty text shows no words. */
  texts?: { loading?: string; end?: string; empty?: string; more?: string };
  /** Loads the first page at once (default true). */
  start?: boolean;
  /** The list counts as empty before its first page is answered too (default: only once answered). */
  emptyBeforeLoad?: boolean;
  /** Runs after an accepted page is in (e.g. to close the loading overlay). */
  onPage?(reply: R, page: number): void;
  /**
   * Each reply `load` accepts for the first page shows as it comes (a stored copy of the reply cache,
   * then the server's); without it only the last one accepted shows, once the load has ended.
   */
  eachReply?: boolean;
  /**
   * The page a tap on a row opens: its address as the list's page opens it and, for a shell window,
   * the address of its content frame. Its modules load once the list first shows rows, so that a
   * row's page shows without waiting for them.
   */
  opens?: { url: string; frame?: string };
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
  /** The text of the tap that loads the next page, for lists without `scroll` ("" where there is none). */
  readonly moreText: string;
  /** What the tap control at the end of such a list reads: the more text, then the end or the empty text. */
  readonly control: string;
  /** Loads the first page again (a newer reload drops the replies of older loads); `reason` default "call". */
  reload(reason?: LoadReason): Promise<void>;
  /** Empties the list and loads the first page again, as for a new search. */
  restart(): Promise<void>;
  /** Loads the next page, unless one is in flight or the list ended (then the end toast shows). */
  more(reason?: LoadReason): Promise<void>;
}

type ListCtx = Pick<PageContext<object>, 'host' | 'on' | 'expose' | 'refresh' | 'onClose'>;

/** One page as it came: its number, its rows and the reply. */
interface PageIn<Row, R> {
  page: number;
  rows: Row[];
  reply: R;
  /** The reply ends the list (`ends`). */
  ended: boolean;
}

export function pagedList<Row, R extends ServerReply = ServerReply>(ctx: ListCtx, options: PagedListOptions<Row, R>): PagedList<Row> {
  const first = options.firstPage ?? 1;
  const loadingRow = jiazhai(options.texts?.loading);
  const endRow = wushuju(options.texts?.end);
  const endToast: EndToast | undefined = typeof options.endToast === 'string' ? { msg: options.endToast } : options.endToast;
  const timeout = options.timeout ?? REQUEST_TIMEOUT_MS;
  const guard = latestReply(ctx);
  /** The check of the latest reload: later pages belong to it. */
  let current: () => boolean = () => !closed;
  let closed = false;
  ctx.onClose(() => (closed = true));

  const rowsOf = (reply: R, page: number): Row[] => {
    const rows = options.rows ? options.rows(reply, page) : reply.info;
    return Array.isArray(rows) ? (rows as Row[]) : [];
  };
  const emptyPage = (reply: R): EmptyPage => (typeof options.emptyPage === 'function' ? options.emptyPage(reply) : (options.emptyPage ?? 'end'));
  const moreAfter = (rows: Row[], reply: R, page: number, ended = false): boolean => {
    if (ended) return false;
    if (page !== first && rows.length === 0) return AGAIN.has(emptyPage(reply));
    if (options.more) return options.more(rows, reply, page);
    return options.pageSize ? rows.length >= options.pageSize : rows.length > 0;
  };
  const toastEnd = () => {
    if (endToast) ctx.host.dialogs.toast({ msg: endToast.msg, duration: endToast.duration ?? 2000, location: endToast.location ?? 'bottom' });
  };

  /** Asks for one page; answers it when a reply carrying it came while `latest` held. */
  async function ask(page: number, reason: LoadReason, latest: () => boolean): Promise<PageIn<Row, R> | undefined> {
    let got: PageIn<Row, R> | undefined;
    const accept = (reply: R) => {
      if (!latest()) return;
      if (options.code !== undefined && !codeIs(reply.code, options.code)) return;
      if (options.carries && !options.carries(reply)) return;
      const ended = options.ends?.(reply) === true;
      got = { page, rows: ended ? [] : rowsOf(reply, page), reply, ended };
      if (options.eachReply && page === first) show([got], false);
    };
    try {
      await options.load(page, accept, { reason, timeout, latest });
    } catch (error) {
      console.error('[list] loading a page failed', error);
    }
    return latest() ? got : undefined;
  }

  /** Shows pages that came: the first page's replace the rows, a later page's append; a reload toasts no end. */
  function show(pages: PageIn<Row, R>[], toast: boolean): void {
    for (const { page, rows, reply, ended } of pages) {
      if (page === first) list.rows = rows;
      else if (rows.length > 0) list.rows.push(...rows);
      // A later page without rows leaves the counter, so that no page number is skipped.
      if (page === first || rows.length > 0 || emptyPage(reply) === 'quietOn') list.page = page;
      list.loaded = true;
      list.finished = !moreAfter(rows, reply, page, ended);
      if (toast && !ended && page !== first && rows.length === 0 && !QUIET.has(emptyPage(reply))) toastEnd();
      options.onPage?.(reply, page);
    }
    if (options.opens && list.rows.length > 0) ctx.host.windows.prefetch(options.opens.url, options.opens.frame);
  }

  function settle(latest: () => boolean): void {
    if (!latest()) return;
    list.loading = false;
    list.loadingMore = false;
    ctx.refresh.done();
  }

  async function reload(reason: LoadReason): Promise<void> {
    if (closed) return;
    const latest = guard.begin();
    current = latest;
    const last = options.reloadShown && reason !== 'restart' && list.loaded ? Math.max(list.page, first) : first;
    list.loading = true;
    list.loadingMore = false;
    const came: PageIn<Row, R>[] = [];
    for (let page = first; page <= last; page++) {
      const got = await ask(page, reason, latest);
      if (!got) break;
      came.push(got);
      if (page < last && (got.rows.length === 0 || !moreAfter(got.rows, got.reply, page, got.ended))) break;
    }
    if (latest()) show(came, false);
    settle(latest);
  }

  async function next(reason: LoadReason): Promise<void> {
    const latest = current;
    const page = list.page + 1;
    list.loading = true;
    list.loadingMore = true;
    const got = await ask(page, reason, latest);
    if (got && latest()) show([got], true);
    settle(latest);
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
    moreText: options.texts?.more ?? '',
    get control() {
      if (list.empty) return list.emptyText;
      return list.finished ? endRow.text : list.moreText;
    },
    reload(reason: LoadReason = 'call') {
      return reload(reason);
    },
    restart() {
      if (closed) return Promise.resolve();
      list.rows = [];
      list.page = first - 1;
      list.loaded = false;
      list.finished = false;
      return reload('restart');
    },
    more(reason: LoadReason = 'more') {
      if (closed || list.loading) return Promise.resolve();
      if (!list.loaded) return reload(reason);
      if (list.finished) {
        toastEnd();
        return Promise.resolve();
      }
      return next(reason);
    },
  }) as PagedList<Row>;

  if (options.pull === 'more') {
    ctx.refresh.set(REFRESH_HEADER, () => void list.more('pull').finally(() => ctx.refresh.done()));
  } else if (options.pull !== false) ctx.refresh.set(REFRESH_HEADER, () => void list.reload('pull'));
  if (options.scroll !== false) {
    ctx.on('scrolltobottom', () => void (options.paused?.() ? undefined : list.more()), options.threshold === undefined ? undefined : { threshold: options.threshold });
  }
  for (const event of options.refreshOn ?? []) ctx.on(event, () => void list.reload('event'));
  if (options.expose?.length) ctx.expose(Object.fromEntries(options.expose.map((name) => [name, () => void list.reload('call')])));
  if (options.start !== false) void reload('start');
  return list;
}
