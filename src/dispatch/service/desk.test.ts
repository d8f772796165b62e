/*
 * Opens each desk's shell together with its list frame against a scripted server, then checks the
 * finished cards on their own through `listCard`. The helper `desk` seeds the store, registers the
 * server's replies and the broadcast listeners, and opens the shell last, because opening already
 * sends the first list and counter calls. The tests then drive the page by taps, pulls, scrolls
 * and cross-frame calls, and compare the server's call log, the shell's selection and the list's
 * rows. Each action is followed by a settle, so replies have landed before anything is compared.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { listCard, type CardList, type OrderListShellVm, type ServiceOrderCard } from '@/core/lib/orders';
import { ok, pageTest, type ServerCall } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './insideManage/order_list_user';

type List = VmOf<typeof listPage>;
const LIST = 'EngOrder.order_neipai_manger';
const FRAME = { win: 'order_top', frame: 'order_list_user' };
/**
 * An empty page registered at the detail's address in `desk`, so a card can open a window there
 * that has nothing of its own to load.
 */
const blank = definePage(() => reactive({}));
/**
 * The expected values are written out here instead of read from `ORDER_DESKS`, so a changed entry
 * in that table fails a test. `first` is a status, not a tab position: the inside desk starts on
 * status 2 with tab 0 selected. `kind` is spread at the end of the expected arguments, so an empty
 * array means the list call has no seventh parameter.
 */
const DESKS = {
  inside: { folder: 'insideManage', title: '内派管理', tabs: ['待接单', '待服务', '服务中', '待完成', '待关单', '已关单'], first: 2, role: 3, kind: [], heard: 'close_win' },
  outer: { folder: 'outerManage', title: '外派管理', tabs: ['待支付', '待接单', '待服务', '服务中', '待完成', '待关单', '已关单'], first: 1, role: 4, kind: [7], heard: 'close_pay' },
  company: { folder: 'companyManage', title: '我的订单', tabs: ['待支付', '未接单', '待服务', '服务中', '待完成', '已完成', '已关单'], first: 1, role: 5, kind: [8], heard: undefined },
} as const;
type Desk = keyof typeof DESKS;

/**
 * The id carries the status and a running number, so an assertion can tell which load a row came
 * from: `rows('7', 2)` gives 7-1 and 7-2.
 */
const rows = (status: unknown, n: number, from = 1): ServiceOrderCard[] => Array.from({ length: n }, (_, i) => ({ id: `${String(status)}-${from + i}`, isagreement: '4', service_price: '10.00' }));
/**
 * Drops the two leading parameters, leaving status, page, page size, the blank text and, on two
 * desks, the kind. Elsewhere the same offset is used directly: `params[3]` of a list call is its
 * page.
 */
const argsOf = (c: ServerCall) => c.params.slice(2);

/** A desk's shell and list as the admin of the company 30001 sees them; the list's pages answered by `pages` (status -> page sizes). */
async function desk(name: Desk, pages: Record<string, number[]> = {}, counts: number[] = [0, 1, 2, 3, 4, 5, 100], route: Record<string, unknown> = {}) {
  const d = DESKS[name];
  // `RefreshStatus` and `engId` are filled beforehand so that the first test can see both gone
  // once the desk has opened.
  const t = await pageTest({ user: 'admin', store: { RefreshStatus: true, engId: '5' }, pages: { [`dispatch/service/${d.folder}/order_info_top`]: blank } });
  // Cut to the number of tabs: the inside desk gets 0 to 5, while the other two also get 100 and
  // so reach the "···" badge.
  t.server.on('Nearby.indent_number', ok({ info: counts.slice(0, d.tabs.length) }));
  t.server.on(LIST, (c) => {
    const [status, page] = c.params.slice(2) as [unknown, number];
    // `String` lets the first status, sent as a number, and a tapped one, sent as text, find the
    // same entry. A status or page that isn't listed gives undefined, and the reply then has no
    // `info`, which is how the list meets its end.
    const n = pages[String(status)]?.[page - 1];
    // Numbering goes on across pages of eight: page 2 starts at (2 - 1) * 8 + 1 = 9.
    return ok(n ? { info: rows(status, n, (page - 1) * 8 + 1) } : {});
  });
  // Listening has to start before the shell opens, because the list frame broadcasts while it is
  // starting.
  const heard = { close_win: t.heard('close_win'), close_pay: t.heard('close_pay') };
  const { shell, content } = await t.openShell<List, OrderListShellVm>(`dispatch/service/${d.folder}/order_top`, { name: 'order_list_user', url: 'order_list_user', title: '订单列表', ...route }, { frame: 'order_list_user' });
  return { t, d, shell, list: content, heard };
}

