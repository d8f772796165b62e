/*
 * Runs the three order pools in a simulated app and compares what they send, show and open.
 * openPool starts a pool's shell with its list frame inside; server routes supply the replies, and
 * a case then taps tabs, pages, pulls or calls the frame by name. After each such action the
 * harness must settle before rows, tab notes or logged calls are read, since loads finish
 * asynchronously. The order pool is checked for its counts, alerts, sign-out and full cards; the
 * two company pools for their compact cards and their own paging rules.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import type { VmOf } from '@/core/lib/types';
import { expired, ok, pageTest, type PageTestOptions } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type pool from './orderReceiving/order_receive';
import { countText } from './pool';

const quiet = definePage(() => reactive({}));
/** The detail windows stand in quietly, so that their openings show here. */
const DETAILS = {
  'provider/service/orderReceiving/receive_info_top': quiet,
  'provider/service/InsideOrderReceiving/receive_info_top': quiet,
};

type Pool = VmOf<typeof pool>;
/**
 * Passed fields are spread last and so override the defaults. Here pname is an object with a name,
 * whereas the company pools' rows carry a plain string.
 */
const card = (id: string, fields: Record<string, unknown> = {}) => ({ id, user_id: '10001', isagreement: '0', pname: { name: '张三' }, goods: [{ goods_name: '电脑维修->系统安装', goods_info: '重装' }], total_fee: '99.00', ...fields });
/**
 * Ids run upward from `from`: cards(2, 10) gives '10' and '11', so a row's id tells which reply it
 * came from.
 */
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(String(from + i)));
/**
 * A number, a zero and a numeric string, which the tabs show as (3单), 0单 and (2单).
 */
const count = { nearbyNum: 3, assignNum: 0, comNum: '2' };

/**
 * The default shell is the order pool's; the company pools pass their own path. The result holds
 * the harness `t` beside the opened shell and its content, the list frame's view model.
 */
async function openPool(options: PageTestOptions = {}, shell = 'provider/service/orderReceiving/order_receive_top') {
  // Options are spread after the default user, so an explicit `user: undefined` wins and gives a
  // guest. Pages are merged instead, which keeps the quiet details unless a case replaces one.
  const t = await pageTest({ user: 'engineer', ...options, pages: { ...DETAILS, ...options.pages } });
  const opened = await t.openShell<Pool, ShellVm>(shell, { name: 'order_receive', url: 'order_receive', title: '订单列表' }, { frame: 'order_receive' });
  return { t, ...opened };
}
const ids = (vm: Pool) => vm.list.rows.map((c) => String(c.row.id));

