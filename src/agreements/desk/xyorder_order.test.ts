/*
 * Follows one package order on the provider's detail page from its first read to the take and the
 * close of the window. The order's reply starts the reads of the package and the customer's card;
 * READS answers those two, while each test supplies the order itself. A successful take shows a
 * toast at once and leaves the notice and the close to 2000 ms timers, which the tests pass with
 * advance(). Holding a route shows what the page does before a reply comes.
 */
import { describe, expect, it } from 'vitest';
import { cacheFile } from '@/core/lib/cache';
import { ok, pageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type page from './xyorder_order';

type Vm = VmOf<typeof page>;

/**
 * An order free in the pool: its status is 1, and a server_id of 0 names no holder. paytime is 50
 * so that one of the two times does not show.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 901,
  order_sn: 'P901',
  status: '1',
  is_pay: '1',
  price: '2999',
  product_price_id: 301,
  server_id: 0,
  custom_id: '10001',
  custom_type: '1',
  user_name: '张三',
  user_tel: '13800000001',
  province_name: '浙江省',
  city_name: '杭州市',
  town_name: '西湖区',
  address: '文三路',
  remark: '请提前联系',
  posttime: 1767580200,
  paytime: 50,
  ...extra,
});
const READS: Record<string, RouteReply> = {
  'Product.getproductinfo': ok({ product_price_info: { id: 301, province_name: '浙江省', city_name: '杭州市' }, product_info: { id: 201, name: '巡检包', abstract: '体检', spic: '' }, product_type_list: [{ name: '上门巡检', data: '4', name_type: '次/年' }] }),
  'Product.getmemberinfo': ok({ info: { name: '张三', headimgurl: '' } }),
};

async function detail(routes: Record<string, RouteReply>, held: string[] = []) {
  const t = await pageTest({ user: 'admin', routes: { ...READS, ...routes }, held });
  const { content } = await t.openShell<Vm>('agreements/desk/xyorder_order_top', { name: 'xyorder_order', url: 'xyorder_order', title: '巡检包', params: { id: 901, name: '巡检包' } }, { name: 'xyorder_order_top', frame: 'xyorder_order' });
  return { t, vm: content };
}

describe('the package order detail', () => {
  it('shows the customer, the order with its package and items, and the one action its state allows', async () => {
    const { t, vm } = await detail({ 'Product.getOrderInfo': ok({ order_info: order(), agree_info: '' }) });
    expect(t.server.calls('Product.getmemberinfo')[0]!.params.slice(1)).toEqual(['10001', 1]);
    // '2999' gains its decimals and unit, the paytime of 50 reads as empty text, and status 1
    // without an agreement gives 'take'.
    expect([vm.detail.shown, vm.paid, vm.price, vm.region, vm.items.length, vm.time(vm.order!.posttime) !== '', vm.time(vm.order!.paytime), vm.action]).toEqual([true, '已支付', '2999.00元', '浙江省杭州市', 1, true, '', 'take']);
    // Empty text, an empty list and an object without an id all count as no agreement, so status
    // 2, 3 and 4 lead to binding; with an id the same status 2 leads to the agreement.
    for (const [o, agree, action] of [
      [order({ status: 2 }), '', 'bind'],
      [order({ status: 3 }), [], 'bind'],
      [order({ status: 4 }), {}, 'bind'],
      [order({ status: 2 }), { id: 1001 }, 'agreement'],
    ] as const) {
      // 30001 is the login's own company; any other holder would set off the closing guard.
      const other = await detail({ 'Product.getOrderInfo': ok({ order_info: { ...o, server_id: '30001' }, agree_info: agree }) });
      expect(other.vm.action).toBe(action);
    }
  });

  it('a read that brought no reply shows the page without a message and the overlay gone; a pull reads it again', async () => {
    const { t, vm } = await detail({}, ['Product.getOrderInfo']);
    t.server.waiting('Product.getOrderInfo')[0]!.answer({ kind: 'error', code: 0, text: 'timeout' });
    await t.settle();
    // A failed read still shows the page, but without an order it reports `missing` and offers no
    // action.
    expect([vm.detail.shown, vm.missing, vm.action, t.app.isOpen('xyorder_order_top', 'jiazai'), t.toasts(), t.alerts()]).toEqual([true, true, '', false, [], []]);
    await t.pull({ win: 'xyorder_order_top', frame: 'xyorder_order' });
    t.server.waiting('Product.getOrderInfo')[0]!.answer(ok({ order_info: order(), agree_info: '' }));
    await t.settle();
    // One package read in all: the failed order read started none, and the good reply after the
    // pull started the first.
    expect([vm.missing, vm.action, vm.items.length, t.server.calls('Product.getproductinfo').length]).toEqual([false, 'take', 1, 1]);
  });

  it('an order another company holds says "订单已接！" from its stored copy and closes 2000 ms later, unseen', async () => {
    const t = await pageTest({ user: 'admin', routes: READS, held: ['Product.getOrderInfo'] });
    // Written before the page opens, so the order can arrive from the store while the server's
    // answer is still held.
    await t.app.files.writeText(cacheFile('cache', '10004get_order_infoProductgetOrderInfo901'), JSON.stringify(ok({ order_info: order({ status: 2, server_id: '30002' }), agree_info: '' })));
    const { content: vm } = await t.openShell<Vm>('agreements/desk/xyorder_order_top', { name: 'xyorder_order', url: 'xyorder_order', params: { id: 901 } }, { name: 'xyorder_order_top', frame: 'xyorder_order' });
    // The fresh order differs in user_tel but has the same holder; the guard remembers that it is
    // closing, so the toast is not repeated.
    t.server.waiting('Product.getOrderInfo')[0]!.answer(ok({ order_info: order({ status: 2, server_id: '30002', user_tel: '' }), agree_info: '' }));
    await t.settle();
    expect([t.toasts(), vm.detail.shown, t.app.isOpen('xyorder_order_top')]).toEqual([['订单已接！'], false, true]);
    await t.advance(2000);
    expect([t.app.isOpen('xyorder_order_top'), t.app.isOpen('xyorder_order_top', 'jiazai')]).toEqual([false, false]);
  });

  it('a take: one call for a double tap, "接单成功", then the notice, the taken list and the close without animation', async () => {
    // Both desk lists need an answer, because the take moves the open desk from the pool to the
    // taken list.
    const desk = { 'Product.xyorderList': ok({ list: [order()] }), 'Product.get_orderlist_xy': ok({ list: [order({ status: 2 })] }) };
    const t = await pageTest({ user: 'admin', routes: { ...READS, ...desk, 'Product.getOrderInfo': ok({ order_info: order(), agree_info: '' }), 'Product.notifySend': ok() }, held: ['Product.xyorder_jiean'] });
    await t.openShell('agreements/desk/xyorder_top', { name: 'xyorder', url: 'xyorder', title: '服务包订单' }, { name: 'xyorder_top' });
    const { content: vm } = await t.openShell<Vm>('agreements/desk/xyorder_order_top', { name: 'xyorder_order', url: 'xyorder_order', params: { id: 901 } }, { name: 'xyorder_order_top', frame: 'xyorder_order' });
    void vm.take.tap();
    void vm.take.tap();
    await t.settle();
    expect([t.server.waiting('Product.xyorder_jiean').length, vm.take.text]).toEqual([1, '接单中...']);
    expect(t.server.calls('Product.xyorder_jiean')[0]!.params.slice(1)).toEqual(['30001', 2, 901]);
    t.server.waiting('Product.xyorder_jiean')[0]!.answer(ok());
    await t.settle();
    // The toast shows at once, while the buyer's notice still waits for its timer.
    expect([t.toasts(), t.server.calls('Product.notifySend')]).toEqual([['接单成功'], []]);
    await t.advance(2000);
    const notice = t.server.calls('Product.notifySend')[0]!;
    // The product fields travel in the envelope beside the params. They are copied from the
    // package when the take runs, so that read must have been answered before the tap, or both
    // would be empty.
    expect([notice.params.slice(1), notice.envelope?.productid, notice.envelope?.productname]).toEqual([[901], 201, '巡检包']);
    expect(t.crossCalls().filter((c) => c.fn === 'open_type')).toEqual([{ win: 'xyorder_top', frame: undefined, fn: 'open_type', args: [2, 'orderlist'] }]);
    expect([t.app.isOpen('xyorder_order_top'), t.app.frameNames('xyorder_top').filter((f) => f !== 'jiazai' && f !== 'zhe')]).toEqual([false, ['orderlist']]);
    expect(t.app.log.windowsClosed.find((w) => w.name === 'xyorder_order_top')).toMatchObject({ animation: { type: 'none' } });
  });

  it('with the desk not open the take still ends in the close', async () => {
    // Without a desk window open_type has nothing to reach, and neither the notice nor the close
    // may depend on it.
    const { t, vm } = await detail({ 'Product.getOrderInfo': ok({ order_info: order(), agree_info: '' }), 'Product.xyorder_jiean': ok(), 'Product.notifySend': ok() });
    await t.run(vm.take.tap());
    await t.advance(2000);
    expect([t.app.isOpen('xyorder_top'), t.app.isOpen('xyorder_order_top'), t.server.calls('Product.notifySend').length]).toEqual([false, false, 1]);
  });

  it('with the detail closed before the reply the notice is still sent; a refusal and a lost reply give the button back', async () => {
    const { t, vm } = await detail({ 'Product.getOrderInfo': ok({ order_info: order(), agree_info: '' }), 'Product.notifySend': ok() }, ['Product.xyorder_jiean']);
    void vm.take.tap();
    await t.settle();
    await t.close('xyorder_order_top');
    await t.advance(600);
    t.server.waiting('Product.xyorder_jiean')[0]!.answer(ok());
    await t.advance(2000);
    // The notice runs on the app's clock and outlives the closed page; the success toast belongs
    // to the page and is left out.
    expect([t.server.calls('Product.notifySend').length, t.toasts()]).toEqual([1, []]);

    // The page shows its fixed "接单失败" in place of the server's own message, and the button can be
    // tapped again.
    const refused = await detail({ 'Product.getOrderInfo': ok({ order_info: order(), agree_info: '' }), 'Product.xyorder_jiean': { result: false, code: 0, msg: '订单已被接' } });
    await refused.t.run(refused.vm.take.tap());
    expect([refused.t.toasts(), refused.vm.take.text, refused.vm.take.blocked, refused.t.app.isOpen('xyorder_order_top')]).toEqual([['接单失败'], '立即接单', false, true]);

    // A lost reply leaves the outcome open, so the order is read a second time. Its server_id is
    // still 0 and not 30001, which means the take did not go through, and the button returns.
    const lost = await detail({ 'Product.getOrderInfo': ok({ order_info: order(), agree_info: '' }), 'Product.xyorder_jiean': { kind: 'error', code: 0, text: 'timeout' } });
    await lost.t.run(lost.vm.take.tap());
    expect([lost.t.toasts().length, lost.vm.take.text, lost.t.app.isOpen('xyorder_order_top')]).toEqual([1, '立即接单', true]);
    expect(lost.t.server.calls('Product.getOrderInfo')).toHaveLength(2);
  });
});