describe('the order desks', () => {
  it.each(Object.keys(DESKS) as Desk[])('%s: its title, tabs and first status as a number, badges by position, its role, kind and broadcast', async (name) => {
    const { t, d, shell, heard } = await desk(name);
    expect([shell.title, shell.tabs.map((tab) => tab.label), shell.selected, t.app.store.get('engId'), t.app.store.get('RefreshStatus') ?? 'loading', t.app.device.statusBarStyle]).toEqual([d.title, d.tabs, 0, undefined, 'loading', 'light']);
    const [first] = t.server.calls(LIST);
    // The comparison is strict about type, so a first status sent as text would fail here.
    expect([argsOf(first!), first!.envelope?.companyId]).toEqual([[d.first, 1, '8', '', ...d.kind], '30001']);
    expect(t.server.calls('Nearby.indent_number').map((c) => c.params[2])).toEqual([d.role]);
    // Count i on tab i: 0 hides the badge, above 99 reads "···", the selected tab shows none.
    expect(shell.tabs.map((_, i) => (shell.badgeShown(i) ? shell.tabs[i]!.badge : ''))).toEqual(['', '1', '2', '3', '4', '5', '···'].slice(0, d.tabs.length));
    expect([heard.close_win.length, heard.close_pay.length]).toEqual([d.heard === 'close_win' ? 1 : 0, d.heard === 'close_pay' ? 1 : 0]);
  });

  it('opened after a payment (qvd_sign), the outer desk starts on 待接单, where the order just paid waits', async () => {
    const { t, shell, list } = await desk('outer', { 2: [1] }, undefined, { qvd_sign: true });
    // The whole call log is compared: status 2 must be the only load, not a second one after
    // status 1.
    expect([shell.tabs[shell.selected]!.label, t.server.calls(LIST).map(argsOf), list.list.rows.map((r) => r.id)]).toEqual(['待接单', [[2, 1, '8', '', 7]], ['2-1']]);
  });

  it('a tab tap shows its status as the tab gives it; updateOrderInfo with "" leaves the shell, without a flag or with true selects the tab and counts', async () => {
    const { t, shell, list } = await desk('inside', { 3: [1], 7: [2] });
    shell.tap(1);
    await t.settle();
    expect([list.state.status, argsOf(t.server.calls(LIST).at(-1)!), list.list.rows.map((r) => r.id)]).toEqual(['3', ['3', 1, '8', ''], ['3-1']]);
    const counted = () => t.server.calls('Nearby.indent_number').length;
    const before = counted();
    // Arguments, then the tab expected to be selected, then the counter calls expected. With ""
    // the list moves to status 4 while the shell stays on tab 1 from the tap above; a missing flag
    // counts as a request to select, so "2" moves the shell to tab 0.
    for (const [args, selected, counts] of [[['4', ''], 1, 0], [['2'], 0, 1], [['7', true], 5, 1]] as const) {
      const was = counted();
      t.ctx.call('order_top', 'order_list_user', 'updateOrderInfo', ...args);
      await t.settle();
      expect([list.state.status, shell.selected, counted() - was]).toEqual([args[0], selected, counts]);
    }
    expect(list.list.rows.map((r) => r.id)).toEqual(['7-1', '7-2']);
    expect(counted()).toBe(before + 2);
  });

  it('reads its tab and its counters again, without the overlay, when the detail opened from it closes', async () => {
    const { t, list } = await desk('inside', { 2: [2] });
    const listed = () => t.server.calls(LIST).length;
    const counted = () => t.server.calls('Nearby.indent_number').length;
    const overlays = () => t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length;
    const before = [listed(), counted(), overlays()];
    list.open(list.list.rows[0]!);
    await t.settle();
    expect(t.app.windowNames()).toContain('order_info_top');
    t.ctx.host.windows.close('order_info_top');
    await t.settle();
    // One more list call and one more count, but no further `jiazai` frame: the reload on return
    // is quiet.
    expect([listed(), counted(), overlays()]).toEqual([before[0]! + 1, before[1]! + 1, before[2]]);
    // Still two rows, so the reload replaces the page instead of appending to it. The status is
    // still the number 2, as no tab was tapped.
    expect([argsOf(t.server.calls(LIST).at(-1)!), list.list.rows.length]).toEqual([[2, 1, '8', ''], 2]);
  });

  it('a first page without info shows "暂无数据"; a later one ends the paging until a refresh', async () => {
    const { t, list } = await desk('outer', { 1: [8] });
    expect(list.list.empty).toBe(false);
    await t.scrollToBottom(FRAME);
    await t.scrollToBottom(FRAME);
    // The second scroll repeats the toast but sends nothing: the pages asked for stay 1 and 2.
    expect([t.server.calls(LIST).map((c) => c.params[3]), t.toasts()]).toEqual([[1, 2], ['无更多数据', '无更多数据']]);
    t.ctx.call('order_top', 'order_list_user', 'refresh');
    await t.settle();
    await t.scrollToBottom(FRAME);
    expect(t.server.calls(LIST).map((c) => c.params[3])).toEqual([1, 2, 1, 2]);
    // No pages are scripted for status 2, so its first page comes back without `info`.
    t.ctx.call('order_top', 'order_list_user', 'updateOrderInfo', '2', '');
    await t.settle();
    expect([list.list.empty, list.list.emptyText]).toEqual([true, '暂无数据']);
  });

  it('drops the late reply of an earlier load: a tab tapped while the first page is out', async () => {
    const t = await pageTest({ user: 'admin' });
    t.server.on('Nearby.indent_number', ok({ info: [] }));
    // Held calls stay unanswered until the test answers them, which lets it choose the order of
    // the replies.
    t.server.hold(LIST);
    const { shell, content } = await t.openShell<List, OrderListShellVm>('dispatch/service/companyManage/order_top', { name: 'order_list_user', url: 'order_list_user' }, { frame: 'order_list_user' });
    shell.tap(2);
    await t.settle();
    const [first, second] = t.server.waiting(LIST);
    second!.answer(ok({ info: rows('3', 1) }));
    await t.settle();
    // The older call, for status 1, is answered last with three rows; the one row of status 3 must
    // remain.
    first!.answer(ok({ info: rows('1', 3) }));
    await t.settle();
    expect([content.state.status, content.list.rows.map((r) => r.id)]).toEqual(['3', ['3-1']]);
  });

  it('a pull reloads page 1 without the overlay and recounts, the tab kept; a card opens the desk\'s own detail', async () => {
    const { t, shell, list } = await desk('inside', { 2: [1] });
    shell.tap(0);
    await t.settle();
    const overlays = () => t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length;
    const before = overlays();
    await t.pull(FRAME);
    // The blank argument makes the shell count again without selecting a tab.
    expect([overlays() - before, t.app.store.get('RefreshStatus'), t.crossCalls().filter((c) => c.fn === 'refreshStatus').at(-1)?.args]).toEqual([0, true, ['']]);
    list.open({ id: 'D9', eng_id: '10024' });
    shell.right();
    await t.settle();
    expect(t.opened().filter((w) => w.name !== 'order_top').map((w) => [w.name, w.page, w.params])).toEqual([
      ['order_info_top', 'dispatch/service/insideManage/order_info_top', { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: 'D9', engId: '10024' }],
      ['order_search_top', 'orders/public/order_search/order_search_top', { name: 'order_search', url: 'order_search', isagreement: 4, status: '2' }],
    ]);
  });

  it('lists the stand-in\'s inside orders of the company, a second page of closed ones, and counts them', async () => {
    const t = await pageTest({ user: 'admin', standIn: true });
    const { shell, content } = await t.openShell<List, OrderListShellVm>('dispatch/service/insideManage/order_top', { name: 'order_list_user', url: 'order_list_user' }, { frame: 'order_list_user' });
    await t.settle();
    expect(content.list.rows.map((r) => r.id)).toContain('D2026010606');
    shell.tap(5);
    await t.settle();
    await t.scrollToBottom(FRAME);
    // Nine rows are the eight of the first page plus one appended by the scroll.
    expect(content.list.rows).toHaveLength(9);
    expect(shell.tabs[0]!.badge).toBe('2');
  });
});

