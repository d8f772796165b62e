import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { winclose, type PagedList } from '@/core/lib/page';
import { lastMonths } from '@/core/lib/fields';
import {
  CUSTOMER_DETAIL,
  ENGINEER_STATUSES,
  engineerFilter,
  engineerQuery,
  engineerRange,
  filterSheet,
  listMonthWheel,
  openStatisticsOrder,
  sheetButtons,
  statisticsList,
  type EngineerFilter,
  type PickedMonth,
  type StatisticsOrderRow,
} from './stats';

export const TOTALS = ['order_sum', 'fault_num', 'money_total'] as const;
type Totals = Record<(typeof TOTALS)[number], string>;
const zeroTotals = (): Totals => ({ order_sum: '0', fault_num: '0', money_total: '0' });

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
  const monthWheel = listMonthWheel(ctx, current, (month) => chooseMonth(month));

  const list: PagedList<StatisticsOrderRow> = statisticsList(ctx, {
    route: 'Engchart.get_order_list',
    query: () => engineerQuery(ctx, vm.search_month, vm.search_box),
    sheet,
    totals: TOTALS,
    kept: () => vm.totals,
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
    ...sheetButtons(sheet, () => engineerFilter(sheet), (filter) => {
      vm.search_box = filter;
      void vm.parms_reset();
    }),
    orderInfo(row: StatisticsOrderRow) {
      openStatisticsOrder(ctx, row, CUSTOMER_DETAIL);
    },
    /** The switch: the knob moves to the charts and the list closes, uncovering them as they were. */
    tab_span() {
      vm.atCharts = true;
      winclose(ctx);
    },
  });

  function chooseMonth(month: PickedMonth) {
    vm.year = month.year;
    vm.monthNo = month.monthNo;
    vm.search_month = month.start;
    vm.search_box = [];
    void vm.parms_reset();
  }

  void list.reload('start');
  return vm;
});
