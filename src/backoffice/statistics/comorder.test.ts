import { describe, expect, it } from 'vitest';
import { noData, ok, pageTest, type ServerCall } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './comorder';

type List = VmOf<typeof listPage>;
const JAN = new Date(2026, 0, 20, 10).getTime();
/**
 * The month travels as the Unix seconds of its first day at local midnight, hence the division of
 * the milliseconds by 1000.
 */
const JAN_S = new Date(2026, 0, 1).getTime() / 1000;
const NET = { kind: 'error', code: 0, text: 'timeout' } as const;

/**
 * The page number is part of the id and order number, so rows of different pages stay distinct:
 * page 1 starts with `O1-0`.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: `O${page}-${i}`, custom: '客户', order_sn: `SN${page}${i}`, order_time: '2026-01-07 09:00', money: '80.00', order_status: '待完成' }));
/**
 * `statisticsQuery` fills params 0 to 4 (device tag, company id, family, month, filter) and the
 * list appends the page, so it sits at index 5.
 */
const pageOf = (call: ServerCall) => Number(call.params[5]);

async function opened(reply?: (call: ServerCall) => unknown, held?: string[]) {
  const t = await pageTest({ user: 'admin', standIn: reply === undefined, now: JAN, routes: reply ? { 'comchart.get_order_list': reply as never } : undefined, held });
  const vm = await t.open<List>('backoffice/statistics/comorder');
  return { t, vm };
}

