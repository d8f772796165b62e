import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { GetDevinf, winclose, type PagedList } from '@/core/lib/page';
import { lastMonths } from '@/core/lib/fields';
import {
  bannerText,
  companyId,
  deskOf,
  filterSheet,
  hasResult,
  listMonthWheel,
  openStatisticsOrder,
  partyItemsOf,
  rangeText,
  sheetButtons,
  statisticsCall,
  statisticsList,
  statisticsQuery,
  type OrderFamily,
  type PartyKind,
  type StatisticsFilter,
  type PickedMonth,
  type StatisticsOrderRow,
} from './stats';

export const TOTALS = ['order_sum', 'fault_num', 'money_toneys', 'money_moneys'] as const;
type Totals = Record<(typeof TOTALS)[number], string>;
const zeroTotals = (): Totals => ({ order_sum: '0', fault_num: '0', money_toneys: '0', money_moneys: '0' });

/** The time the switch shows its knob at the charts before the list closes. */
export const SWITCH_MS = 500;

/**
 * The order list of the company statistics: one family's orders in one month (or under a filter), page
 * by page, with the selection's totals; a new family, month or filter starts it again from page 0.
 */
export default definePage((ctx: PageContext) => {
  const { store } = ctx.host;
  const current = lastMonths(ctx.host.clock.now())[0]!;
  const months = lastMonths(ctx.host.clock.now());
  const sheet = filterSheet(ctx, {
    months,
    search: async (kind: PartyKind, typed: string) => {
      const got = await statisticsCall(ctx, 'Comchart.get_custom_list', [GetDevinf(ctx), companyId(ctx), Number(kind), typed, store.get('Ccod')]);
      if (!got.ok) return 'failed';
      return hasResult(got.reply) ? partyItemsOf(got.reply.list) : 'none';
    },
  });
  const monthWheel = listMonthWheel(ctx, current, (month) => chooseMonth(month));

  const list: PagedList<StatisticsOrderRow> = statisticsList(ctx, {
    route: 'comchart.get_order_list',
    query: () => statisticsQuery(ctx, vm.order_type_status, vm.search_month, vm.search_box),
    sheet,
    totals: TOTALS,
    kept: () => vm.totals,
    answered: () => (vm.shown = true),
  });

  const vm = reactive({
    shown: false,
    order_type_status: 1 as OrderFamily,
    search_month: current.s,
    /** The year and month shown: the current one's numbers, then the wheel's texts. */
    year: String(current.y),
    monthNo: String(current.m),
    search_box: [] as StatisticsFilter,
    totals: zeroTotals(),
    list,
    sheet,
    monthWheel,
    /** The switch's knob: at the list, then at the charts once tapped. */
    atCharts: false,
    get banner(): string {
      return bannerText(vm.search_box);
    },
    /** The year and month give way while the filter has both days. */
    get monthShown(): boolean {
      return rangeText(vm.search_box) === '';
    },

    /** Empties the list and its totals and starts again from page 0. */
    parms_reset() {
      vm.totals = zeroTotals();
      return list.restart();
    },
    chooseFamily(code: OrderFamily) {
      if (code === vm.order_type_status) return;
      vm.order_type_status = code;
      void vm.parms_reset();
    },
    date_select() {
      monthWheel.set(`${vm.year}-${vm.monthNo}`);
      monthWheel.open();
    },
    toggle_year() {
      sheet.open();
    },
    ...sheetButtons(sheet, () => sheet.filter(), (filter) => {
      vm.search_box = filter;
      void vm.parms_reset();
    }),
    get_custom_item() {
      return sheet.searchParty();
    },
    orderInfo(row: StatisticsOrderRow) {
      openStatisticsOrder(ctx, row, deskOf(vm.order_type_status));
    },
    /** The switch: the knob moves to the charts and the list closes. */
    toCharts() {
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
