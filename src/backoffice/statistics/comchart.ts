import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { FX_win1, GetDevinf, latestReply, record, text, toastsTime } from '@/core/lib/page';
import { monthMenu, type Month } from '@/core/lib/fields';
import { zoomAround, type Slice } from '@/core/lib/charts';
import {
  bannerText,
  companyId,
  deskOf,
  afterFade,
  filterSheet,
  firstBars,
  hasResult,
  sheetButtons,
  NO_DATA_TEXT,
  openStatisticsOrder,
  orderRowsOf,
  partyItemsOf,
  periodText,
  sortByCount,
  statisticsCall,
  statisticsQuery,
  type FilterSheet,
  type OrderFamily,
  type PartyKind,
  type StatisticsFilter,
  type StatisticsOrderRow,
} from './stats';

/** One family's orders in one state: the money grid's cells read these. */
export interface SummaryBucket {
  counts: string;
  toneys: string;
  moneys: string;
  fault_num: string;
}
export const BUCKETS = ['neipai_dwc', 'neipai_ywc', 'waipai_dwc', 'waipai_ywc', 'waijie_dwc', 'waijie_ywc'] as const;
export type MoneySummary = Record<(typeof BUCKETS)[number], SummaryBucket>;

const bucketOf = (value: unknown): SummaryBucket => {
  // A bucket may come as the record or as a list holding it.
  const r = record(Array.isArray(value) ? value[0] : value) ?? {};
  return { counts: text(r.counts) || '0', toneys: text(r.toneys) || '0', moneys: text(r.moneys) || '0', fault_num: text(r.fault_num) || '0' };
};

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : []);

/**
 * The company's order statistics: for one family and month (or a filter) its orders as a pie or a
 * line, its engineers' orders as bars, the money grid of all three families and the newest orders.
 * Every change runs the whole chain of reads again; the replies of a chain a later change overtook
 * are dropped.
 */
