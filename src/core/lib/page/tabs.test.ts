/*
 * Drives the page strip and the shell strip through a test app and checks what reaches the server,
 * the badges and the marked tab. Each test registers its pages, scripts the server's replies,
 * opens a page and settles before it asserts, since loads and counts finish asynchronously. Both
 * fixtures use the same three tabs and `marked: 'nothing'`, so call counts show whether a tap did
 * any work.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { call } from './call';
import { tabbedList, tabbedShell, type TabbedList, type TabbedShellVm } from './tabs';
import { ok, pageTest } from '../testing/harness';

const TABS = [
  { label: '全部', value: '0' },
  { label: '待付款', value: '1' },
  { label: '待收货', value: '3' },
];
/**
 * Counts of zero or below become '', which hides the badge: [5, 2, 0] gives ['5', '2', '']. An
 * `info` that is no array gives an empty list, and `setBadges` then leaves the tabs as they are.
 */
const badges = (reply: { info?: unknown }) => (Array.isArray(reply.info) ? reply.info.map((n) => (Number(n) > 0 ? String(n) : '')) : []);

/** Shop orders: the strip inside the page over one list; a tap on the marked tab sends nothing. */
const orders = definePage((ctx) =>
  reactive({
    orders: tabbedList<{ id: number }>(ctx, {
      tabs: TABS,
      selected: 1,
      marked: 'nothing',
      count: (strip) => call(ctx, 'Shop.order_number', {}, (reply) => strip.setBadges(badges(reply))),
      switched: (tab) => ctx.host.store.set('shop_status', tab.value),
      list: {
        pageSize: 2,
        load: (page, status, accept, { timeout }) => call(ctx, 'Shop.order_list', { args: [status, page], timeout }, accept),
      },
    }),
  }),
);

describe('tabbedList', () => {
  it('loads the marked tab, pages on, and a switch pages again from the first page for its value', async () => {
    const t = await pageTest({ pages: { 'test/orders': orders } });
    t.server.on('Shop.order_number', ok({ info: [5, 2, 0] }));
    // The first row's id encodes the request as page * 10 + status, so page 1 of status '3' gives
    // 13. The row with id 0 brings the reply up to the page size of 2.
    t.server.on('Shop.order_list', (c) => ok({ info: [{ id: Number(c.params[3]) * 10 + Number(c.params[2]) }, { id: 0 }] }));
    const vm = await t.open<{ orders: TabbedList<{ id: number }> }>('test/orders');
    await t.settle();
    await t.scrollToBottom();
    const sent = () => t.server.calls('Shop.order_list').map((c) => c.params.slice(2));
    // Tab 0 shows its '5'; tab 1 has '2' but is the marked tab, and tab 2 has no text, hence
    // [true, false, false].
    expect([sent(), vm.orders.value, vm.orders.tabs.map((_, i) => vm.orders.badgeShown(i))]).toEqual([[['1', 1], ['1', 2]], '1', [true, false, false]]);

    // Tab 1 is already marked, so `tap` returns before counting or restarting the list, and both
    // totals stay put.
    vm.orders.tap(1);
    await t.settle();
    expect([sent().length, t.server.calls('Shop.order_number').length]).toEqual([2, 1]);

    vm.orders.tap(2);
    await t.settle();
    expect([sent().at(-1), vm.orders.list.rows.map((r) => r.id), vm.orders.list.page, t.app.store.get('shop_status'), t.server.calls('Shop.order_number').length]).toEqual([
      ['3', 1],
      [13, 0],
      1,
      '3',
      2,
    ]);
  });

  it('drops the reply of the tab switched away from', async () => {
    const t = await pageTest({ pages: { 'test/orders': orders } });
    t.server.on('Shop.order_number', ok({ info: [] }));
    t.server.hold('Shop.order_list');
    const vm = await t.open<{ orders: TabbedList<{ id: number }> }>('test/orders');
    await t.settle();
    vm.orders.select('0');
    await t.settle();
    // The two held requests come in sending order: '1' from opening, then '0' from the switch.
    // Answering the newer one first makes the stale reply arrive last, where it would replace the
    // rows if it were accepted.
    const [old, current] = t.server.waiting('Shop.order_list');
    current!.answer(ok({ info: [{ id: 1 }] }));
    old!.answer(ok({ info: [{ id: 99 }] }));
    await t.settle();
    expect([vm.orders.value, vm.orders.list.rows]).toEqual(['0', [{ id: 1 }]]);
  });
});

describe('tabbedShell', () => {
  /** Coupons: a shell whose tabs tell the list frame, counted on each switch, refreshed by other windows. */
  async function coupons() {
    const shown: unknown[][] = [];
    const t = await pageTest({
      pages: {
        'test/coupon_top': definePage((ctx) =>
          tabbedShell(ctx, {
            title: '现金券',
            handOn: 'none',
            content: { name: 'coupon', url: 'coupon' },
            tabs: TABS,
            marked: 'nothing',
            count: (shell) => call(ctx, 'Coupon.count', {}, (reply) => shell.setBadges(badges(reply))),
            show: (tab, index) => shown.push([tab.value, index]),
            expose: { refresh: 'refreshTabs', switch: 'toTab' },
          }),
        ),
        'test/coupon': definePage(() => reactive({})),
      },
      routes: { 'Coupon.count': ok({ info: [0, 3, 1] }) },
    });
    const { shell } = await t.openShell<object, TabbedShellVm>('test/coupon_top', {}, { frame: 'coupon' });
    await t.settle();
    return { t, shell, shown };
  }

  it('counts on opening and on each switch, tells the frame, and the marked tab sends nothing', async () => {
    const { t, shell, shown } = await coupons();
    shell.tap(0);
    shell.tap(2);
    await t.settle();
    // Tapping tab 0 does nothing because it is marked; tapping tab 2 counts once more and calls
    // `show`. That makes two counts with the one on opening.
    expect([shown, shell.selected, t.server.calls('Coupon.count').length, shell.tabs.map((tab) => tab.badge)]).toEqual([[['3', 2]], 2, 2, ['', '3', '1']]);
    // The refresh marks the tab of value '1' and makes the third count; the switch to index 0 then
    // makes the fourth.
    t.ctx.call('coupon_top', undefined, 'refreshTabs', '1');
    t.ctx.call('coupon_top', undefined, 'toTab', 0);
    await t.settle();
    expect([shell.selected, shown.at(-1), t.server.calls('Coupon.count').length]).toEqual([0, ['0', 0], 4]);
  });
});
