/**
 * What the statistics screens and their order lists share: the order row and the detail it opens, the
 * filter sheet (party search, status radios, two days within the month list's range), the filter it
 * builds with its period text and conditions banner, the engineer bars' order, and one statistics call
 * (a reply without `result` means no data, never a sign-out; the replies of a superseded run are
 * dropped).
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { call, FX_win1, GetDevinf, pageAddress, pagedList, records, text, toastsTime, showProgress, userId, type PagedList, type Route, type ServerReply } from '@/core/lib/page';
import { dateWheel, dayRangeOf, type DateWheel, type Month } from '@/core/lib/fields';

type Ctx = Pick<PageContext<object>, 'host'>;

export const PROGRESS_TITLE = '加载中..';
export const PROGRESS_TEXT = '先喝杯茶...';
/** The time the month menu and the sheet take to fade out. */
export const FADE_MS = 400;
export const NO_DATA_TEXT = '暂无数据';

// ---- the order row ---------------------------------------------------------------------------------

/** A row of the statistics order lists and newest-order blocks. */
export interface StatisticsOrderRow {
  id: string;
  custom: string;
  order_sn: string;
  order_time: string;
  money: string;
  order_status: string;
}

export const orderRowOf = (r: Record<string, unknown>): StatisticsOrderRow => ({
  id: text(r.id),
  custom: text(r.custom),
  order_sn: text(r.order_sn),
  order_time: text(r.order_time),
  money: text(r.money),
  order_status: text(r.order_status),
});

export const orderRowsOf = (list: unknown): StatisticsOrderRow[] => records(list).map(orderRowOf);

/** Opens the detail of `row` in the window `order_info_top` at the page `windowPage` (a server page path). */
export function openStatisticsOrder(ctx: Ctx, row: StatisticsOrderRow, windowPage: string): void {
  FX_win1(ctx, { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: row.id, engId: text(ctx.host.store.get('Id')) }, 'order_info_top', pageAddress(windowPage));
}

// ---- order families ----------------------------------------------------------------------------------

export type OrderFamily = 1 | 2 | 3;

/** The company's order families: the tab, and the desk whose detail shows an order of it. */
export const FAMILIES: readonly { code: OrderFamily; label: string; desk: string }[] = [
  { code: 1, label: '内派', desk: 'service/insideManage/order_info_top' },
  { code: 2, label: '外派', desk: 'service/outerManage/order_info_top' },
  { code: 3, label: '外接', desk: 'service/insideManage/order_info_top' },
];

export const deskOf = (family: OrderFamily): string => FAMILIES.find((f) => f.code === family)!.desk;

// ---- the filter ------------------------------------------------------------------------------------------

/** The company statistics' filter: none, or its eight texts. */
export interface StatisticsFilterRecord {
  engcus_type: string;
  engcus_id: string;
  engcus_name: string;
  service_type: string;
  pay_way: string;
  order_status: string;
  time_s: string;
  time_e: string;
}
export type StatisticsFilter = [] | StatisticsFilterRecord;

export const applied = (filter: StatisticsFilter): StatisticsFilterRecord | undefined => (Array.isArray(filter) ? undefined : filter);

/** The company's order statuses as the sheet offers them. */
export const COMPANY_STATUSES: readonly { code: string; label: string }[] = [
  { code: '1', label: '待支付' },
  { code: '2', label: '未接单' },
  { code: '3', label: '待服务' },
  { code: '4', label: '服务中' },
  { code: '5', label: '待完成' },
  { code: '6', label: '已完成' },
  { code: '7', label: '已关单' },
];

export const PARTY_KINDS: readonly { code: PartyKind; label: string }[] = [
  { code: '0', label: '全部' },
  { code: '1', label: '按客户' },
  { code: '2', label: '按工程师' },
];
export type PartyKind = '0' | '1' | '2';

/** "2026-01-05至2026-01-20" while both days are set, else "". */
export function rangeText(filter: StatisticsFilter): string {
  const f = applied(filter);
  return f && f.time_s !== '' && f.time_e !== '' ? `${f.time_s}至${f.time_e}` : '';
}

