/*
 * Checks the statistics screen: the chain of requests behind it, what restarts that chain, the
 * filter sheet, the party search, the engineer bars and the newest orders. A chain asks for the
 * pie or the line, then the money, then the engineers, and the first one also fetches the newest
 * orders. `opened` starts the screen with given replies and a pinned clock, so months and time
 * stamps are fixed. Many tests then slice the recorded calls by position, which relies on the
 * first chain having run to its end. The last block tests the text helpers without a screen.
 */
import { describe, expect, it } from 'vitest';
import { noData, ok, pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type chartPage from './comchart';
import { bannerText, periodText, sortByCount, type StatisticsFilter } from './stats';

type Chart = VmOf<typeof chartPage>;
/**
 * `Date` counts months from 0, so 0 is January and 11 December. The clock is given in
 * milliseconds, while the month starts below are in seconds, the unit the requests carry. They are
 * built in local time.
 */
const JAN = new Date(2026, 0, 20, 10).getTime();
const JAN_S = new Date(2026, 0, 1).getTime() / 1000;
const DEC_S = new Date(2025, 11, 1).getTime() / 1000;
const NET = { kind: 'error', code: 500, text: 'Server Error' } as const;

const pie = (n: number) => ok({ order_goods_count: [{ name: '待服务', value: n }] });
/**
 * `total` goes into both the 内派 count and the overall sum, so a test can tell from
 * `vm.money.total` which reply was drawn.
 */
const money = (total: string) => ok({ order_moneytotal: { neipai_dwc: { counts: total, toneys: '1', moneys: '2', fault_num: '3' } }, order_moneysum: '9.00', order_totalsum: total });
/**
 * `counts` needs at least one number: `Math.max()` of nothing is -Infinity.
 */
const engineers = (names: string[], counts: number[]) => ok({ eng_title: names, eng_sum: counts, eng_sum_max: Math.max(...counts) });

/** The statistics screen with every link answered as given (the stand-in server for the rest). */
async function opened(routes: Record<string, unknown> = {}, held: string[] = []) {
  // Routes named in `held` do not reply by themselves. Their requests wait until a test answers
  // them through `t.server.waiting`.
  const t = await pageTest({ user: 'admin', standIn: true, now: JAN, routes: routes as never, held });
  const vm = await t.open<Chart>('backoffice/statistics/comchart');
  await t.settle();
  return { t, vm };
}

/**
 * The newest orders are requested by the first chain alone. Leaving them out makes that chain
 * three links long, so `slice(3)` starts at the second chain.
 */
const links = (t: Awaited<ReturnType<typeof opened>>['t']) => t.server.calls().map((c) => c.route).filter((r) => r !== 'comchart.get_order_list_chart');

describe('the statistics screen on the stand-in server', () => {
  it('first opens on 内派, this month, the pie and no filter, and runs the chain in order with the company and its code', async () => {
    const { t, vm } = await opened();
    // Company id, family 1 (内派), the start of the month in seconds, and an empty array for no
    // filter. The engineers' link takes the company code as a fifth value.
    const query = ['30001', 1, JAN_S, []];
    expect(t.server.calls().map((c) => [c.route, c.params.slice(1)])).toEqual([
      ['Comchart.get_order_total', query],
      ['comchart.get_order_list_chart', query],
      ['Comchart.get_order_moneytotal', query],
      ['Comchart.get_englist_total', [...query, 'YW30001']],
    ]);
    expect([vm.shown, vm.order_type_status, vm.chart_tab, vm.period, vm.banner, vm.engOpen, vm.sortLabel]).toEqual([true, 1, 1, '2026年01月', '', false, '排序']);
    expect(vm.pie.map((s) => `${s.name}(${s.value}单)`)).toEqual(['未接单(2单)', '待服务(2单)', '待完成(4单)']);
    expect([vm.money?.total, vm.money?.grid.neipai_dwc.counts, vm.eng.names.includes('张伟')]).toEqual(['15', '6', true]);
    expect(vm.newest.map((r) => r.id)).toEqual(['D2026010717', 'D2026010716', 'D2026010715', 'D2026010714', 'D2026010713']);
    expect([t.app.dialogs.progress, t.toasts()]).toEqual([undefined, []]);
  });

  it('sends -1 for an empty company id, and a month without orders keeps the page quiet and signed in', async () => {
    // December 2026 holds no orders on the test server, so this covers the empty company id and
    // links without a result in one run.
    const t = await pageTest({ user: 'admin', standIn: true, now: new Date(2026, 11, 29).getTime(), store: { Gsid: '' } });
    const vm = await t.open<Chart>('backoffice/statistics/comchart');
    await t.settle();
    expect(t.server.calls('Comchart.get_order_total')[0]!.params[1]).toBe(-1);
    // An empty month must not look like a failure: the page is shown, no toast appears and the
    // token stays in the store.
    expect([vm.shown, vm.pie, vm.money, vm.newest, t.toasts(), t.app.store.get('Token')]).toEqual([true, [], undefined, [], [], t.user!.token]);
    expect(links(t)).toEqual(['Comchart.get_order_total', 'Comchart.get_order_moneytotal', 'Comchart.get_englist_total']);
  });
});

describe('the refresh chain', () => {
  it('goes on past a link without result, keeping what was drawn', async () => {
    const { t, vm } = await opened({ 'Comchart.get_order_total': pie(3), 'Comchart.get_order_moneytotal': money('5') });
    // The replies change after the first chain has drawn 3 and 5. The second chain gets no result
    // for either link, so those figures have to survive from the first.
    t.server.on('Comchart.get_order_total', noData());
    t.server.on('Comchart.get_order_moneytotal', noData());
    vm.chooseFamily(2);
    await t.settle();
    expect(links(t).slice(3)).toEqual(['Comchart.get_order_total', 'Comchart.get_order_moneytotal', 'Comchart.get_englist_total']);
    expect([vm.pie, vm.money?.total, t.app.store.get('Token'), t.alerts()]).toEqual([[{ name: '待服务', value: '3' }], '5', t.user!.token, []]);
  });

  // The last column is the whole list of requests expected: the failing link is the last one sent.
  // Unlike a link without a result, a transport error ends the chain.
  it.each([
    ['the first link', 'Comchart.get_order_total', ['Comchart.get_order_total']],
    ['the money link', 'Comchart.get_order_moneytotal', ['Comchart.get_order_total', 'Comchart.get_order_moneytotal']],
  ])('stops at a transport error of %s with the toast, the page shown and the dialog closed', async (_, route, sent) => {
    const { t, vm } = await opened({ [route]: NET });
    expect(links(t)).toEqual(sent);
    expect([vm.shown, t.app.dialogs.progress, t.toasts()]).toEqual([true, undefined, ['请先检查网络！错误码：500；错误信息：Server Error']]);
  });

  it('drops the replies of a chain that a later month overtook', async () => {
    const { t, vm } = await opened({ 'Comchart.get_order_total': pie(1), 'Comchart.get_englist_total': engineers(['甲'], [1]) }, ['Comchart.get_order_moneytotal']);
    // The money link is out (no dialog): a month is chosen, and its chain runs to its end.
    t.server.on('Comchart.get_order_total', pie(7));
    // The second chain starts while the first still waits for its money reply. From here the
    // waiting list holds the older request at index 0 and the newer at index 1.
    vm.months.choose(vm.months.months[1]!);
    await t.advance(400);
    // The newer request is answered first, so the later chain finishes with pie 7 and total 2
    // before the older reply arrives.
    t.server.waiting('Comchart.get_order_moneytotal')[1]!.answer(money('2'));
    await t.settle();
    expect([vm.pie[0]!.value, vm.money?.total, vm.month.s]).toEqual(['7', '2', DEC_S]);
    // The earlier chain's money reply comes last: nothing changes and no engineers are asked for it.
    const before = t.server.calls('Comchart.get_englist_total').length;
    t.server.waiting('Comchart.get_order_moneytotal')[0]!.answer(money('99'));
    await t.settle();
    // Had the late reply been accepted, the total would read 99 and one more engineers request
    // would have gone out.
    expect([vm.money?.total, t.server.calls('Comchart.get_englist_total').length]).toEqual(['2', before]);
  });
});

describe('what starts the chain', () => {
  it('the family and mode already shown send nothing; the other mode asks for the line and shows its period', async () => {
    const { t, vm } = await opened();
    const sent = t.server.calls().length;
    vm.chooseFamily(1);
    vm.chooseMode(1);
    await t.settle();
    // Family 1 and mode 1 are already in force after opening, so choosing them again must not
    // restart the chain.
    expect(t.server.calls().length).toBe(sent);
    vm.chooseMode(2);
    await t.settle();
    // The first link of the second chain: mode 2 asks for the line in place of the pie. Its period
    // spans six months, August to January.
    expect(links(t).slice(3, 4)).toEqual(['Comchart.get_order_linetotal']);
    expect([vm.line.labels.at(-1), vm.period]).toEqual(['1月', '2025-08至2026-01']);
  });

  it('a month empties the filter at once and applies the month after the fade; the sheet keeps its controls and "确定" applies them again', async () => {
    const { t, vm } = await opened();
    vm.toggle_year();
    vm.sheet.status = '6';
    vm.sheet.start.set('2026-01-05');
    vm.sheet.end.set('2026-01-08');
    vm.search_comfirm();
    await t.settle();
    expect([vm.banner, vm.period, vm.sheet.shown]).toEqual(['当前条件：已完成 2026-01-05至2026-01-08', '2026-01-05至2026-01-08', false]);
    // With a filter in force the fifth parameter is an object holding every control, the untouched
    // ones at "0" or empty. Without one it is an empty array.
    expect(t.server.calls('Comchart.get_order_total').at(-1)!.params[4]).toEqual({ engcus_type: '0', engcus_id: '0', engcus_name: '', service_type: '', pay_way: '', order_status: '6', time_s: '2026-01-05', time_e: '2026-01-08' });
    const sent = t.server.calls('Comchart.get_order_total').length;
    vm.openMonths();
    vm.months.choose(vm.months.months[1]!);
    // Read right after the choice: the filter and banner are already empty, but the month is still
    // January, because it changes after the fade.
    expect([vm.search_box, vm.banner, vm.month.s]).toEqual([[], '', JAN_S]);
    // The fade lasts 400 ms. At 399 nothing has been sent, and one more millisecond applies the
    // month and starts the chain.
    await t.advance(399);
    expect(t.server.calls('Comchart.get_order_total').length).toBe(sent);
    await t.advance(1);
    await t.settle();
    expect([vm.month.s, vm.period, t.server.calls('Comchart.get_order_total').at(-1)!.params.slice(3)]).toEqual([DEC_S, '2025年12月', [DEC_S, []]]);
    // Choosing a month empties the filter in force but not the sheet's controls, so confirming
    // again brings back the same status and days.
    expect([vm.sheet.status, vm.sheet.start.value]).toEqual(['6', '2026-01-05']);
    vm.search_comfirm();
    await t.settle();
    expect(vm.banner).toBe('当前条件：已完成 2026-01-05至2026-01-08');
  });

  it('"重置" clears the sheet and the filter and runs the chain', async () => {
    const { t, vm } = await opened();
    vm.sheet.chooseKind('2');
    vm.sheet.status = '3';
    vm.search_comfirm();
    await t.settle();
    vm.search_reset();
    await t.settle();
    // Resetting goes further than choosing a month: the sheet's own controls return to their
    // defaults as well, and no party can be picked under kind "0".
    expect([vm.search_box, vm.sheet.kind, vm.sheet.status, vm.sheet.placeholder, vm.sheet.partyEnabled]).toEqual([[], '0', '', '默认条件搜索', false]);
    expect(t.server.calls('Comchart.get_order_total').at(-1)!.params[4]).toEqual([]);
  });
});

describe('the party search', () => {
  it('sends nothing for 全部, lists the engineers found, and a new kind clears the party picked', async () => {
    const { t, vm } = await opened();
    // The sheet opens with kind "0", 全部, for which there is no party to look up.
    await vm.get_custom_item();
    expect(t.server.calls('Comchart.get_custom_list')).toEqual([]);
    vm.sheet.chooseKind('2');
    vm.sheet.typed = '张';
    await t.run(vm.get_custom_item());
    // The sheet holds the kind as the string "2", but the request carries the number 2.
    expect(t.server.calls('Comchart.get_custom_list')[0]!.params.slice(1)).toEqual(['30001', 2, '张', 'YW30001']);
    expect([vm.sheet.picking, vm.sheet.parties]).toEqual([true, [{ value: '10024', text: '张伟' }]]);
    vm.sheet.pickParty(vm.sheet.parties[0]!);
    vm.search_comfirm();
    await t.settle();
    expect(vm.banner).toBe('当前条件：张伟');
    vm.sheet.chooseKind('1');
    vm.search_comfirm();
    await t.settle();
    // The new kind has to drop the party picked under the old one. Otherwise the filter would join
    // kind 1 with an engineer's id and name.
    expect(t.server.calls('Comchart.get_order_total').at(-1)!.params[4]).toMatchObject({ engcus_type: '1', engcus_id: '0', engcus_name: '' });
  });

  it('toasts "暂无数据" for 2000 ms when nobody is found', async () => {
    const { t, vm } = await opened();
    vm.sheet.chooseKind('1');
    vm.sheet.typed = '无此人';
    await t.run(vm.get_custom_item());
    expect([vm.sheet.picking, t.app.dialogs.toasts.map((x) => [x.msg, x.duration])]).toEqual([false, [['暂无数据', 2000]]]);
  });
});

describe('the engineer bars', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `工程师${i}`);

  it('draw the first six, zoom around a tapped bar, sort by count keeping equal counts in reply order, and "默认" shows the loaded order', async () => {
    const { t, vm } = await opened({ 'Comchart.get_englist_total': engineers(ten, [1, 3, 3, 0, 5, 3, 1, 0, 2, 4]) });
    vm.toggleEngineers();
    expect([vm.bars.names.length, vm.zoom]).toEqual([10, { from: 0, to: 5 }]);
    // A tap shows the tapped bar with three on either side, cut off at the ends of the list: bar 0
    // gives 0 to 3, bar 5 gives 2 to 8, and bar 9 gives 6 to 9.
    const zooms = [0, 5, 9].map((i) => (vm.tapBar(i), vm.zoom));
    expect(zooms).toEqual([{ from: 0, to: 3 }, { from: 2, to: 8 }, { from: 6, to: 9 }]);
    vm.chart_img_sort();
    // The label names what the next tap does, so it reads 默认 while the bars are sorted. The three
    // engineers with 3 orders keep their order 1, 2, 5, and the zoom returns to the first six.
    expect([vm.sortLabel, vm.bars.counts, vm.bars.names.slice(0, 5), vm.zoom]).toEqual([
      '默认',
      ['5', '4', '3', '3', '3', '2', '1', '1', '0', '0'],
      ['工程师4', '工程师9', '工程师1', '工程师2', '工程师5'],
      { from: 0, to: 5 },
    ]);
    // A later chain's figures arrive in reply order; the label stays, "默认" then shows them as loaded.
    t.server.on('Comchart.get_englist_total', engineers(['甲', '乙', '丙', '丁'], [1, 2, 2, 1]));
    vm.chooseFamily(3);
    await t.settle();
    // The sorting stays in force for new figures: counts 1, 2, 2, 1 put the two with 2 first, and
    // equal counts keep their reply order.
    expect([vm.sortLabel, vm.bars.names]).toEqual(['默认', ['乙', '丙', '甲', '丁']]);
    vm.chart_img_sort();
    // With four bars the opening zoom ends at index 3, not 5.
    expect([vm.sortLabel, vm.bars.names, vm.zoom]).toEqual(['排序', ['甲', '乙', '丙', '丁'], { from: 0, to: 3 }]);
    expect([0, 3].map((i) => (vm.tapBar(i), vm.zoom))).toEqual([{ from: 0, to: 3 }, { from: 0, to: 3 }]);
  });

  it('keeps equal counts in reply order when sorting', () => {
    // The counts compare as numbers, whether they come as strings or not. Compared as text, "2"
    // would rank above "10". The values themselves come back with the type they had.
    expect(sortByCount(['a', 'b', 'c', 'd'], ['2', '10', '2', 10])).toEqual({ names: ['b', 'd', 'a', 'c'], counts: ['10', 10, '2', '2'] });
  });
});

