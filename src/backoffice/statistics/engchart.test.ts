/*
 * Opens the engineer's statistics page on a scripted server with the clock fixed at 20 January
 * 2026, drives its view model, and compares the calls sent with the state shown. The cases share a
 * helper that returns once the opening reads have settled, so a case needing a late reply names
 * its route as held and answers it by hand. Calls are compared by position in their parameter
 * list: device tag, user, month start, filter. The summary arithmetic is checked directly, without
 * a page.
 */
import { describe, expect, it } from 'vitest';
import { noData, ok, pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type chartPage from './engchart';
import { summaryOf } from './engchart';

type Chart = VmOf<typeof chartPage>;
const JAN = new Date(2026, 0, 20, 10).getTime();
/**
 * Month starts travel as Unix seconds of local midnight, hence the division by 1000; building them
 * from local dates keeps the expectations valid in whatever time zone the suite runs.
 */
const JAN_S = new Date(2026, 0, 1).getTime() / 1000;
const DEC_S = new Date(2025, 11, 1).getTime() / 1000;
const NET = { kind: 'error', code: 500, text: 'Server Error' } as const;
const CHAIN = ['Engchart.get_order_total', 'Engchart.get_order_moneytotal', 'Engchart.get_order_linetotal'];
const counts = (n: number) => ok({ total: n, order_goods_count: [{ name: '待完成', value: n }] });
/**
 * The four counts add up to 10, and the outside done group has a fixed subsidy of 1, so the
 * summary's subsidy is `done` plus 1.
 */
const sums = (done: string) => ok({ order_moneytotal: { njdwc: [{ counts: '1' }], njywc: [{ counts: '2', moneys: done, fault_num: '3' }], wjdwc: [{ counts: '3' }], wjywc: [{ counts: '4', moneys: '1' }] } });
const line = ok({ title: ['1月'], total: [4], total_sum: 4 });

/** The engineer's statistics, each route answered as given (the stand-in server for the rest). */
async function opened(routes: Record<string, unknown> = {}, held: string[] = []) {
  // A reply to a route listed in `held` waits until the case answers it through
  // `t.server.waiting`, which lets replies arrive in a chosen order.
  const t = await pageTest({ user: 'engineer', standIn: true, now: JAN, routes: routes as never, held });
  const vm = await t.open<Chart>('backoffice/statistics/engchart');
  await t.settle();
  return { t, vm };
}
/**
 * Leaves out the newest-orders read, which the page sends on its own and which goes out even when
 * the chain stops early.
 */
const chain = (t: PageTest) => t.server.calls().map((c) => c.route).filter((r) => CHAIN.includes(r));

describe("the engineer's statistics on the stand-in server", () => {
  it('opens on this month without a filter: the chain in order under the dialog, the newest orders once', async () => {
    const { t, vm } = await opened();
    const query = ['10002', JAN_S, []];
    // The list read comes second because the chain pauses at its first await and the page then
    // sends that read before any reply is handled. The slice drops the device tag.
    expect(t.server.calls().map((c) => [c.route, c.params.slice(1)])).toEqual([
      ['Engchart.get_order_total', query],
      ['Engchart.get_order_list_chart', query],
      ['Engchart.get_order_moneytotal', query],
      ['Engchart.get_order_linetotal', query],
    ]);
    expect([vm.shown, vm.title, vm.total, vm.count, vm.summary?.total, vm.line.sum, vm.newest?.length]).toEqual([true, '2026年01月', '9', '9', 9, '16', 5]);
    // One show and one hide for four calls: the count read alone asks for the progress dialog.
    expect([t.app.dialogs.progressLog, t.toasts()]).toEqual([['show', 'hide'], []]);
    // The switch slides to the line and back, reading nothing again.
    vm.tab_span();
    expect([vm.chart_tab, vm.count, t.server.calls().length]).toEqual([2, '16', 4]);
  });

  it('begins the month menu in January with January of this year, then the months of the last', async () => {
    const { vm } = await opened();
    expect(vm.months.months.slice(0, 5).map((m) => m.ym)).toEqual(['2026年01月', '2025年12月', '2025年11月', '2025年10月', '2025年09月']);
  });

  it('a month applies once the menu faded out, sending its start as text, the filter dropped at once', async () => {
    const { t, vm } = await opened();
    vm.search_box = ['5', '', ''];
    vm.toggle_month();
    vm.months.choose(vm.months.months[1]!);
    // The filter is emptied synchronously, while the month and its new chain wait for the 400 ms
    // fade; hence one count call at 399 ms and a second at 400.
    expect(vm.search_box).toEqual([]);
    await t.advance(399);
    expect(t.server.calls('Engchart.get_order_total')).toHaveLength(1);
    await t.advance(1);
    // A chosen month is sent as decimal text, unlike the number sent on opening. The newest orders
    // are not tied to the month, so their read stays at one call.
    expect([t.server.calls('Engchart.get_order_total')[1]!.params.slice(2), vm.title, t.server.calls('Engchart.get_order_list_chart')]).toEqual([[String(DEC_S), []], '2025年12月', [expect.anything()]]);
  });
});

describe('the chain', () => {
  it.each([
    ['a count without result', { 'Engchart.get_order_total': noData() }, ['Engchart.get_order_total'], []],
    ['a summary without result', { 'Engchart.get_order_moneytotal': noData() }, ['Engchart.get_order_total', 'Engchart.get_order_moneytotal'], []],
    ['a transport error of the count', { 'Engchart.get_order_total': NET }, ['Engchart.get_order_total'], [[true, 2000]]],
  ] as [string, Record<string, unknown>, string[], [boolean, number][]][])('stops at %s, the page shown and nobody signed out', async (_, routes, sent, toasts) => {
    const { t, vm } = await opened(routes);
    // The page sets `shown` before it looks at the outcome, so even a failed count uncovers it.
    // The dialog must be gone as well, and an unchanged token proves that a reply without result
    // did not sign the user out.
    expect([chain(t), vm.shown, t.app.dialogs.progress, t.app.store.get('Token'), t.alerts()]).toEqual([sent, true, undefined, t.user!.token, []]);
    expect(t.app.dialogs.toasts.map((x) => [x.msg.startsWith('请先检查网络！'), x.duration])).toEqual(toasts);
  });

  it("drops a superseded chain's late reply", async () => {
    // With the summary reply held, both chains get past their count and wait at the same step, so
    // the case decides which one is answered first.
    const { t, vm } = await opened({ 'Engchart.get_order_total': counts(2), 'Engchart.get_order_linetotal': line }, ['Engchart.get_order_moneytotal']);
    const [first] = t.server.waiting('Engchart.get_order_moneytotal');
    vm.search_comfirm();
    await t.settle();
    const [, second] = t.server.waiting('Engchart.get_order_moneytotal');
    second!.answer(sums('0.2'));
    await t.settle();
    // The overtaken chain would make the subsidy 10 (9 plus 1) and send a second line read. Its
    // `latest` check fails, so 1.2 (0.2 plus 1) stays and the line is read once.
    first!.answer(sums('9'));
    await t.settle();
    expect([vm.summary?.subsidy, t.server.calls('Engchart.get_order_linetotal')]).toEqual(['1.2', [expect.anything()]]);
  });
});

describe('the filter sheet', () => {
  it('"确定" sends the triple even when nothing is chosen; the title shows the range only with both days', async () => {
    const { t, vm } = await opened();
    vm.toggle_year();
    vm.search_comfirm();
    await t.settle();
    // An untouched sheet still sends three empty texts, which differs from the empty list that
    // stands for no filter.
    expect([t.server.calls('Engchart.get_order_total').at(-1)!.params[3], vm.title]).toEqual([['', '', ''], '2026年01月']);
    vm.sheet.status = '5';
    vm.sheet.start.set('2026-01-05');
    vm.search_comfirm();
    await t.settle();
    // A start day alone reaches the server, but the title keeps the month until the end day is set
    // too.
    expect([t.server.calls('Engchart.get_order_total').at(-1)!.params[3], vm.title]).toEqual([['5', '2026-01-05', ''], '2026年01月']);
    vm.sheet.end.set('2026-01-20');
    vm.search_comfirm();
    await t.settle();
    expect(vm.title).toBe('2026-01-05至2026-01-20');
    vm.search_reset();
    await t.settle();
    // Reset clears the controls along with the filter; otherwise the next confirm would send the
    // old status and days again.
    expect([t.server.calls('Engchart.get_order_total').at(-1)!.params[3], vm.sheet.status, vm.sheet.start.value, vm.title]).toEqual([[], '', '', '2026年01月']);
  });

  it('offers the days from the first of the tenth month back to the first of the next month', async () => {
    const { vm } = await opened();
    // Month numbers in `Date` count from 0, so these are 1 March 2025, ten months before January
    // 2026, and 1 February 2026.
    expect([vm.sheet.start.minDate, vm.sheet.end.maxDate]).toEqual([new Date(2025, 2, 1), new Date(2026, 1, 1)]);
  });
});

describe('the summary', () => {
  // The first pair is the reason for adding in cents: as floating-point numbers, 0.1 and 0.2 give
  // 0.30000000000000004. The last row shows a missing amount counting as 0.
  it.each([
    ['0.1', '0.2', '0.3'],
    ['12.5', '0.25', '12.75'],
    ['12.5', '7.5', '20'],
    ['10', '5', '15'],
    [undefined, '5', '5'],
  ])('adds the subsidies %s and %s as amounts: %s', (a, b, sum) => {
    // Only the two done groups enter the subsidy, while all four counts enter the total: 1 + 2 + 3
    // + 4 = 10.
    const groups = { njdwc: [{ counts: '1' }], njywc: [{ counts: '2', moneys: a }], wjdwc: [{ counts: '3' }], wjywc: [{ counts: '4', moneys: b }] };
    expect([summaryOf(groups).subsidy, summaryOf(groups).total]).toEqual([sum, 10]);
  });
});

describe('the newest orders', () => {
  it('are absent until a reply with data, then show their header even without rows, and open the customer detail', async () => {
    const { t, vm } = await opened({}, ['Engchart.get_order_list_chart']);
    // Undefined means no data has come yet, and an empty list means the reply had no rows; the
    // page tells the two apart to decide on the header.
    expect(vm.newest).toBeUndefined();
    t.server.waiting('Engchart.get_order_list_chart')[0]!.answer(ok({ list: [] }));
    await t.settle();
    expect(vm.newest).toEqual([]);

    const { t: t2, vm: vm2 } = await opened();
    vm2.orderInfo(vm2.newest![0]!);
    vm2.openList();
    await t2.settle();
    expect(t2.opened().map((w) => [w.name, w.page, w.params])).toEqual([
      ['order_info_top', 'orders/repairs/userOrderInfo/order_info_top', { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: vm2.newest![0]!.id, engId: '10002' }],
      ['engorder_top', 'backoffice/statistics/engchart_top', { name: 'engorder', url: 'engorder', title: '列表统计' }],
    ]);
  });
});

describe('the older statistics page', () => {
  it('shows its samples and asks nothing', async () => {
    const t = await pageTest({ user: 'engineer', now: JAN });
    const vm = await t.open<{ title: string; chart_tab: number; tab_span(): void }>('backoffice/statistics/engchart_ol');
    vm.tab_span();
    await t.settle();
    // The older page starts at tab 2, so one tap leads to 1.
    expect([vm.title, vm.chart_tab, t.server.calls()]).toEqual(['2018年1月', 1, []]);
  });
});