/** The conditions banner: the party, the status's label and the range, each when present; "" for none. */
export function bannerText(filter: StatisticsFilter, statuses: readonly { code: string; label: string }[] = COMPANY_STATUSES): string {
  const f = applied(filter);
  if (!f) return '';
  const status = f.order_status === '' ? '' : (statuses.find((s) => s.code === f.order_status)?.label ?? '');
  const parts = [f.engcus_name, status, rangeText(filter)].filter((p) => p !== '');
  return parts.length === 0 ? '' : `当前条件：${parts.join(' ')}`;
}

/**
 * The period beside the family tabs: the line's own period in line mode, else the filter's range, else
 * the month.
 */
export function periodText(filter: StatisticsFilter, mode: 1 | 2, monthTitle: string, line: { s: string; e: string }): string {
  if (mode === 2) return line.s === '' && line.e === '' ? '' : `${line.s}至${line.e}`;
  return rangeText(filter) || monthTitle;
}

// ---- the filter sheet ------------------------------------------------------------------------------------

export interface PartyItem {
  value: string;
  text: string;
}

export interface SheetOptions {
  /** The months the page lists, newest first: the date fields offer their range. */
  months: readonly Month[];
  statuses?: readonly { code: string; label: string }[];
  /** The party search: asks for the parties of `kind` named like `typed`; answers them, "none" or "failed" (shown already). */
  search?(kind: PartyKind, typed: string): Promise<PartyItem[] | 'none' | 'failed'>;
  /** What a search without parties shows (nothing when not given). */
  noParties?(): void;
}

export interface FilterSheet {
  shown: boolean;
  /** The party row: its kind, whether the kind list is open, the text field, the party picked. */
  kind: PartyKind;
  kindsOpen: boolean;
  typed: string;
  partyId: string;
  partyName: string;
  readonly partyEnabled: boolean;
  readonly placeholder: string;
  /** The party picker: the parties found, open while `picking`. */
  parties: PartyItem[];
  picking: boolean;
  readonly statuses: readonly { code: string; label: string }[];
  status: string;
  start: DateWheel;
  end: DateWheel;
  open(): void;
  /** Closes the sheet (its controls keep what they show). */
  close(): void;
  toggleKinds(): void;
  chooseKind(kind: PartyKind): void;
  /** The search button: the party picker of the parties found. */
  searchParty(): Promise<void>;
  pickParty(item: PartyItem): void;
  /** Clears every control. */
  clear(): void;
  /** The company filter the controls make. */
  filter(): StatisticsFilterRecord;
}

export function filterSheet(ctx: Ctx, options: SheetOptions): FilterSheet {
  const range = dayRangeOf(options.months);
  const day = () => dateWheel(ctx, { min: () => range.first, max: () => range.last });
  const sheet: FilterSheet = reactive({
    shown: false,
    kind: '0' as PartyKind,
    kindsOpen: false,
    typed: '',
    partyId: '0',
    partyName: '',
    get partyEnabled() {
      return sheet.kind !== '0';
    },
    get placeholder() {
      return sheet.kind === '0' ? '默认条件搜索' : '请输入筛选条件';
    },
    parties: [] as PartyItem[],
    picking: false,
    statuses: options.statuses ?? COMPANY_STATUSES,
    status: '',
    start: day(),
    end: day(),
    open() {
      sheet.shown = true;
    },
    close() {
      sheet.shown = false;
      sheet.kindsOpen = false;
    },
    toggleKinds() {
      sheet.kindsOpen = !sheet.kindsOpen;
    },
    chooseKind(kind: PartyKind) {
      sheet.kind = kind;
      sheet.typed = '';
      sheet.partyId = '0';
      sheet.partyName = '';
      sheet.kindsOpen = false;
    },
    async searchParty() {
      if (sheet.kind === '0' || !options.search) return;
      const found = await options.search(sheet.kind, sheet.typed);
      if (found === 'failed') return;
      if (found === 'none') {
        options.noParties?.();
        return;
      }
      sheet.parties = found;
      sheet.picking = true;
    },
    pickParty(item: PartyItem) {
      sheet.typed = item.text;
      sheet.partyId = item.value;
      sheet.partyName = item.text;
      sheet.picking = false;
    },
    clear() {
      sheet.chooseKind('0');
      sheet.status = '';
      sheet.start.clear();
      sheet.end.clear();
    },
    filter(): StatisticsFilterRecord {
      return {
        engcus_type: sheet.kind,
        engcus_id: sheet.partyId,
        engcus_name: sheet.partyName,
        service_type: '',
        pay_way: '',
        order_status: sheet.status,
        time_s: sheet.start.value,
        time_e: sheet.end.value,
      };
    },
  });
  return sheet;
}