export default definePage((ctx: PageContext) => {
  const { store } = ctx.host;
  const chains = latestReply(ctx);
  const later = afterFade(ctx);

  const months = monthMenu(ctx, { always: true, onChoose: (month) => chooseMonth(month) });
  const sheet: FilterSheet = filterSheet(ctx, {
    months: months.months,
    search: async (kind: PartyKind, typed: string) => {
      const got = await statisticsCall(ctx, 'Comchart.get_custom_list', [GetDevinf(ctx), companyId(ctx), Number(kind), typed, store.get('Ccod')]);
      if (!got.ok) return 'failed';
      return hasResult(got.reply) ? partyItemsOf(got.reply.list) : 'none';
    },
    noParties: () => toastsTime(ctx, NO_DATA_TEXT, 2000),
  });

  const vm = reactive({
    /** The content shows once the chain's first reply came. */
    shown: false,
    order_type_status: 1 as OrderFamily,
    month: months.months[0]!,
    get search_month(): number {
      return vm.month.s;
    },
    get monthTitle(): string {
      return vm.month.ym;
    },
    months,
    chart_tab: 1 as 1 | 2,
    search_box: [] as StatisticsFilter,
    sheet,
    pie: [] as Slice[],
    line: { labels: [] as string[], values: [] as string[], s: '', e: '' },
    eng: { names: [] as string[], counts: [] as string[], max: '0' },
    /** The bars as drawn: in reply order, or sorted by count. */
    sorted: false,
    bars: { names: [] as string[], counts: [] as (string | number)[], max: '0' },
    zoom: { from: 0, to: 0 },
    engOpen: false,
    money: undefined as undefined | { grid: MoneySummary; sum: string; total: string },
    newest: [] as StatisticsOrderRow[],
    get period(): string {
      return periodText(vm.search_box, vm.chart_tab, vm.monthTitle, vm.line);
    },
    get banner(): string {
      return bannerText(vm.search_box);
    },
    get sortLabel(): string {
      return vm.sorted ? '默认' : '排序';
    },

    /** Runs the whole chain for the selection as it stands. */
    async get_order_total(): Promise<void> {
      const latest = chains.begin();
      const query = statisticsQuery(ctx, vm.order_type_status, vm.search_month, vm.search_box);
      const mode = vm.chart_tab;
      const first = await statisticsCall(ctx, mode === 2 ? 'Comchart.get_order_linetotal' : 'Comchart.get_order_total', query, { progress: true, latest });
      if (!latest()) return;
      vm.shown = true;
      if (!first.ok) return;
      const money = statisticsCall(ctx, 'Comchart.get_order_moneytotal', query, { latest });
      if (hasResult(first.reply)) {
        if (mode === 2) {
          vm.line = { labels: texts(first.reply.title), values: texts(first.reply.total), s: text(first.reply.time_str_s), e: text(first.reply.time_str_e) };
        } else {
          vm.pie = (Array.isArray(first.reply.order_goods_count) ? first.reply.order_goods_count : []).map((s: unknown) => {
            const r = record(s) ?? {};
            return { name: text(r.name), value: text(r.value) || '0' };
          });
        }
      }
      const m = await money;
      if (!m.ok) return;
      const engineers = statisticsCall(ctx, 'Comchart.get_englist_total', [...query, store.get('Ccod')], { progress: true, latest });
      if (hasResult(m.reply)) {
        const totals = record(m.reply.order_moneytotal) ?? {};
        vm.money = {
          grid: Object.fromEntries(BUCKETS.map((b) => [b, bucketOf(totals[b])])) as MoneySummary,
          sum: text(m.reply.order_moneysum) || '0',
          total: text(m.reply.order_totalsum) || '0',
        };
      }
      const e = await engineers;
      if (!e.ok || !hasResult(e.reply)) return;
      vm.eng = { names: texts(e.reply.eng_title), counts: texts(e.reply.eng_sum), max: text(e.reply.eng_sum_max) || '0' };
      if (vm.engOpen) vm.bar_image();
    },

    /** Draws the bars from the figures loaded last, in the order the button says; the first six show. */
    bar_image() {
      const order = vm.sorted ? sortByCount(vm.eng.names, vm.eng.counts) : { names: [...vm.eng.names], counts: [...vm.eng.counts] };
      vm.bars = { ...order, max: vm.eng.max };
      vm.zoom = firstBars(order.names.length);
    },
    /** A tap on bar `i` (or the column behind it): the bars around it. */
    tapBar(i: number) {
      vm.zoom = zoomAround(i, vm.bars.names.length);
    },
    chart_img_sort() {
      vm.sorted = !vm.sorted;
      vm.bar_image();
    },
    toggleEngineers() {
      vm.engOpen = !vm.engOpen;
      if (vm.engOpen) vm.bar_image();
    },

    chooseFamily(code: OrderFamily) {
      if (code === vm.order_type_status) return;
      vm.order_type_status = code;
      void vm.get_order_total();
    },
    chooseMode(mode: 1 | 2) {
      if (mode === vm.chart_tab) return;
      vm.chart_tab = mode;
      void vm.get_order_total();
    },

    toggle_year() {
      months.close();
      sheet.open();
    },
    /** "确定": the sheet's controls become the filter; "重置": the controls and the filter are cleared. */
    ...sheetButtons(sheet, () => sheet.filter(), (filter) => {
      vm.search_box = filter;
      void vm.get_order_total();
    }),
    get_custom_item() {
      return sheet.searchParty();
    },
    openMonths() {
      sheet.close();
      months.open();
    },

    /** A newest order's detail: the inside desk's, the family the newest orders were loaded for. */
    orderInfo(row: StatisticsOrderRow) {
      openStatisticsOrder(ctx, row, deskOf(1));
    },
    openList() {
      FX_win1(ctx, { name: 'comorder', url: 'comorder', title: '列表统计' }, 'comorder_top', 'comchart_top');
    },
  });

  /** A month: the filter goes at once, the month applies once the menu has faded out. */
  function chooseMonth(month: Month) {
    vm.search_box = [];
    later(() => {
      vm.month = month;
      void vm.get_order_total();
    });
  }

  void vm.get_order_total();
  void statisticsCall(ctx, 'comchart.get_order_list_chart', statisticsQuery(ctx, 1, vm.search_month, [])).then((got) => {
    if (got.ok) vm.newest = hasResult(got.reply) ? orderRowsOf(got.reply.list) : [];
  });
  return vm;
});