describe('the statistics order list', () => {
  it('first opens page 0 of 内派 this month with zero totals, then shows the selection and its totals', async () => {
    const { t, vm } = await opened(undefined, ['comchart.get_order_list']);
    expect([vm.shown, vm.totals, vm.year, vm.monthNo, t.app.dialogs.progress?.title]).toEqual([false, { order_sum: '0', fault_num: '0', money_toneys: '0', money_moneys: '0' }, '2026', '1', '加载中..']);
    t.server.waiting('comchart.get_order_list')[0]!.pass();
    await t.settle();
    // The slice drops the device tag; `[]` is the empty filter and the last 0 the first page.
    expect(t.server.calls('comchart.get_order_list')[0]!.params.slice(1)).toEqual(['30001', 1, JAN_S, [], 0]);
    expect([vm.shown, vm.list.rows.length, vm.totals, t.app.dialogs.progressLog]).toEqual([true, 8, { order_sum: '8', fault_num: '6', money_toneys: '860.00', money_moneys: '0' }, ['show', 'hide']]);
  });

  it('keeps the totals a later page gives as zero or empty, ends at a page without result, and toasts the end at every bottom', async () => {
    const { t, vm } = await opened((call) =>
      pageOf(call) === 0
        ? ok({ list: rows(0), order_sum: '12', fault_num: '3', money_toneys: '960.00', money_moneys: '20.00' })
        : pageOf(call) === 1
          ? ok({ list: rows(1, 2), order_sum: 0, fault_num: '', money_toneys: '0.00', money_moneys: '25.00' })
          : noData(),
    );
    await t.settle();
    await t.scrollToBottom();
    // Two rows on page 1 do not end the list; only a reply without a result does.
    expect([vm.list.rows.length, vm.totals]).toEqual([12, { order_sum: '12', fault_num: '3', money_toneys: '960.00', money_moneys: '25.00' }]);
    await t.scrollToBottom();
    // Reaching the end sets the footer without a toast; the two further scrolls toast once each
    // and send no request.
    expect([vm.list.finished, vm.list.footer?.text, t.toasts()]).toEqual([true, '无更多数据', []]);
    await t.scrollToBottom();
    await t.scrollToBottom();
    expect(t.server.calls('comchart.get_order_list').map(pageOf)).toEqual([0, 1, 2]);
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([['无更多数据', 3000], ['无更多数据', 3000]]);
    // A reply without a result means no data here, so the session token must survive it.
    expect(t.app.store.get('Token')).toBe(t.user!.token);
  });

  it('shows "暂无数据" when page 0 has nothing', async () => {
    const { t, vm } = await opened(() => noData());
    await t.settle();
    expect([vm.shown, vm.list.empty, vm.list.emptyText, t.toasts()]).toEqual([true, true, '暂无数据', []]);
  });

  it('asks a page again after a transport error', async () => {
    let failed = false;
    const { t, vm } = await opened((call) => {
      if (pageOf(call) === 1 && !failed) {
        failed = true;
        return NET;
      }
      return ok({ list: rows(pageOf(call)), order_sum: '30' });
    });
    await t.settle();
    await t.scrollToBottom();
    expect([vm.list.rows.length, t.toasts()]).toEqual([10, ['请先检查网络！错误码：0；错误信息：timeout']]);
    await t.scrollToBottom();
    // The failed page is not skipped: page 1 is requested twice and its rows follow the first ten.
    expect([t.server.calls('comchart.get_order_list').map(pageOf), vm.list.rows.length]).toEqual([[0, 1, 1], 20]);
  });

  it('does not page while the sheet is open; closed by its mask it keeps the selection and pages again', async () => {
    const { t, vm } = await opened((call) => ok({ list: rows(pageOf(call)), order_sum: '30' }));
    await t.settle();
    vm.toggle_year();
    // A control changed in the sheet is not yet a filter; only `search_comfirm` copies it, so page
    // 1 below still sends `[]`.
    vm.sheet.status = '5';
    await t.scrollToBottom();
    expect(t.server.calls('comchart.get_order_list').map(pageOf)).toEqual([0]);
    vm.sheet.close();
    await t.scrollToBottom();
    expect(t.server.calls('comchart.get_order_list').map((c) => [pageOf(c), c.params[4]])).toEqual([[0, []], [1, []]]);
  });

  it('a family change keeps the filter and starts again at page 0 with zero totals; a month drops the filter but not the sheet', async () => {
    const { t, vm } = await opened();
    await t.settle();
    vm.toggle_year();
    vm.sheet.status = '5';
    vm.sheet.start.set('2026-01-01');
    vm.sheet.end.set('2026-01-31');
    vm.search_comfirm();
    await t.settle();
    expect([vm.banner, vm.monthShown, vm.list.rows.length]).toEqual(['当前条件：待完成 2026-01-01至2026-01-31', false, 4]);
    // Holding the route makes the emptied rows and zero totals visible before the new family's
    // reply fills them.
    t.server.hold('comchart.get_order_list');
    vm.chooseFamily(2);
    await t.settle();
    expect([vm.list.rows, vm.totals.order_sum, t.server.waiting('comchart.get_order_list')[0]!.params.slice(2)]).toEqual([[], '0', [2, JAN_S, vm.search_box, 0]]);
    t.server.waiting('comchart.get_order_list')[0]!.pass();
    await t.settle();
    vm.date_select();
    // The wheel's limit is the month after the current one: January is number 1, which as a
    // zero-based `Date` month means February.
    expect([vm.monthWheel.picking, vm.monthWheel.wheel, vm.monthWheel.maxDate.getMonth()]).toEqual([true, ['2026', '01'], 1]);
    vm.monthWheel.confirm(['2025', '12']);
    await t.settle();
    t.server.waiting('comchart.get_order_list')[0]!.pass();
    await t.settle();
    // Choosing a month empties the applied filter but leaves the sheet's controls, so status 5
    // would apply again at the next confirm.
    expect([vm.year, vm.monthNo, vm.search_box, vm.monthShown, vm.sheet.status]).toEqual(['2025', '12', [], true, '5']);
    expect(t.server.calls('comchart.get_order_list').at(-1)!.params.slice(2)).toEqual([2, new Date(2025, 11, 1).getTime() / 1000, [], 0]);
  });

  it('opens a row in the desk of the family shown, and the switch closes the list 500 ms after the tap', async () => {
    const { t, vm } = await opened();
    await t.settle();
    // Family 2 is the one with the outer desk; 1 and 3 share the inside desk and could not show
    // that the family decides.
    vm.chooseFamily(2);
    await t.settle();
    vm.orderInfo(vm.list.rows[0]!);
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'order_info_top', page: 'dispatch/service/outerManage/order_info_top', params: { orderId: vm.list.rows[0]!.id, engId: '10004' } });
    await t.close('order_info_top');
    vm.toCharts();
    await t.advance(499);
    expect([vm.atCharts, t.app.isOpen('comorder')]).toEqual([true, true]);
    await t.advance(1);
    expect(t.app.isOpen('comorder')).toBe(false);
  });
});