export const partyItemsOf = (list: unknown): PartyItem[] => records(list).map((r) => ({ value: text(r.value), text: text(r.text) }));

// ---- the engineer bars --------------------------------------------------------------------------------------

/**
 * Names and counts ordered by count, largest first: each engineer, in reply order, goes before the first
 * one placed with a smaller count, so that equal counts keep their reply order.
 */
export function sortByCount(names: readonly string[], counts: readonly (number | string)[]): { names: string[]; counts: (number | string)[] } {
  const placed: { name: string; count: number | string }[] = [];
  names.forEach((name, i) => {
    const count = counts[i] ?? 0;
    const at = placed.findIndex((p) => Number(p.count) < Number(count));
    placed.splice(at === -1 ? placed.length : at, 0, { name, count });
  });
  return { names: placed.map((p) => p.name), counts: placed.map((p) => p.count) };
}

/** The bars in view after a drawing: the first six. */
export const firstBars = (n: number) => ({ from: 0, to: Math.max(Math.min(5, n - 1), 0) });

// ---- the statistics call -------------------------------------------------------------------------------------

/** A reply carries data: its `result` is neither null, false nor missing. */
export const hasResult = (reply: ServerReply | undefined): reply is ServerReply => reply !== undefined && reply.result !== null && reply.result !== undefined && reply.result !== false;

/** The company id every statistics call sends: `Gsid`, or -1 when it is empty. */
export function companyId(ctx: Ctx): string | number {
  const id = text(ctx.host.store.get('Gsid'));
  return id === '' ? -1 : id;
}

export interface StatisticsAnswer {
  /** The reply, when one came (with or without data). */
  reply?: ServerReply;
  /** No transport error: the run goes on. */
  ok: boolean;
}

/**
 * One statistics call with `params`; with `progress` under the progress dialog, which its answer closes.
 * A transport error shows the 2000 ms toast. While `latest` holds not, its answer is dropped: nothing
 * shows and the dialog is left to the run that overtook it.
 */
export async function statisticsCall(ctx: Ctx, route: Route, params: readonly unknown[], options: { progress?: boolean; latest?: () => boolean; timeout?: number } = {}): Promise<StatisticsAnswer> {
  const latest = options.latest ?? (() => true);
  if (options.progress) showProgress(ctx, PROGRESS_TITLE, PROGRESS_TEXT);
  let reply: ServerReply | undefined;
  const outcome = await call(
    ctx,
    route,
    { params: [...params], nullResult: 'handler', closeOnFailure: false, display: (failure) => latest() && toastsTime(ctx, failure, 2000), timeout: options.timeout },
    (r) => {
      reply = r;
    },
  );
  if (!latest()) return { ok: false };
  if (options.progress) ctx.host.dialogs.hideProgress();
  return { reply, ok: outcome !== 'network' };
}

/** The device tag first, then the company id, the family, the month and the filter. */
export const statisticsQuery = (ctx: Ctx, family: OrderFamily, month: number, filter: StatisticsFilter): unknown[] => [GetDevinf(ctx), companyId(ctx), family, month, filter];

// ---- the engineer's statistics -------------------------------------------------------------------------------

/** The engineer's order statuses as his sheet offers them (there is no 1). */
export const ENGINEER_STATUSES: readonly { code: string; label: string }[] = [
  { code: '2', label: '待出发' },
  { code: '3', label: '未到场' },
  { code: '4', label: '服务中' },
  { code: '5', label: '待完成' },
  { code: '6', label: '待关单' },
  { code: '7', label: '已关单' },
];

/** The engineer's filter: none, or the status, the first and the last day (each "" when not chosen). */
export type EngineerFilter = [] | [status: string, start: string, end: string];

/** The triple the sheet's controls make ("确定" sends it even when nothing is chosen). */
export const engineerFilter = (sheet: Pick<FilterSheet, 'status' | 'start' | 'end'>): EngineerFilter => [sheet.status, sheet.start.value, sheet.end.value];

/** "2026-01-05至2026-01-20" while both days of the filter are set, else "". */
export function engineerRange(filter: EngineerFilter): string {
  if (filter.length === 0) return '';
  const [, start, end] = filter;
  return start !== '' && end !== '' ? `${start}至${end}` : '';
}