describe('the order pool', () => {
  it('reads the member of each tab, sends the tab, page and size with the company id, and shows the counts', async () => {
    const { t, shell, content: vm } = await openPool({
      store: { Gsid: '30001' },
      routes: {
        'EngOrder.order_fujin_list': (c) => {
          // The first two values are the device tag and the user id, so the tab is at index 2, the
          // page at 3 and the size at 4.
          const tab = c.params[2];
          // The members of the other tabs are present but empty, so reading the wrong one would
          // show no cards. The empty tab is answered like '1', because nothing is tapped at
          // opening.
          return ok({ count, info: tab === '2' ? cards(1, 20) : [], comInfo: tab === '3' ? cards(1, 30) : [], noinfo: tab === '1' || tab === '' ? cards(2, 10) : [] });
        },
      },
    });
    expect(ids(vm)).toEqual(['10', '11']);
    // The opening passes the title 订单列表, yet the shell keeps its own because its title is fixed.
    expect(shell.title).toBe('接单抢单');
    expect(shell.tabs.map((tab) => tab.label + tab.note)).toEqual(['附近抢单(3单)', '指派订单0单', '公司订单(2单)']);
    // tap takes the tab's index, not its value: index 1 hands '2' to toggles, which loads that tab
    // from page 1.
    shell.tap(1);
    await t.settle();
    expect(ids(vm)).toEqual(['20']);
    shell.tap(2);
    await t.settle();
    expect(ids(vm)).toEqual(['30']);
    const sent = t.server.calls('EngOrder.order_fujin_list');
    // The first load sends an empty tab rather than '1'. The page is a number and the size the
    // string '8'.
    expect(sent.map((c) => c.params.slice(2))).toEqual([['', 1, '8'], ['2', 1, '8'], ['3', 1, '8']]);
    // `every` would also pass on no calls at all; the line above has already fixed their number at
    // three.
    expect(sent.every((c) => JSON.parse(c.fields.datas!).gsId === '30001')).toBe(true);
    // Every load opened the overlay.
    expect(t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length).toBe(3);
  });

  // Missing and empty values count as zero, and zero has no parentheses. Any other number keeps
  // its text inside them, so '12' becomes (12单).
  it.each([
    [0, '0单'],
    [undefined, '0单'],
    ['', '0单'],
    [3, '(3单)'],
    ['12', '(12单)'],
  ])('shows the count %o as %s', (value, shown) => {
    expect(countText(value)).toBe(shown);
  });

  it('keeps the counts when a reply has none', async () => {
    const { t, shell, content: vm } = await openPool({ routes: { 'EngOrder.order_fujin_list': ok({ count, noinfo: cards(8) }) } });
    // The second page comes without `count`. countTexts then gives nothing, `num` is not called in
    // the shell, and the notes of the first page stay.
    t.server.on('EngOrder.order_fujin_list', ok({ noinfo: [] }));
    void vm.list.more();
    await t.settle();
    expect(shell.tabs.map((tab) => tab.note)).toEqual(['(3单)', '0单', '(2单)']);
    expect(t.toasts()).toEqual(['无更多数据']);
  });

  it('after tab 1 ran out, tab 2 loads from page 1 and pages on', async () => {
    // Tab 1 has eight cards on page 1 and none after it. Tab 2 numbers its cards by page, from 100
    // on page 1 and from 200 on page 2, so the two pages do not share ids.
    const { t, shell, content: vm } = await openPool({ routes: { 'EngOrder.order_fujin_list': (c) => ok({ count, noinfo: c.params[3] === 1 ? cards(8) : [], info: cards(8, 100 * Number(c.params[3])) }) } });
    void vm.list.more();
    await t.settle();
    // The end belongs to tab 1. The tap that follows has to clear it, or scrolling down in tab 2
    // would not ask for page 2.
    expect(vm.list.finished).toBe(true);
    shell.tap(1);
    await t.settle();
    await t.scrollToBottom();
    expect(t.server.calls('EngOrder.order_fujin_list').map((c) => c.params.slice(2, 4))).toEqual([['', 1], ['', 2], ['2', 1], ['2', 2]]);
    // Two pages of eight; the cards of tab 1 are gone.
    expect(vm.list.rows.length).toBe(16);
  });

  it('never shows the cards of a tab left while its page was loading', async () => {
    // Held calls stay unanswered until the case answers them, so the tab can change while the
    // first load is still out.
    const { t, shell, content: vm } = await openPool({ held: ['EngOrder.order_fujin_list'] });
    shell.tap(1);
    await t.settle();
    const [first, second] = t.server.waiting('EngOrder.order_fujin_list');
    // The newer request is answered first. The older reply then arrives last, where it would
    // overwrite the list if arrival order decided.
    second!.answer(ok({ count, info: cards(1, 20) }));
    await t.settle();
    // Counts of 9 match none of the expected notes, so a late reply that got through to the shell
    // would show up.
    first!.answer(ok({ count: { nearbyNum: 9, assignNum: 9, comNum: 9 }, noinfo: cards(2, 10) }));
    await t.settle();
    expect(ids(vm)).toEqual(['20']);
    // Nor its counts.
    expect(shell.tabs.map((tab) => tab.note)).toEqual(['(3单)', '0单', '(2单)']);
  });

  it('ends the login state itself, once, under a burst of expired replies', async () => {
    const { t, content: vm } = await openPool({ routes: { 'EngOrder.order_fujin_list': expired('登录已过期') } });
    // Neither call is awaited, so both requests go out before a reply is handled. With the opening
    // load, three expired replies arrive.
    void vm.updateOrderInfo();
    void vm.toggles('2');
    await t.settle();
    // One alert for three replies: the sign-out must not repeat for each of them.
    expect(t.alerts()).toEqual([{ msg: '登录已过期' }]);
    // The token is already gone while the alert is still open; the restart comes only after the
    // tap below.
    expect(t.app.store.get('Token')).toBe(null);
    await t.tap(1);
    await t.advance(50);
    expect(t.app.log.restarts.length).toBe(1);
  });

  it('alerts a failed load', async () => {
    const { t } = await openPool({ routes: { 'EngOrder.order_fujin_list': { kind: 'error', code: 1, text: 'down' } } });
    // The order pool shows failures as alerts, the company pools as toasts. The message carries
    // both the error's code and its text.
    expect(t.alerts().map((a) => a.msg)).toEqual(['请先检查网络！错误码：1；错误信息：down']);
  });

  it('opens the detail of a card, refreshes the order list on a pull, and prompts a guest to sign in', async () => {
    const { t, content: vm } = await openPool({ routes: { 'EngOrder.order_fujin_list': ok({ count, noinfo: [card('7', { user_id: '10003' })] }) } });
    vm.open(vm.list.rows[0]!);
    // The order and customer ids come from the tapped row. This pool hands over no tag_type,
    // unlike the administrator's.
    expect(t.opened().filter((w) => w.name === 'receive_info_top').map((w) => [w.page, w.params])).toEqual([
      ['provider/service/orderReceiving/receive_info_top', { name: 'receive_info', url: 'receive_info', title: '订单详情', operation: '', orderId: '7', userId: '10003' }],
    ]);
    await t.pull({ win: 'order_receive_top', frame: 'order_receive' });
    // A pull calls refreshStatus in the order list's window as well as reloading the pool itself.
    expect(t.crossCalls().filter((c) => c.fn === 'refreshStatus').map((c) => c.win)).toEqual(['order_top']);

    const guest = await openPool({ user: undefined, routes: { 'EngOrder.order_fujin_list': ok({ count, noinfo: [card('7')] }) } });
    guest.content.open(guest.content.list.rows[0]!);
    // The guest check returns before the detail window is opened; the sign-in prompt comes up as a
    // frame instead.
    expect(guest.t.opened().some((w) => w.name === 'receive_info_top')).toBe(false);
    expect(guest.t.app.log.framesOpened.map((f) => f.name)).toContain('prompt');
  });

  it("shows a company inside order's service type and customer", async () => {
    const { content: vm } = await openPool({ routes: { 'EngOrder.order_fujin_list': ok({ count, noinfo: [card('9', { isagreement: '4', service_type: '驻场', custom_company: '云维客户', service_price: '50.00' })] }) } });
    const row = vm.list.rows[0]!;
    // The `in` test narrows the card's union type; a compact card would give false and fail here.
    // With isagreement '4' the total is the service_price of 50.00, not the card's default
    // total_fee of 99.00.
    expect('full' in row && [row.full.needs[0]?.serviceType, row.full.needs[0]?.customer, row.full.total]).toEqual(['驻场', '云维客户', '50.00']);
  });
});

