/*
 * Drives the customer's order list inside its shell against a simulated host and server, then
 * checks the card footer as a plain function. `orders` puts the store values and server answers in
 * place before the shell opens, because opening already sends requests. A test then scrolls,
 * pulls, switches tabs or calls across windows, waits with `settle`, and reads the outcome from
 * the shell, the list and the recorded calls. Shell and list hold separate state, the selected tab
 * index and the loaded status, so several tests check both.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import type { ServiceOrderCard } from '@/core/lib/orders';
import { ok, pageTest, type ServerCall } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './order_list_user';
import { cardFooter } from '@/core/lib/orders';
import type { OrderTopVm } from './order_top';

type List = VmOf<typeof listPage>;
const TOP = 'orders/repairs/userOrderInfo/order_top';
const LIST = 'order.order_list';
const FRAME = { win: 'order_top', frame: 'order_list_user' };
const ROUTE = { name: 'order_list_user', url: 'order_list_user' };
/** The detail stands in by a blank page here. */
const DETAIL = 'orders/repairs/userOrderInfo/order_info_top';

/**
 * Each id carries its status and running number, so an assertion on ids also proves which tab and
 * page were loaded: `rows('1', 2, 9)` gives `1-9` and `1-10`.
 */
const rows = (status: string, n: number, from = 1): ServiceOrderCard[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${status}-${from + i}`, isagreement: '0', total_fee: '10.00', reward: '0' }));
/**
 * Drops the two leading params, leaving the arguments that start with status and page.
 */
const argsOf = (c: ServerCall) => c.params.slice(2);

/** The shell and its list, the list's pages answered by `pages` (status -> pages of rows). */
async function orders(pages: Record<string, number[]> = { 1: [8, 2] }, params: Record<string, unknown> = {}) {
  // The store starts with values the shell must act on while opening; without them, finding
  // `engId` and `serviceInfo` undefined later would prove nothing.
  const t = await pageTest({ user: 'customer', store: { RefreshStatus: true, engId: '5', serviceInfo: 'x' }, pages: { [DETAIL]: definePage(() => reactive({})) } });
  t.server.on('Nearby.indent_number', ok({ info: [1, 3, 0, 0, 0, 0, 120] }));
  // Pages count from 1 and hold 8 rows, so page 2 starts at (2 - 1) * 8 + 1 = 9. A page that is
  // absent or has count 0 is answered without `info`, which the list takes as its end.
  t.server.on(LIST, (c) => {
    const [status, page] = c.params.slice(2) as [string, number];
    const n = pages[status]?.[page - 1];
    return ok(n ? { info: rows(status, n, (page - 1) * 8 + 1) } : {});
  });
  // Must be registered before the shell opens, as the event is sent during opening.
  const closePay = t.heard('close_pay');
  const { shell, content } = await t.openShell<List, OrderTopVm>(TOP, { ...ROUTE, title: '订单管理', ...params }, { frame: 'order_list_user' });
  return { t, shell, list: content, closePay };
}

describe('the customer order list', () => {
  it('opens on "待支付" with the shell cleared, the counters as badges, and close_pay sent; pages until an empty page', async () => {
    const { t, shell, list, closePay } = await orders();
    expect(closePay).toHaveLength(1);
    expect([shell.title, shell.selected, t.app.store.get('engId'), t.app.store.get('serviceInfo'), t.app.device.statusBarStyle]).toEqual(['我的订单', 0, undefined, undefined, 'light']);
    // The counters 1, 3, 0 and 120 cover the forms of a badge: the number, an empty text for zero,
    // and dots for a large count. Tab 0 has a text and still shows no badge.
    expect(shell.tabs.map((tab) => tab.badge)).toEqual(['1', '3', '', '', '', '', '···']);
    expect(shell.tabs.map((_, i) => shell.badgeShown(i))).toEqual([false, true, false, false, false, false, true]);
    // The first page showed the loading overlay: the shell removed RefreshStatus.
    expect(t.app.log.framesOpened.map((f) => f.name)).toContain('jiazai');
    expect(t.server.calls(LIST).map(argsOf)).toEqual([['1', 1, '8', '1']]);

    await t.scrollToBottom(FRAME);
    expect(list.list.rows).toHaveLength(10);
    expect(t.app.store.get('RefreshStatus')).toBe(true);
    // Page 3 comes back without `info`, which ends the paging: the last scroll sends no fourth
    // request but still shows the toast.
    await t.scrollToBottom(FRAME);
    await t.scrollToBottom(FRAME);
    expect(t.server.calls(LIST).map((c) => c.params[3])).toEqual([1, 2, 3]);
    expect(t.toasts()).toEqual(['无更多数据', '无更多数据']);
  });

  it('shows "暂无数据" for a first page without info', async () => {
    const { list } = await orders({});
    expect([list.list.empty, list.list.emptyText]).toEqual([true, '暂无数据']);
  });

  // A missing flag counts as "select"; only the empty string leaves the shell's tab alone.
  it.each([
    ['the payment page, no flag', ['2'], true],
    ['a detail, flag true', ['6', true], true],
    ['a tab, an empty flag', ['3', ''], false],
  ])('updateOrderInfo from %s selects the tab only when the flag is not empty', async (_, args, selects) => {
    const { t, shell, list } = await orders({ 2: [1], 3: [1], 6: [1] });
    t.ctx.call('order_top', 'order_list_user', 'updateOrderInfo', ...args);
    await t.settle();
    expect(list.state.status).toBe(args[0]);
    expect(list.list.rows.map((r) => r.id)).toEqual([`${args[0]}-1`]);
    // Status '6' sits at index 5. With the empty flag the list loads status '3' while the shell
    // stays on tab 0.
    expect(shell.selected).toBe(selects ? ['1', '2', '3', '4', '5', '6', '7'].indexOf(args[0] as string) : 0);
    expect(t.crossCalls().filter((c) => c.fn === 'refreshStatus')).toHaveLength(selects ? 1 : 0);
  });

  it('refreshStatus("") keeps the tab and only asks for the counters again; a status selects its tab', async () => {
    const { t, shell } = await orders();
    // Leaves tab 0 first, so that a reset of the selection could not pass for an unchanged one.
    shell.slidetab(2);
    await t.settle();
    const counted = t.server.calls('Nearby.indent_number').length;
    t.ctx.call('order_top', undefined, 'refreshStatus', '');
    await t.settle();
    expect([shell.selected, t.server.calls('Nearby.indent_number').length]).toEqual([2, counted + 1]);
    // '9' matches none of the seven tabs; the call after it must still reach index 4.
    t.ctx.call('order_top', undefined, 'refreshStatus', '9');
    t.ctx.call('order_top', undefined, 'refreshStatus', '5');
    await t.settle();
    expect(shell.selected).toBe(4);
  });

  it('opened with qvd_sign ends on "待接单" even when the status-1 reply comes last', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('Nearby.indent_number', ok({ info: [] }));
    // Held replies let the test answer the two requests in reverse order.
    t.server.hold(LIST);
    const { shell, content } = await t.openShell<List, OrderTopVm>(TOP, { ...ROUTE, qvd_sign: true }, { frame: 'order_list_user' });
    const [first, second] = t.server.waiting(LIST);
    expect([first, second].map((c) => c!.params[2])).toEqual(['1', '2']);
    second!.answer(ok({ info: rows('2', 1) }));
    await t.settle();
    // This late reply belongs to the tab already left; if it were applied, three status-1 rows
    // would replace `2-1`.
    first!.answer(ok({ info: rows('1', 3) }));
    await t.settle();
    expect([shell.selected, content.list.rows.map((r) => r.id)]).toEqual([1, ['2-1']]);
  });

  it('a pull loads page 1 without the overlay, asks for the counters, and ends its animation even when the load fails', async () => {
    const { t } = await orders();
    // Replaces the answer only after the opening load has succeeded, so the failure hits the pull
    // alone.
    t.server.on(LIST, { kind: 'error', code: 500, text: 'down' });
    const overlays = () => t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length;
    const before = overlays();
    await t.pull(FRAME);
    expect(overlays()).toBe(before);
    expect(t.app.runtime.findInstance('order_top', 'order_list_user')?.refresh?.refreshing).toBe(false);
    expect(t.crossCalls().some((c) => c.fn === 'refreshStatus' && c.args[0] === '')).toBe(true);
    expect(t.toasts().at(-1)).toContain('请先检查网络！');
  });

  it('a card opens the customer detail with the order and its engineer; the search icon opens the search on the selected status', async () => {
    const { t, shell, list } = await orders({ 1: [1] });
    // The card's `eng_id` reaches the detail window as `engId`. Tab index 3 then gives the search
    // status '4'.
    list.open({ id: 'D1', eng_id: '10002' });
    shell.slidetab(3);
    shell.right();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([
      ['order_info_top', 'orders/repairs/userOrderInfo/order_info_top', { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: 'D1', engId: '10002' }],
      ['order_search_top', 'orders/public/order_search/order_search_top', { name: 'order_search', url: 'order_search', isagreement: 0, status: '4' }],
    ]);
  });
});

describe('the card of the list', () => {
  // A zero reward is left out whether written '0' or '0.00', and a numeric 20 becomes '20'. With
  // `isagreement` '1' even a reward of 5.00 is dropped; with '4' the total is the service price,
  // 260.00 and not 300.00.
  it.each([
    [{ isagreement: '0', total_fee: '50.00', reward: '0' }, { total: '50.00' }],
    [{ isagreement: '0', total_fee: '50.00', reward: '0.00' }, { total: '50.00' }],
    [{ isagreement: '0', total_fee: '70.00', reward: 20 }, { total: '70.00', reward: '20' }],
    [{ isagreement: '7', total_fee: '70.00', reward: '5.00' }, { total: '70.00', reward: '5.00' }],
    [{ isagreement: '1', total_fee: '0.00', reward: '5.00' }, { total: '0.00' }],
    [{ isagreement: '4', total_fee: '300.00', service_price: '260.00' }, { total: '260.00' }],
    [{ isagreement: '0', total_fee: '70.00', coupon_money: '10.00', pay_money: '60.00' }, { coupon: { paid: '60.00', coupon: '10.00' }, total: '70.00' }],
  ])('%o shows %o', (card, footer) => {
    // `toEqual` ignores keys whose value is undefined, so a footer may carry an undefined `reward`
    // or `coupon` and still match.
    expect(cardFooter({ id: 1, ...card } as ServiceOrderCard)).toEqual(footer);
  });
});