/** The parameters of every engineer statistics call: the device tag, the user, the month and the filter. */
export const engineerQuery = (ctx: Ctx, month: number | string, filter: EngineerFilter): unknown[] => [GetDevinf(ctx), userId(ctx), month, filter];

/** The page of the customer's order detail, which the engineer's rows open. */
export const CUSTOMER_DETAIL = 'repairs/userOrderInfo/order_info_top';

// ---- what the statistics pages do alike ------------------------------------------------------------------------

/** "确定" and "重置" of a filter sheet: the filter the controls make (or none, the controls cleared), the sheet closed, then `apply`. */
export function sheetButtons<F>(sheet: FilterSheet, make: () => F, apply: (filter: F | []) => void) {
  return {
    search_comfirm() {
      const filter = make();
      sheet.close();
      apply(filter);
    },
    search_reset() {
      sheet.clear();
      sheet.close();
      apply([]);
    },
  };
}

/** Runs the latest of the work handed to it once the month menu has faded out (a later one replaces an earlier). */
export function afterFade(ctx: Ctx): (run: () => void) => void {
  let fade: number | undefined;
  return (run) => {
    ctx.host.clock.clearTimeout(fade);
    fade = ctx.host.clock.setTimeout(() => {
      fade = undefined;
      run();
    }, FADE_MS);
  };
}

/** A total counts when it is neither zero nor empty. */
const countsAsTotal = (value: unknown): boolean => text(value).trim() !== '' && Number(text(value)) !== 0;

export interface StatisticsListOptions<K extends string> {
  route: Route;
  /** The call's parameters before the page number, as the selection stands. */
  query(): unknown[];
  /** While the filter sheet is open the bottom of the page loads nothing. */
  sheet: FilterSheet;
  /** The totals the replies carry, and where they are kept (each taken only when neither zero nor empty). */
  totals: readonly K[];
  kept(): Record<K, string>;
  /** Runs at each answer (the page shows from the first on). */
  answered?(): void;
}

/**
 * A statistics order list: from page 0, the next page at 15 px from the bottom under the progress
 * dialog; only a reply without data ends it ("无更多数据", and the toast at every later bottom), an
 * empty page leaves it open, a failed page is asked again.
 */
export function statisticsList<K extends string>(ctx: Parameters<typeof pagedList>[0], options: StatisticsListOptions<K>): PagedList<StatisticsOrderRow> {
  return pagedList<StatisticsOrderRow>(ctx, {
    firstPage: 0,
    threshold: 15,
    pull: false,
    paused: () => options.sheet.shown,
    load: async (page, accept, { latest }) => {
      const got = await statisticsCall(ctx, options.route, [...options.query(), page], { progress: true, latest });
      options.answered?.();
      if (got.reply) accept(got.reply);
      return got.ok ? 'handled' : 'network';
    },
    ends: (reply) => !hasResult(reply),
    rows: (reply) => orderRowsOf(reply.list),
    more: () => true,
    emptyPage: 'quietAgain',
    onPage: (reply) => {
      if (!hasResult(reply)) return;
      const kept = options.kept();
      for (const key of options.totals) if (countsAsTotal(reply[key])) kept[key] = text(reply[key]);
    },
    texts: { loading: '加载中...', end: '无更多数据', empty: NO_DATA_TEXT },
    endToast: { msg: '无更多数据', duration: 3000 },
    start: false,
  });
}

/** The month a list's wheel gave ("2026-01"): its texts as the list shows them, and its first day in Unix seconds. */
export interface PickedMonth {
  year: string;
  monthNo: string;
  start: number;
}

/**
 * The year-and-month wheel of a statistics order list: the months up to the one after `current`, with
 * no earliest; `onMonth` hears each month picked.
 */
export function listMonthWheel(ctx: Ctx, current: Month, onMonth: (month: PickedMonth) => void): DateWheel {
  return dateWheel(ctx, {
    columns: 'month',
    max: () => new Date(current.y, current.m, 1),
    onPick: (value) => {
      const [y, m] = value.split('-');
      onMonth({ year: y!, monthNo: m!, start: new Date(Number(y), Number(m) - 1, 1).getTime() / 1000 });
    },
  });
}
