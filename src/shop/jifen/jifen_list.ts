import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_closexinjiazai, pagedList, records, text, type CallRequest, type ReplyHandler, type Route, type ServerReply } from '@/core/lib/page';
import { secondsText } from '@/core/lib/fields';
import type { ChartOption } from '@/core/lib/charts';
import { getUserInfo, mallOverlay, openMall } from './mall';

/** A legend row of the breakdown by source (`data_mount` of `c=Jifen&a=getJfcount`). */
export interface PointsSourceItem {
  class?: unknown;
  title?: unknown;
  value?: unknown;
}

/** The sources the legend knows, each with the token of its dot's colour. */
export const POINTS_SOURCE_DOTS = {
  login: 'var(--bv-points-login)',
  register: 'var(--bv-points-register)',
  sign: 'var(--bv-points-sign)',
  exam_one: 'var(--bv-points-exam-one)',
  exam_two: 'var(--bv-points-exam-two)',
  exam_three: 'var(--bv-points-exam-three)',
  eng_auth: 'var(--bv-points-eng-auth)',
  com_auth: 'var(--bv-points-com-auth)',
  knowledge_auth: 'var(--bv-points-knowledge-auth)',
} as const;
export type PointsSourceKey = keyof typeof POINTS_SOURCE_DOTS;

/** A movement of points (`list` of `c=Jifen&a=getJfwater`). */
export interface PointsLedgerEntry {
  way_name?: unknown;
  amount?: unknown;
  posttime?: unknown;
}

/** The filter of the movements: the number 0 until a pick, then the option's value as text. */
export type PointsLedgerFilter = 0 | '0' | '1' | '2';
export const LEDGER_FILTERS: readonly { value: '0' | '1' | '2'; label: string }[] = [
  { value: '0', label: '全部' },
  { value: '1', label: '获取' },
  { value: '2', label: '使用' },
];
export const NO_MORE_TEXT = '没有更多数据';

/** The pie: centred 100 px from the frame's left and 80 px below the box's top, radius 80, the segments as the server sent them. */
export function chart_show(segments: unknown): ChartOption {
  return { series: [{ type: 'pie', center: [100, 80], radius: 80, data: Array.isArray(segments) ? segments : [], label: { show: false }, labelLine: { show: false } }] } as ChartOption;
}

/** The dot colour of a source: its token, none for a key the legend does not know. */
export function sourceDot(key: unknown): string {
  return Object.hasOwn(POINTS_SOURCE_DOTS, text(key)) ? POINTS_SOURCE_DOTS[text(key) as PointsSourceKey] : '';
}

interface Entry {
  way_name: string;
  amount: string;
  time: string;
}

/** A ledger call: transport failures and empty replies in an alert; a reply without a true `result` (null too) is "没有更多数据". */
function ledgerCall(ctx: PageContext, route: Route, request: CallRequest, handler: ReplyHandler): ReturnType<typeof call> {
  return call(ctx, route, { ...request, display: 'alert', nullResult: 'handler' }, (reply) => {
    if (reply.result !== true) return ctx.host.dialogs.toast({ msg: NO_MORE_TEXT, duration: 2000, location: 'bottom' });
    return handler(reply);
  });
}

/**
 * The points ledger: the balance with the ways to the records and the exchange, the points earned by
 * source (a legend and a pie), and the movements, filtered and paged as the page is scrolled.
 */
export default definePage((ctx: PageContext) => {
  const state = reactive({
    visible: false,
    balance: '',
    sources: [] as { key: string; title: string; value: string; dot: string }[],
    chart: undefined as ChartOption | undefined,
    filter: 0 as PointsLedgerFilter,
    filterOpen: false,
  });

  const list = pagedList<Entry>(ctx, {
    threshold: 100,
    pull: false,
    // Past the last page the server answers without a true result: the list ends there.
    ends: (reply) => reply.result !== true,
    endToast: { msg: NO_MORE_TEXT, duration: 2000 },
    texts: { end: '', empty: '' },
    load: (page, accept, { timeout }) =>
      call(ctx, 'Jifen.getJfwater', { args: [page, state.filter], timeout, display: 'alert', nullResult: 'handler' }, (reply: ServerReply) => {
        // The page that ends the list says so; every bottom after it says so again (`endToast`), asking nothing.
        if (reply.result !== true) ctx.host.dialogs.toast({ msg: NO_MORE_TEXT, duration: 2000, location: 'bottom' });
        return accept(reply);
      }),
    rows: (reply) =>
      records<PointsLedgerEntry>(reply.list).map((entry) => ({ way_name: text(entry.way_name), amount: text(entry.amount), time: secondsText(entry.posttime, 'second') })),
  });

  mallOverlay(ctx);
  void getUserInfo(ctx, (account) => {
    state.balance = text(account.jifen);
  }).then(() => FX_closexinjiazai(ctx));
  void ledgerCall(ctx, 'Jifen.getJfcount', {}, (reply) => {
    state.sources = records<PointsSourceItem>(reply.data_mount).map((item) => ({ key: text(item.class), title: text(item.title), value: text(item.value), dot: sourceDot(item.class) }));
    state.visible = true;
    state.chart = chart_show(reply.data_arr);
  });

  return reactive({
    state,
    list,
    filters: LEDGER_FILTERS,
    get filterLabel(): string {
      return LEDGER_FILTERS.find((f) => f.value === String(state.filter))?.label ?? '全部';
    },
    toggleFilter() {
      state.filterOpen = !state.filterOpen;
    },
    /** A pick: the filter's value as text, the list emptied and read again from page 1 (an older filter's late pages are dropped). */
    pick(value: '0' | '1' | '2') {
      state.filter = value;
      state.filterOpen = false;
      return list.restart();
    },
    /** "兑换记录". */
    orders() {
      openMall(ctx, 'orders');
    },
    /** "积分兑换": the goods list on its first tab. */
    exchange() {
      openMall(ctx, 'goods', {}, '积分兑换');
    },
  });
});