describe("the company administrator's pool", () => {
  const shell = 'provider/service/InsideOrderReceiving/order_receive_top';
  // pname is a plain string here, the form compactCard reads as the party; for any other type the
  // party stays empty.
  const compact = (id: string, fields: Record<string, unknown> = {}) => ({ id, user_id: '10004', order_sn: `SN${id}`, isagreement: '0', isassign: '2', total_fee: '80.00', pname: '赵六', ...fields });

  it('sends the tab, page, size, an empty text and the company id; reads noinfo or info; hands the tab to the detail', async () => {
    const { t, shell: top, content: vm } = await openPool(
      { user: 'admin', routes: { 'EngOrder.order_conment_list': (c) => ok(c.params[2] === '2' ? { info: [compact('2')] } : { noinfo: [compact('1', { isagreement: '4', isassign: '2', service_type: '驻场', service_price: '30.00' })] }) } },
      shell,
    );
    expect(top.tabs.map((tab) => tab.label)).toEqual(['内派订单', '外派订单']);
    const first = vm.list.rows[0]!;
    expect('compact' in first && first.compact).toMatchObject({ orderSn: 'SN1', mark: 'neizhi', lines: [{ label: '服务类型：', value: '驻场' }, { label: '服务佣金：', value: '￥30.00' }] });
    top.tap(1);
    await t.settle();
    const second = vm.list.rows[0]!;
    // Both cards have isassign '2'. The mark differs through isagreement: '4' gave neizhi above,
    // '0' gives zhipai here and a single price line.
    expect('compact' in second && [second.compact.mark, second.compact.lines]).toEqual(['zhipai', [{ label: '服务价格：', value: '￥80.00' }]]);
    vm.open(second);
    expect(t.server.calls('EngOrder.order_conment_list').map((c) => c.params.slice(2))).toEqual([['', 1, '8', '', '30001'], ['2', 1, '8', '', '30001']]);
    // tag_type is the list's current tab, which is '2' after the tap. It would be empty had no tab
    // been tapped.
    expect(t.opened().find((w) => w.name === 'receive_info_top')?.params).toMatchObject({ orderId: '2', userId: '10004', tag_type: '2' });
  });

  it('an empty list adds nothing, shows no empty text and keeps paging; a missing member ends it', async () => {
    // An empty array is still a present member, so the company pools do not treat it as having no
    // orders.
    const { t, content: vm } = await openPool({ user: 'admin', routes: { 'EngOrder.order_conment_list': ok({ noinfo: [] }) } }, shell);
    expect([vm.list.rows.length, vm.list.empty]).toEqual([0, false]);
    t.server.on('EngOrder.order_conment_list', ok({ noinfo: [compact('1')] }));
    void vm.updateOrderInfo();
    await t.settle();
    t.server.on('EngOrder.order_conment_list', ok({ noinfo: [] }));
    void vm.list.more();
    await t.settle();
    // An empty later page is passed over quietly: the row stays, no toast appears and the list may
    // ask again.
    expect([vm.list.rows.length, vm.list.finished, t.toasts()]).toEqual([1, false, []]);
    // Without noinfo the member is undefined, and that is what ends the list, with the toast.
    t.server.on('EngOrder.order_conment_list', ok({}));
    void vm.list.more();
    await t.settle();
    expect([vm.list.finished, t.toasts()]).toEqual([true, ['无更多数据']]);
    // The later pages set RefreshStatus and so opened no overlay: only the first two loads did.
    expect(t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length).toBe(2);
  });

  it('refresh() reloads from page 1 and then refreshes the order list; a failure is a toast', async () => {
    const { t } = await openPool({ user: 'admin', routes: { 'EngOrder.order_conment_list': ok({ noinfo: [compact('1')] }) } }, shell);
    t.ctx.call('order_receive_top', 'order_receive', 'refresh');
    await t.settle();
    // refresh() passes an empty text to refreshStatus and targets the window, hence the undefined
    // frame. The call follows the reload.
    expect(t.crossCalls().filter((c) => c.fn === 'refreshStatus')).toEqual([{ win: 'order_top', frame: undefined, fn: 'refreshStatus', args: [''] }]);
    t.server.on('EngOrder.order_conment_list', { kind: 'error', code: 2, text: 'x' });
    t.ctx.call('order_receive_top', 'order_receive', 'refresh');
    await t.settle();
    expect([t.alerts(), t.toasts()]).toEqual([[], ['请先检查网络！错误码：2；错误信息：x']]);
  });
});

describe("the company engineer's pool", () => {
  it('lists its tabs with the engineer card marks and sends no company id', async () => {
    const { t, shell, content: vm } = await openPool(
      { routes: { 'EngOrder.order_neipai_list': ok({ noinfo: [{ id: '5', user_id: '10004', isagreement: '1', isassign: '3', pname: '赵六' }] }) } },
      'provider/service/engInsideOrderReceiving/order_receive_top',
    );
    expect(shell.tabs.map((tab) => tab.label)).toEqual(['公司池单', '公司指派']);
    const row = vm.list.rows[0]!;
    // isagreement '1' replaces the price line only in the engineer's layout; the administrator's
    // would show 服务价格 for the same row.
    expect('compact' in row && [row.compact.mark, row.compact.lines]).toEqual(['xiepai', [{ label: '服务类型：', value: '协议派单' }]]);
    // Just tab, page and size follow the device tag and user id; the administrator's call adds an
    // empty text and the company id.
    expect(t.server.calls('EngOrder.order_neipai_list').map((c) => c.params.slice(2))).toEqual([['', 1, '8']]);
  });
});