describe('the card of the desks', () => {
  const coupon = { coupon_money: '10.00', pay_money: '60.00' };
  // The two amounts differ on purpose: a total of 70.00 shows that `total_fee` was used, 50.00
  // that `service_price` was. `row` is spread last, so a case can override any default, even with
  // a blank text.
  const card = (row: Partial<ServiceOrderCard>, list: CardList) => listCard({ id: 1, total_fee: '70.00', service_price: '50.00', service_type: '网络维护', custom_company: '东信物流', ...row }, list);
  const shown = (row: Partial<ServiceOrderCard>, list: CardList) => {
    const c = card(row, list);
    return [c.card.kind.text, c.card.kind.person, c.coupon, c.serviceType, c.customer, c.lineCoupon, c.footer];
  };
  // The expected array follows the order in `shown`. The same coupon amounts land in the footer on
  // the outer desk, in `lineCoupon` on the company's, and nowhere on the inside desk, whose total
  // is then 70.00. A reward of "0.00" is left out of the footer like a missing one.
  it.each<[string, Partial<ServiceOrderCard>, CardList, unknown[]]>([
    ['inside kind 1', { isagreement: '1', is_coupon: 1, ...coupon }, 'inside', ['协议派单', false, false, undefined, undefined, undefined, { total: '70.00' }]],
    ['outer kind 1', { isagreement: '1', is_coupon: 1, ...coupon }, 'outer', ['', false, true, '网络维护', '东信物流', undefined, { coupon: { paid: '60.00', coupon: '10.00' }, total: '50.00' }]],
    ['company kind 1', { isagreement: '1', ...coupon }, 'company', ['协议订单', false, false, '网络维护', undefined, { paid: '60.00', coupon: '10.00' }, { total: '50.00' }]],
    ['inside kind 4', { isagreement: '4' }, 'inside', ['公司内部订单', false, false, '网络维护', '东信物流', undefined, { total: '50.00' }]],
    ['outer kind 7 with a reward', { isagreement: '7', reward: '30.00' }, 'outer', ['服务商订单', false, false, undefined, '东信物流', undefined, { total: '70.00', reward: '30.00' }]],
    ['inside kind 4 sent without a service type', { isagreement: '4', service_type: '' }, 'inside', ['公司内部订单', false, false, undefined, '东信物流', undefined, { total: '50.00' }]],
    ['company kind 0 without a reward', { isagreement: '0', reward: '0.00' }, 'company', ['普通订单', true, false, undefined, undefined, undefined, { total: '70.00' }]],
  ])('%s', (_, row, list, expected) => {
    expect(shown(row, list)).toEqual(expected);
  });

  it('names an orderer without pname "匿名" and a card without goods has no service rows', () => {
    const c = card({ isagreement: '7', province: '浙江省', city: '杭州市', address: '文三路 90 号' }, 'outer');
    expect([c.card.party, c.card.lines, c.card.place, c.footer.total]).toEqual(['匿名', [], '浙江省 杭州市 文三路 90 号', '70.00']);
  });
});
