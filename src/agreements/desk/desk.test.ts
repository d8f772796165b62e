/*
 * Checks the provider's package desk from outside: which tab frame shows, what the lists send, how
 * their cards read and what a card opens. The fake server answers by route, and the tests compare
 * the calls it recorded with the frames left open and the list's view model. A held route stays
 * unanswered until the test replies, so the state in between can be read. Replies and frames
 * arrive asynchronously, hence the settle() before an outcome is compared.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { DeskListVm } from './desk';
import { providerOrderLabel } from '../records';

/**
 * A paid order still in the pool. `extra` is spread last, so a test's field replaces the default:
 * row(2, { status: 2 }) is an order already taken.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_sn: `P${id}`,
  status: 1,
  is_pay: '1',
  price: '2999.00',
  custom_type: '1',
  user_name: '张三',
  province_name: '浙江省',
  city_name: '杭州市',
  town_name: '西湖区',
  address: '文三路 90 号',
  product_info: { name: '巡检包', abstract: '体检', spic: '' },
  ...extra,
});

async function desk() {
  // Product.getXyinside serves the agreement tab and Product.getOrderInfo the detail behind a
  // card; a refusal is enough there, since the tests look at the opening alone.
  const t = await pageTest({ user: 'admin', routes: { 'Product.xyorderList': ok({ list: [row(1)] }), 'Product.get_orderlist_xy': ok({ list: [row(2, { status: 2 })] }), 'Product.getXyinside': ok({ list: [] }), 'Product.getOrderInfo': { result: false, code: 0 } } });
  const { shell } = await t.openShell<DeskListVm, ShellVm>('agreements/desk/xyorder_top', { name: 'xyorder', url: 'xyorder', title: '服务包订单', fujinZhipai: 'x', demand_type: 2 }, { name: 'xyorder_top' });
  const frames = () => t.app.frameNames('xyorder_top').filter((f) => !['jiazai', 'zhe'].includes(f));
  return { t, shell, frames };
}

describe('the package desk', () => {
  it('opens the pool under the tile’s title, handing each tab frame fujinZhipai and demand_type only', async () => {
    const { t, shell, frames } = await desk();
    expect([shell.title, shell.tabs.map((tab) => [tab.label, tab.hidden === true]), shell.selected]).toEqual([
      '服务包订单',
      [
        ['服务包订单池', false],
        ['已接服务包', false],
        ['协议列表', true],
      ],
      0,
    ]);
    shell.tap(1);
    await t.settle();
    expect(frames()).toEqual(['orderlist']);
    expect(t.app.log.framesOpened.filter((f) => f.name !== 'jiazai' && f.name !== 'zhe').map((f) => [f.name, f.params])).toEqual([
      ['xyorder', { fujinZhipai: 'x', demand_type: 2 }],
      ['orderlist', { fujinZhipai: 'x', demand_type: 2 }],
    ]);
  });

  // Each case gives the open_type calls, the frames then shown, the selected tab and the routes
  // read in order. open_type counts from 1 while `selected` counts from 0, so type 2 selects tab
  // 1; type 7 matches neither order list and ends at tab 2.
  it.each([
    ['the taken list from the pool', [[2, 'orderlist']], ['orderlist'], 1, ['Product.xyorderList', 'Product.get_orderlist_xy']],
    ['the current tab again', [[1, 'xyorder']], ['xyorder'], 0, ['Product.xyorderList']],
    ['any other number: the agreement list', [[7, 'xylist']], ['xylist'], 2, ['Product.xyorderList', 'Product.getXyinside']],
    ['the pool again after the taken list, loaded afresh', [[2, 'orderlist'], [1, 'xyorder']], ['xyorder'], 0, ['Product.xyorderList', 'Product.get_orderlist_xy', 'Product.xyorderList']],
    ['naming the frame in view: it stays, under the tab’s own', [[2, 'xyorder']], ['xyorder', 'orderlist'], 1, ['Product.xyorderList', 'Product.get_orderlist_xy']],
  ] as const)('open_type: %s', async (_, steps, shown, selected, reads) => {
    const { t, shell, frames } = await desk();
    for (const [type, frame] of steps) {
      t.ctx.call('xyorder_top', undefined, 'open_type', type, frame);
      await t.settle();
    }
    expect([frames(), shell.selected]).toEqual([shown, selected]);
    expect(t.server.calls().map((c) => c.route)).toEqual(reads);
  });

  it('the lists send the company and the side without the user id, page by page, and card their rows', async () => {
    const t = await pageTest({ user: 'admin', held: ['Product.get_orderlist_xy'] });
    const vm = await t.open<DeskListVm>('agreements/desk/orderlist', {}, { name: 'orderlist' });
    expect(vm.shown).toBe(false);
    t.server.waiting('Product.get_orderlist_xy')[0]!.answer(ok({ list: [row(2, { status: 2, agree_status: 1 }), row(3, { status: 2, custom_type: 2, is_pay: '0' })] }));
    await t.settle();
    // slice(1) cuts off the device info, leaving the company, the provider side as 2 and the page.
    expect(t.server.calls('Product.get_orderlist_xy')[0]!.params.slice(1)).toEqual(['30001', 2, 0]);
    // Row 2 has an agreement status of 1 and waits for approval; row 3 has none and asks for
    // binding. The customer type may come as text or number, so the view model compares its text.
    expect([vm.shown, vm.list.rows.map((r) => [vm.action(r), vm.paid(r), vm.person(r), vm.where(r)])]).toEqual([
      true,
      [
        ['待审核协议', '已支付', true, '浙江省杭州市西湖区文三路 90 号'],
        ['待绑定协议', '未支付', false, '浙江省杭州市西湖区文三路 90 号'],
      ],
    ]);
    // A bottom scroll while a page is out sends no second one; a failed page is asked for again.
    void t.scrollToBottom();
    void t.scrollToBottom();
    await t.settle();
    expect(t.server.waiting('Product.get_orderlist_xy').map((c) => c.params[3])).toEqual([1]);
    // A transport failure must not count as a page: it alerts once, and the next bottom scroll
    // sends page 1 again.
    t.server.waiting('Product.get_orderlist_xy')[0]!.answer({ kind: 'error', code: 0, text: 'timeout' });
    await t.settle();
    expect(t.alerts().map((a) => a.msg)).toHaveLength(1);
    await t.scrollToBottom();
    t.server.waiting('Product.get_orderlist_xy')[0]!.answer({ result: false, code: 0 });
    await t.settle();
    // Page 0, the failed page 1 and its repeat; the refusal just answered ends the list.
    expect(t.server.calls('Product.get_orderlist_xy').map((c) => c.params[3])).toEqual([0, 1, 1]);
    // Past the end the bottom toasts and sends nothing; a pull starts at page 0 again.
    await t.scrollToBottom();
    expect(t.toasts()).toEqual(['无更多数据']);
    await t.pull();
    t.server.waiting('Product.get_orderlist_xy')[0]!.answer(ok({ list: [row(4, { status: 4 })] }));
    await t.settle();
    // The pull replaces rows 2 and 3 instead of adding to them, and a true result opens the list
    // again even with a single row.
    expect([t.server.calls('Product.get_orderlist_xy').at(-1)!.params[3], vm.list.rows.map((r) => r.id), vm.list.finished]).toEqual([0, [4], false]);
  });

  // Under status 2 the agreement decides the label: undefined, null, empty text and 0 all read as
  // not yet bound, while 2 and 3 give an empty label.
  it.each([
    [1, undefined, '待接单'],
    [2, undefined, '待绑定协议'],
    [2, null, '待绑定协议'],
    [2, '', '待绑定协议'],
    [2, 0, '待绑定协议'],
    [2, 1, '待审核协议'],
    [2, '4', '协议退回'],
    [2, 2, ''],
    [2, 3, ''],
    [3, 2, '协议使用中'],
    [4, 3, '协议已完成'],
    [9, undefined, '已取消'],
  ])('a taken order of status %j with an agreement of %j reads %j', (status, agree, label) => {
    expect(providerOrderLabel(status, agree)).toBe(label);
  });

  it('a card opens the detail under the package’s name', async () => {
    const { t } = await desk();
    const pool = t.vm<DeskListVm>('xyorder_top', 'xyorder');
    // The package name becomes both the window title and params.name.
    pool.open(pool.list.rows[0]!);
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([
      ['xyorder_order_top', 'agreements/desk/xyorder_order_top', { name: 'xyorder_order', url: 'xyorder_order', title: '巡检包', params: { id: 1, name: '巡检包' } }],
    ]);
  });
});
