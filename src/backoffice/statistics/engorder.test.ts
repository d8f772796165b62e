/*
 * Runs the engineer's order list against a server that answers page by page, and checks which
 * pages are asked for, which rows and totals build up, and what starts the list over. Scrolling to
 * the bottom requests the next page, while a month or a confirmed filter goes back to page 0 with
 * the totals at zero. The last case opens the list above the statistics page to check how the
 * switch closes it.
 */
import { describe, expect, it } from 'vitest';
import { noData, ok, pageTest, type ServerCall } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './engorder';
import type chartPage from './engchart';

type List = VmOf<typeof listPage>;
const JAN = new Date(2026, 0, 20, 10).getTime();
const JAN_S = new Date(2026, 0, 1).getTime() / 1000;
const DEC_S = new Date(2025, 11, 1).getTime() / 1000;
const NET = { kind: 'error', code: 0, text: 'timeout' } as const;
const ROUTE = 'Engchart.get_order_list';

/**
 * The page number goes into each id and order number, so rows from different pages stay distinct.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: `O${page}-${i}`, custom: '客户', order_sn: `SN${page}${i}`, order_time: '2026-01-07 09:00', money: '80.00', order_status: '待完成' }));
/**
 * The page number is the fifth parameter, after the device tag, user, month and filter.
 */
const pageOf = (call: ServerCall) => Number(call.params[4]);

async function opened(reply?: (call: ServerCall) => unknown) {
  const t = await pageTest({ user: 'engineer', standIn: reply === undefined, now: JAN, routes: reply ? { [ROUTE]: reply as never } : undefined });
  const vm = await t.open<List>('backoffice/statistics/engorder');
  await t.settle();
  return { t, vm };
}

describe("the engineer's statistics order list", () => {
  it('opens page 0 of this month under the dialog with the selection totals, from the stand-in', async () => {
    const { t, vm } = await opened();
    expect(t.server.calls(ROUTE)[0]!.params.slice(1)).toEqual(['10002', JAN_S, [], 0]);
    // `monthNo` is "1" without a leading zero because it comes from the current month's number,
    // whereas a month picked on the wheel shows the wheel's own text.
    expect([vm.year, vm.monthNo, vm.range, vm.list.rows.length, vm.totals, t.app.dialogs.progressLog]).toEqual(['2026', '1', '', 9, { order_sum: '9', fault_num: '4', money_total: '0' }, ['show', 'hide']]);
  });

  it('ends on a first page without result with "暂无数据"; a new month pages again', async () => {
    const { t, vm } = await opened((call) => (call.params[2] === JAN_S ? noData() : ok({ list: rows(pageOf(call)), order_sum: '20' })));
    await t.scrollToBottom();
    // A reply without result ends the list, so scrolling shows the toast and sends no second call.
    expect([vm.list.empty, vm.list.emptyText, t.server.calls(ROUTE).length, t.toasts(), t.app.store.get('Token')]).toEqual([true, '暂无数据', 1, ['无更多数据'], t.user!.token]);
    vm.monthWheel.confirm(['2025', '12']);
    await t.settle();
    await t.scrollToBottom();
    // The slice skips January's single call. December starts again at page 0, so the earlier end
    // does not carry over, and two pages of ten make 20 rows.
    expect([t.server.calls(ROUTE).map((c) => [c.params[2], pageOf(c)]).slice(1), vm.list.rows.length, vm.year, vm.monthNo]).toEqual([[[DEC_S, 0], [DEC_S, 1]], 20, '2025', '12']);
  });

  it('takes only totals present and not zero, and a new query starts them from 0', async () => {
    const { t, vm } = await opened((call) => {
      const filtered = Array.isArray(call.params[3]) && call.params[3].length > 0;
      if (filtered) return ok({ list: rows(0, 1), order_sum: '1', fault_num: '0' });
      return pageOf(call) === 0 ? ok({ list: rows(0), order_sum: '12', fault_num: '3', money_total: '20.5' }) : ok({ list: rows(1, 2), order_sum: 0, fault_num: '', money_total: '30' });
    });
    await t.scrollToBottom();
    // Page 1 sends 0 orders and an empty fault count, which are skipped, so 12 and 3 survive from
    // page 0; its 30 replaces 20.5 and is not added to it.
    expect(vm.totals).toEqual({ order_sum: '12', fault_num: '3', money_total: '30' });
    vm.sheet.status = '7';
    vm.search_comfirm();
    await t.settle();
    // The 12, 3 and 30 are gone because the totals were zeroed before the filtered reply, which
    // brings one usable figure.
    expect([t.server.calls(ROUTE).at(-1)!.params.slice(3), vm.totals, vm.list.rows.length]).toEqual([[['7', '', ''], 0], { order_sum: '1', fault_num: '0', money_total: '0' }, 1]);
  });

  it('asks a failed page again, and keeps paging past an empty page', async () => {
    let failed = false;
    const { t, vm } = await opened((call) => {
      // Fails page 1 on its first request only, so the next scroll can show the same page being
      // asked for again.
      if (pageOf(call) === 1 && !failed) {
        failed = true;
        return NET;
      }
      return ok({ list: pageOf(call) === 2 ? [] : rows(pageOf(call)) });
    });
    await t.scrollToBottom();
    expect([vm.list.rows.length, t.app.dialogs.toasts[0]?.duration]).toEqual([10, 2000]);
    await t.scrollToBottom();
    await t.scrollToBottom();
    await t.scrollToBottom();
    // Page 1 repeats after its failure and page 2 after coming back empty; neither finishes the
    // list, and no row is added twice.
    expect([t.server.calls(ROUTE).map(pageOf), vm.list.rows.length, vm.list.finished]).toEqual([[0, 1, 1, 2, 2], 20, false]);
  });

  it('the switch closes the list 500 ms after the tap, the statistics under it not read again', async () => {
    const t = await pageTest({ user: 'engineer', standIn: true, now: JAN });
    const { content: charts } = await t.openShell<VmOf<typeof chartPage>>('backoffice/statistics/engchart_top', { name: 'engchart', url: 'engchart', title: '我的统计' }, { frame: 'engchart' });
    charts.openList();
    await t.settle();
    const list = t.vm<List>('engorder_top', 'engorder');
    const read = t.server.calls().length;
    list.tab_span();
    await t.advance(499);
    // The knob moves at once while the window stays open until the full 500 ms have passed.
    expect([list.atCharts, t.app.isOpen('engorder_top')]).toEqual([true, true]);
    await t.advance(1);
    expect([t.app.isOpen('engorder_top'), t.server.calls().length]).toEqual([false, read]);
  });
});
