import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { pagedList, text, winclose } from '@/core/lib/page';
import { dateWheel, lastMonths } from '@/core/lib/fields';
import {
  CUSTOMER_DETAIL,
  ENGINEER_STATUSES,
  engineerFilter,
  engineerQuery,
  engineerRange,
  filterSheet,
  hasResult,
  openStatisticsOrder,
  orderRowsOf,
  statisticsCall,
  type EngineerFilter,
  type StatisticsOrderRow,
} from './stats';

export const TOTALS = ['order_sum', 'fault_num', 'money_total'] as const;
type Totals = Record<(typeof TOTALS)[number], string>;
const zeroTotals = (): Totals => ({ order_sum: '0', fault_num: '0', money_total: '0' });
/** A total counts when it is neither zero nor empty. */
const counts = (value: unknown): boolean => text(value).trim() !== '' && Number(text(value)) !== 0;

/** The time the switch shows its knob at the charts before the list closes (the window's own 500 ms). */
export const SWITCH_MS = 500;

/**
 * The engineer's orders behind his statistics: one month (or a filter) page by page from page 0, with
 * the order count, the faults and the subsidy of the whole selection; a month, "确定" or "重置" start
 * it again.
 */
export default definePage((ctx: PageContext) => {
  const months = lastMonths(ctx.host.clock.now());
  const current = months[0]!;
  const sheet = filterSheet(ctx, { months, statuses: ENGINEER_STATUSES });
  // The month wheel: the months up to the one after the current one, with no earliest.
  const monthWheel = dateWheel(ctx, { columns: 'month', max: () => new Date(current.y, current.m, 1), onPick: (value) => chooseMonth(value) });

  const list = pagedList<StatisticsOrderRow>(ctx, {
    firstPage: 0,
    threshold: 15,
    pull: false,
    paused: () => sheet.shown,
    load: async (page, accept, { latest }) => {
      const got = await statisticsCall(ctx, 'Engchart.get_order_list', [...engineerQuery(ctx, vm.search_month, vm.search_box), page], { progress: true, latest });
      if (got.reply) accept(got.reply);
      return got.ok ? 'handled' : 'network';
    },
    ends: (reply) => !hasResult(reply),
    rows: (reply) => orderRowsOf(reply.list),
    // Only a reply without data ends the list; an empty page leaves it open.
    more: () => true,
    emptyPage: 'quietAgain',
    onPage: (reply) => {
      if (!hasResult(reply)) return;
      for (const key of TOTALS) if (counts(reply[key])) vm.totals[key] = text(reply[key]);
    },
    texts: { loading: '加载中...', end: '无更多数据', empty: '暂无数据' },
    endToast: { msg: '无更多数据', duration: 3000 },
    start: false,
  });

  const vm = reactive({
    /** The month start sent: the first day of the month in view, in Unix seconds. */
    search_month: current.s,
    /** The year and month shown: the current one's numbers, then the wheel's texts. */
    year: String(current.y),
    monthNo: String(current.m),
    search_box: [] as EngineerFilter,
    totals: zeroTotals(),
    list,
    sheet,
    monthWheel,
    /** The switch's knob: at the list, then at the charts once tapped. */
    atCharts: false,
    /** The range while the filter has both days, else "" (the year and month show). */
    get range(): string {
      return engineerRange(vm.search_box);
    },

    /** A new query: the rows and totals emptied, from page 0 again. */
    parms_reset() {
      vm.totals = zeroTotals();
      return list.restart();
    },
    date_select() {
      monthWheel.set(`${vm.year}-${vm.monthNo}`);
      monthWheel.open();
    },
    toggle_year() {
      sheet.open();
    },
    search_comfirm() {
      vm.search_box = engineerFilter(sheet);
      sheet.close();
      void vm.parms_reset();
    },
    search_reset() {
      sheet.clear();
      vm.search_box = [];
      sheet.close();
      void vm.parms_reset();
    },
    orderInfo(row: StatisticsOrderRow) {
      openStatisticsOrder(ctx, row, CUSTOMER_DETAIL);
    },
    /** The switch: the knob moves to the charts and the list closes, uncovering them as they were. */
    tab_span() {
      vm.atCharts = true;
      winclose(ctx);
    },
  });

  function chooseMonth(value: string) {
    const [y, m] = value.split('-');
    vm.year = y!;
    vm.monthNo = m!;
    vm.search_month = new Date(Number(y), Number(m) - 1, 1).getTime() / 1000;
    vm.search_box = [];
    void vm.parms_reset();
  }

  void list.reload('start');
  return vm;
});
