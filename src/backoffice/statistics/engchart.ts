import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { FX_win1, latestReply, record, text } from '@/core/lib/page';
import { monthMenu, type Month } from '@/core/lib/fields';
import { money } from '@/core/lib/pay';
import type { Slice } from '@/core/lib/charts';
import {
  CUSTOMER_DETAIL,
  ENGINEER_STATUSES,
  engineerFilter,
  engineerQuery,
  engineerRange,
  afterFade,
  filterSheet,
  hasResult,
  sheetButtons,
  openStatisticsOrder,
  orderRowsOf,
  statisticsCall,
  type EngineerFilter,
  type StatisticsOrderRow,
} from './stats';

/** The engineer's orders in one state: inside-received (内接) or outside-received (外接), pending or done. */
export const GROUPS = ['njdwc', 'njywc', 'wjdwc', 'wjywc'] as const;
export type Group = (typeof GROUPS)[number];
export interface GroupFigures {
  counts: string;
  moneys: string;
  fault_num: string;
}

/** A group as it comes (a list holding one record, or the record), each figure "0" when missing. */
const groupOf = (value: unknown): GroupFigures => {
  const r = record(Array.isArray(value) ? value[0] : value) ?? {};
  return { counts: text(r.counts) || '0', moneys: text(r.moneys) || '0', fault_num: text(r.fault_num) || '0' };
};

/** An order count as a number: what is no whole count counts as 0. */
const countOf = (value: string): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export interface EngineerSummary {
  groups: Record<Group, GroupFigures>;
  /** The orders of the four groups, added as numbers. */
  total: number;
  /** The subsidies of the two done groups, added in whole cents and shown in yuan ("0.3", "20"). */
  subsidy: string;
}

/** The summary grid's figures from `order_moneytotal`. */
export function summaryOf(value: unknown): EngineerSummary {
  const all = record(value) ?? {};
  const groups = Object.fromEntries(GROUPS.map((g) => [g, groupOf(all[g])])) as Record<Group, GroupFigures>;
  return {
    groups,
    total: GROUPS.reduce((sum, g) => sum + countOf(groups[g].counts), 0),
    subsidy: money.short(money.sum(groups.njywc.moneys, groups.wjywc.moneys)),
  };
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : []);

/**
 * The engineer's own order statistics: for one month (or a filter) the ring of his orders by kind and
 * their line month by month, the summary of his inside and outside orders, and his newest orders.
 * Every month or filter runs the chain of reads again, each read only after the one before brought
 * data; the replies of a chain a later choice overtook are dropped.
 */
export default definePage((ctx: PageContext) => {
  const chains = latestReply(ctx);
  const later = afterFade(ctx);
  const months = monthMenu(ctx, { always: true, onChoose: (month) => chooseMonth(month) });
  const sheet = filterSheet(ctx, { months: months.months, statuses: ENGINEER_STATUSES });

  const vm = reactive({
    /** The content shows once the chain's first reply came. */
    shown: false,
    month: months.months[0]!,
    /** The month start sent: a number at first, its decimal text once a month was chosen. */
    search_month: months.months[0]!.s as number | string,
    search_box: [] as EngineerFilter,
    months,
    sheet,
    /** 1 the ring in view, 2 the line. */
    chart_tab: 1 as 1 | 2,
    total: '0',
    pie: [] as Slice[],
    line: { labels: [] as string[], values: [] as string[], sum: '0' },
    summary: undefined as EngineerSummary | undefined,
    /** The newest orders: none until a reply with data came. */
    newest: undefined as StatisticsOrderRow[] | undefined,
    get title(): string {
      return engineerRange(vm.search_box) || vm.month.ym;
    },
    /** The count beside "统计": the ring's total, or the line's. */
    get count(): string {
      return vm.chart_tab === 1 ? vm.total : vm.line.sum;
    },

    /** Runs the chain for the month and filter as they stand: counts, then the summary, then the line. */
    async get_order_total(): Promise<void> {
      const latest = chains.begin();
      const query = engineerQuery(ctx, vm.search_month, vm.search_box);
      const counts = await statisticsCall(ctx, 'Engchart.get_order_total', query, { progress: true, latest });
      if (!latest()) return;
      vm.shown = true;
      if (!counts.ok || !hasResult(counts.reply)) return;
      vm.total = text(counts.reply.total) || '0';
      vm.pie = (Array.isArray(counts.reply.order_goods_count) ? counts.reply.order_goods_count : []).map((s: unknown) => {
        const r = record(s) ?? {};
        return { name: text(r.name), value: text(r.value) || '0' };
      });
      const sums = await statisticsCall(ctx, 'Engchart.get_order_moneytotal', query, { latest });
      if (!sums.ok || !hasResult(sums.reply)) return;
      vm.summary = summaryOf(sums.reply.order_moneytotal);
      const line = await statisticsCall(ctx, 'Engchart.get_order_linetotal', query, { latest });
      if (!line.ok || !hasResult(line.reply)) return;
      vm.line = { labels: texts(line.reply.title), values: texts(line.reply.total), sum: text(line.reply.total_sum) || '0' };
    },

    /** The switch: the ring or the line slides into view; nothing is read again. */
    tab_span() {
      vm.chart_tab = vm.chart_tab === 1 ? 2 : 1;
    },
    toggle_month() {
      sheet.close();
      months.open();
    },
    toggle_year() {
      months.close();
      sheet.open();
    },
    /** "确定": the sheet's controls become the filter; "重置": the controls and the filter are cleared. */
    ...sheetButtons(sheet, () => engineerFilter(sheet), (filter) => {
      vm.search_box = filter;
      void vm.get_order_total();
    }),
    orderInfo(row: StatisticsOrderRow) {
      openStatisticsOrder(ctx, row, CUSTOMER_DETAIL);
    },
    /** The list icon of the newest orders: the statistics' order list. */
    openList() {
      FX_win1(ctx, { name: 'engorder', url: 'engorder', title: '列表统计' }, 'engorder_top', 'engchart_top');
    },
  });

  /** A month: the filter goes at once, the month applies once the menu has faded out. */
  function chooseMonth(month: Month) {
    vm.search_box = [];
    later(() => {
      vm.month = month;
      vm.search_month = String(month.s);
      void vm.get_order_total();
    });
  }

  void vm.get_order_total();
  void statisticsCall(ctx, 'Engchart.get_order_list_chart', engineerQuery(ctx, vm.search_month, [])).then((got) => {
    if (got.ok && hasResult(got.reply)) vm.newest = orderRowsOf(got.reply.list);
  });
  return vm;
});
