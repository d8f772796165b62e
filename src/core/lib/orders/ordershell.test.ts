/*
 * Opens the order list shell with the settings of the company desks and checks what the user and
 * the other windows get from it. `openDesk` builds a fresh test app per call, with a seeded store,
 * a canned counter reply and a list page that records how it is called. The tests then drive the
 * shell by taps or by calls to its window `order_top`, settle, and read the shell's state, the
 * recorded list calls and the server calls. The steps of the desk test build on each other: the
 * selected tab and the number of counter requests carry over from one to the next.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { offer, type PageRoute } from '../page';
import { ok, pageTest } from '../testing';
import { orderListShell, type OrderListShellSettings, type OrderListShellVm } from './ordershell';
import { statusTabs } from './orders';
import { ORDER_LIST } from './windows';

/** The company desks as settings of the shell (their list frames stand in by a page that records). */
const DESKS: [string, Omit<OrderListShellSettings, 'names'>][] = [
  ['内派管理', { title: '内派管理', tabs: statusTabs('insideTab'), role: 3, search: { isagreement: 4 } }],
  ['外派管理', { title: '外派管理', tabs: statusTabs('customerTab'), role: 4, search: { isagreement: 7 } }],
  ['我的订单', { title: '我的订单', tabs: statusTabs('companyTab'), role: 5 }],
];

async function openDesk(settings: Omit<OrderListShellSettings, 'names'>) {
  const t = await pageTest({
    user: 'customer',
    store: { Gsid: '30001', serviceInfo: '[]', RefreshStatus: true },
    pages: {
      'test/desk_top': definePage<OrderListShellVm, PageRoute>((ctx) => orderListShell(ctx, { names: ORDER_LIST, ...settings })),
      'test/desk_list': definePage((ctx) => {
        const vm = reactive({ shown: [] as unknown[][] });
        // Keeps each call's whole argument list, so the tests see the empty second argument as
        // well as the status.
        offer(ctx, ORDER_LIST.list, { updateOrderInfo: (...args: unknown[]) => void vm.shown.push(args), refresh: () => undefined });
        return vm;
      }),
      'public/order_search/order_search_top': definePage(() => reactive({})),
    },
    routes: { 'Nearby.indent_number': ok({ info: [4, 0, 120, 1, 0, 0, 2] }) },
  });
  // The title handed over here differs from every desk's own, so the title check shows that the
  // settings win.
  const { shell, content } = await t.openShell<{ shown: unknown[][] }, OrderListShellVm>('test/desk_top', { name: 'order_list_user', url: 'desk_list', title: '订单列表' }, { name: 'order_top', frame: 'order_list_user' });
  return { t, shell, list: content };
}

describe('the order list shell', () => {
  it.each(DESKS)('as the desk %s: its title and tabs, its counters by position, the search on the selected status', async (title, settings) => {
    const { t, shell, list } = await openDesk(settings);
    expect([shell.title, shell.tabs.map((tab) => tab.value), t.app.store.has('serviceInfo'), t.app.store.has('RefreshStatus')]).toEqual([title, settings.tabs.map((tab) => tab.value), false, false]);
    // One request on opening, carrying the desk's role and the stored `Gsid` as the company.
    expect(t.server.calls('Nearby.indent_number').map((c) => [c.params[2], c.envelope!.companyId])).toEqual([[settings.role, '30001']]);
    // The first count is the first tab's (status 2 on the inside desk), and the selected tab hides its own.
    expect(shell.tabs.map((tab, i) => (shell.badgeShown(i) ? tab.badge : ''))).toEqual(['', '', '···', '1', '', '', ...(settings.tabs.length > 6 ? ['2'] : [])]);

    shell.tap(2);
    await t.settle();
    // The list gets the tab's value, not its index: index 2 is status "4" on the inside desk but
    // "3" on the other two.
    expect([shell.selected, list.shown]).toEqual([2, [[settings.tabs[2]!.value, '']]]);
    // A list moved to "已关单" by another window: the tab is selected, the counters asked for again.
    t.ctx.call('order_top', undefined, 'refreshStatus', '7');
    await t.settle();
    // Three requests so far: on opening, on the tap and on `refreshStatus`.
    expect([shell.tabs[shell.selected]!.label, t.server.calls('Nearby.indent_number').length]).toEqual(['已关单', 3]);

    shell.right();
    await t.settle();
    // The search takes status "7" from the tab that `refreshStatus` selected, not from the earlier
    // tap; a desk without `search` opens no window.
    expect(t.opened().map((w) => [w.name, w.params])).toEqual(
      settings.search ? [['order_search_top', { name: 'order_search', url: 'order_search', isagreement: settings.search.isagreement, status: '7' }]] : [],
    );
    expect(shell.rightShown).toBe(settings.search !== undefined);
  });

  it('offers slidetab only where its settings say', async () => {
    const plain = await openDesk(DESKS[0]![1]);
    plain.t.ctx.call('order_top', undefined, 'slidetab', 3);
    await plain.t.settle();
    expect(plain.list.shown).toEqual([]);
    const customer = await openDesk({ ...DESKS[0]![1], slidetab: true });
    customer.t.ctx.call('order_top', undefined, 'slidetab', 3);
    await customer.t.settle();
    // Index 3 of the inside tabs, which start at status 2, is status "5".
    expect([customer.shell.selected, customer.list.shown]).toEqual([3, [['5', '']]]);
  });
});