describe('the newest orders', () => {
  it('are loaded once, and open the inside desk whatever tab is shown', async () => {
    const { t, vm } = await opened();
    vm.chooseFamily(2);
    await t.settle();
    // The second family ran its own chain, but the newest orders were not asked for again.
    expect(t.server.calls('comchart.get_order_list_chart')).toHaveLength(1);
    vm.orderInfo(vm.newest[0]!);
    await t.settle();
    // Family 2 is shown at this point, yet the order opens on the `insideManage` page.
    expect(t.opened().at(-1)).toMatchObject({
      name: 'order_info_top',
      page: 'dispatch/service/insideManage/order_info_top',
      params: { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: 'D2026010717', engId: '10004' },
    });
  });

  it('open the list in the statistics shell', async () => {
    const { t, vm } = await opened();
    vm.openList();
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'comorder_top', page: 'backoffice/statistics/comchart_top', params: { name: 'comorder', url: 'comorder', title: '列表统计' } });
  });
});

describe('the period text and the banner', () => {
  const filter = (f: Partial<Record<'engcus_name' | 'order_status' | 'time_s' | 'time_e', string>>): StatisticsFilter => ({ engcus_type: '0', engcus_id: '0', engcus_name: '', service_type: '', pay_way: '', order_status: '', time_s: '', time_e: '', ...f });
  const line = { s: '2025-08', e: '2026-01' };
  // A period needs both days: with one day given, the text falls back to the month and the banner
  // leaves the day out.
  it.each([
    ['no filter', [] as StatisticsFilter, '2026年01月', ''],
    ['both days', filter({ time_s: '2026-01-02', time_e: '2026-01-09' }), '2026-01-02至2026-01-09', '当前条件：2026-01-02至2026-01-09'],
    ['one day only', filter({ time_s: '2026-01-02' }), '2026年01月', ''],
    ['a party only', filter({ engcus_name: '张伟' }), '2026年01月', '当前条件：张伟'],
    ['a party, a status and the days', filter({ engcus_name: '张伟', order_status: '7', time_s: '2026-01-02', time_e: '2026-01-09' }), '2026-01-02至2026-01-09', '当前条件：张伟 已关单 2026-01-02至2026-01-09'],
  ])('%s', (_, f, pieText, banner) => {
    // Each filter is read in both modes. Mode 2 gives the line's range of months whatever the
    // filter holds, so its expected text is the same for every row.
    expect([periodText(f, 1, '2026年01月', line), periodText(f, 2, '2026年01月', line), bannerText(f)]).toEqual([pieText, '2025-08至2026-01', banner]);
  });
});
