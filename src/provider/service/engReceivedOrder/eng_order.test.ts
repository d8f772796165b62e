/*
 * Drives the order list inside its tab shell against scripted server replies and checks what shows
 * and which requests go out. `openList` starts a fresh app for a test and returns the shell, the
 * list's view model and two readers, one over the badges and one over the recorded list calls. The
 * tests then tap, scroll, pull or call the frame from outside, and compare the calls in order.
 * Calls add up from the opening on, so a test looks at the last entry or skips the first. The last
 * suite uses the harness's `standIn` server instead and compares the counters with the rows
 * listed.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest, type PageTestOptions } from '@/core/lib/testing';
import type engOrder from './eng_order';
import { ENG_ORDER_TABS } from './eng_order_top';

type Vm = VmOf<typeof engOrder>;
const HERE = 'provider/service/engReceivedOrder';
const TILE = { name: 'eng_order', url: 'eng_order', title: '我的接单' };
/**
 * The ids run upwards from `from` as strings, so `rows(3)` gives '1', '2', '3'. Eight rows make a
 * full page of the list.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), user_id: '10001', isagreement: '1', pname: { name: '张三' }, goods: [], total_fee: '9.00', reward: '0' }));

/**
 * `routes` is spread last, so a test replaces one reply and keeps the others. The default list
 * reply holds eight rows whatever page is asked for, which lets a scroll to the bottom load page
 * 2. The detail page is registered empty, so opening a card needs no replies of its own.
 */
async function openList(routes: PageTestOptions['routes'] = {}, store: Record<string, unknown> = {}) {
  const t = await pageTest({
    user: 'engineer',
    store,
    pages: { [`${HERE}/order_info_top`]: definePage(() => reactive({})) },
    routes: { 'Nearby.indent_number': ok({ info: [2, 1, 0, 3, 0, 120] }), 'order.order_list': ok({ info: rows(8) }), ...routes },
  });
  const { shell, content } = await t.openShell<Vm, ShellVm>(`${HERE}/eng_order_top`, TILE, { frame: 'eng_order' });
  // Reads a badge as the user sees it: the selected tab's counter is hidden although it has a
  // value. With counts [2, 1, 0, 3, 0, 120] and the first tab selected this gives '', '1', '',
  // '3', '', '···'.
  const badges = () => shell.tabs.map((tab, i) => (shell.badgeShown(i) ? tab.badge : ''));
  // Drops the two parameters that `call` puts ahead of the page's own arguments. What stays is
  // stage, page, page size and role, for example ['0', 1, '8', '2'].
  const lists = () => t.server.calls('order.order_list').map((c) => c.params.slice(2));
  return { t, shell, vm: content, badges, lists };
}

describe("the engineer's order list", () => {
  it('opens on "待出发" under "订单管理", removes the hand-over keys, and counts each tab by its index', async () => {
    const keys = { engName: 'x', engId: '1', serviceInfo: '[]', path: 'p', inputVal: 'v', searchWhere: 's', RefreshStatus: true, Token: 'kept' };
    const { t, shell, vm, badges, lists } = await openList({}, keys);
    // The shell sets its own title; the one in `TILE` does not show.
    expect([shell.title, ENG_ORDER_TABS.map((tab) => `${tab.value}:${tab.label}`)]).toEqual(['订单管理', ['0:待出发', '3:待到场', '4:服务中', '5:待完成', '6:待关单', '7:已关单']]);
    // `Token` is in the store to prove that the opening removes chosen keys and does not empty the
    // store.
    expect(Object.keys(keys).filter((k) => t.app.store.has(k))).toEqual(['Token']);
    // One count on opening, with the shell's role as the number 2; the list sends its role as the
    // string '2'.
    expect(t.server.calls('Nearby.indent_number').map((c) => c.params[2])).toEqual([2]);
    expect(badges()).toEqual(['', '1', '', '3', '', '···']);
    expect(lists()).toEqual([['0', 1, '8', '2']]);
    expect(t.app.device.statusBarStyle).toBe('light');
    expect(vm.card(vm.list.rows[0]!).kind.text).toBe('协议订单');
    shell.back();
    expect(t.app.device.statusBarStyle).toBe('dark');
  });

  // `isagreement` decides which amounts a card may show. An ordinary order splits the payment when
  // there is a coupon, 170.00 + 10.00 for a total of 180.00, and a reward of '0' or a coupon of
  // '0.00' counts as none. An agreement or inside order hides its reward of 8, and an inside order
  // takes its total from `service_price`, 60.00, not from `total_fee`, 99.00.
  it.each([
    ['an ordinary order with a reward and a coupon', { isagreement: '0', reward: '5.00', coupon_money: '10.00', pay_money: '170.00', total_fee: '180.00' }, { paid: { pay: '170.00', coupon: '10.00' }, total: '180.00', reward: '5.00', kind: '普通订单' }],
    ['an ordinary order without a reward', { isagreement: '0', reward: '0', coupon_money: '0.00', total_fee: '180.00' }, { paid: undefined, total: '180.00', reward: undefined, kind: '普通订单' }],
    ['an outer order', { isagreement: '7', reward: '8', total_fee: '99.00' }, { paid: undefined, total: '99.00', reward: '8', kind: '服务商订单' }],
    ['an agreement order', { isagreement: '1', reward: '8', total_fee: '99.00' }, { paid: undefined, total: '99.00', reward: undefined, kind: '协议订单' }],
    ['an inside order', { isagreement: '4', reward: '8', total_fee: '99.00', service_price: '60.00', service_type: '驻场', custom_company: '云维客户' }, { paid: undefined, total: '60.00', reward: undefined, kind: '公司内部订单' }],
  ])('draws the card of %s by its kind', async (_name, fields, shown) => {
    const row = { id: '1', user_id: '10001', pname: { name: '张三' }, claim_time: '2026-12-30 10:00', province: '浙江省', city: '杭州市', address: '文三路', goods: [{ goods_name: '网络维护->有线网络', goods_info: '网络不通' }], ...fields };
    const { vm } = await openList({ 'order.order_list': ok({ info: [row] }) });
    const card = vm.card(vm.list.rows[0]!);
    // An inside order adds the service type and the customer's company to each need.
    const inside = fields.isagreement === '4';
    expect({ paid: card.paid, total: card.total, reward: card.reward, kind: card.kind.text }).toEqual(shown);
    expect([card.party, card.place, card.needs]).toEqual([
      '张三',
      '浙江省 杭州市 文三路',
      [{ claimTime: '2026-12-30 10:00', need: '网络维护->有线网络', info: '网络不通', ...(inside ? { serviceType: '驻场', customer: '云维客户' } : {}) }],
    ]);
  });

  it('a tab tap counts again and shows that stage from page 1; a tap on the selected tab reloads it', async () => {
    const { t, shell, badges, lists } = await openList();
    // `tap` takes the tab's place, while the request carries its value: place 3 is stage '5'. Its
    // counter of 3 disappears because the tab is now selected, and the first tab's 2 appears.
    shell.tap(3);
    await t.settle();
    expect([shell.selected, badges(), lists().at(-1)]).toEqual([3, ['2', '1', '', '', '', '···'], ['5', 1, '8', '2']]);
    shell.tap(3);
    await t.settle();
    expect(lists().slice(1)).toEqual([['5', 1, '8', '2'], ['5', 1, '8', '2']]);
    // One count for the opening and one for each tap, the tap on the selected tab included.
    expect(t.server.calls('Nearby.indent_number').length).toBe(3);
  });

  it('a flagged updateOrderInfo selects its tab with its badge hidden, counts again and reloads from page 1', async () => {
    const { t, shell, vm, badges, lists } = await openList();
    // Going to page 2 first makes the return to page 1 visible in the last request.
    await t.scrollToBottom();
    expect(lists().at(-1)).toEqual(['0', 2, '8', '2']);
    // Calls the frame by window and frame name, as another page would. Stage '3' sits at place 1,
    // so the view model's `tab` and the shell's `selected` differ on purpose.
    t.ctx.call('eng_order_top', 'eng_order', 'updateOrderInfo', '3', true);
    await t.settle();
    expect([vm.tab, shell.selected, badges(), lists().at(-1)]).toEqual(['3', 1, ['2', '', '', '3', '', '···'], ['3', 1, '8', '2']]);
    expect(t.app.store.has('RefreshStatus')).toBe(false);
  });

  it('pull-to-refresh keeps the tab, counts again and asks for page 1 without the overlay', async () => {
    const { t, vm, lists } = await openList();
    // The pull passes an empty status to the shell's `refreshStatus`, which counts again and
    // leaves the selected tab alone.
    await t.pull();
    expect([vm.tab, lists().at(-1), t.server.calls('Nearby.indent_number').length, t.app.store.get('RefreshStatus')]).toEqual(['0', ['0', 1, '8', '2'], 2, true]);
  });

  it('a later empty page ends the list with "无更多数据"; a first page without info shows the empty view', async () => {
    // `params[3]` is the page, after the two leading parameters and the stage. Page 1 has three
    // rows and later pages have no `info` at all.
    const { t, vm } = await openList({ 'order.order_list': (call) => ok(call.params[3] === 1 ? { info: rows(3) } : {}) });
    await t.scrollToBottom();
    // The second scroll shows that the finished list repeats its toast and keeps its three rows.
    await t.scrollToBottom();
    expect([vm.list.rows.length, vm.list.finished, t.toasts().filter((m) => m === '无更多数据').length]).toEqual([3, true, 2]);
    const empty = await openList({ 'order.order_list': ok({}) });
    expect(empty.vm.list.empty).toBe(true);
  });

  it('a card opens the detail with the order and its customer', async () => {
    const { t, vm } = await openList();
    vm.open(vm.list.rows[0]!);
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([
      ['order_info_top', `${HERE}/order_info_top`, { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: '1', userId: '10001' }],
    ]);
  });
});

describe("the stand-in's list of the engineer's orders", () => {
  it('answers each stage of the signed-in engineer, and the counters agree', async () => {
    // No routes are scripted here, so lists and counters come from the same `standIn` data and can
    // be checked against each other.
    const t = await pageTest({ user: 'engineer', standIn: true, pages: { [`${HERE}/order_info_top`]: definePage(() => reactive({})) } });
    const { shell, content } = await t.openShell<Vm, ShellVm>(`${HERE}/eng_order_top`, TILE, { frame: 'eng_order' });
    const seen: Record<string, string[]> = {};
    for (const [i, tab] of ENG_ORDER_TABS.entries()) {
      // The first round taps the tab that is already selected, which reloads it, so every stage is
      // read the same way.
      shell.tap(i);
      await t.settle();
      seen[tab.value] = content.list.rows.map((r) => String(r.id));
    }
    expect(seen['0']).toEqual(expect.arrayContaining(['2026001', 'D2026010607']));
    expect(seen['3']).toContain('D2026010605');
    expect(seen['4']).toContain('D2026010501');
    // Reads `tab.badge` directly, since the selected tab's badge is hidden by then. An empty badge
    // counts as 0. A capped '···' would become NaN and fail, so the data must keep each stage
    // below the cap.
    expect(shell.tabs.map((tab) => Number(tab.badge || 0))).toEqual(ENG_ORDER_TABS.map((tab) => seen[tab.value]!.length));
  });
});
