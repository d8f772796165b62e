import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { ok, pageTest, refuse, type RouteReply } from '@/core/lib/testing';
import type { PurchaseFormVm } from './product_order';

/**
 * Stands in for the detail, payment and address book pages, so that a test sees the window names
 * and parameters without running those pages.
 */
const blank = definePage(() => reactive({}));
/**
 * The province is left to the caller because the form compares it with the address's `province_id`
 * as text, and the tests mix "330000" and 330000 to show that both match.
 */
const offer = (province: unknown) =>
  ok({
    product_price_info: { id: 301, province, province_name: '浙江省', city_name: '杭州市', price: '2999' },
    product_info: { id: 201, name: '企业网络巡检包', abstract: '体检', spic: '' },
    product_type_list: [{ name: '上门巡检', data: '4', name_type: '次/年' }],
  });
/**
 * Only `province_id` decides whether the address may buy. The city defaults to the offer's, and a
 * test changes it to show that another city of the same province passes.
 */
const address = (id: string, provinceId: unknown, city = '杭州市') => ({ id, address_name: '张三', tel: '13800000001', province: '浙江省', city, district: '西湖区', address: '文三路 90 号', province_id: provinceId });
const book = (...entries: unknown[]) => ok({ address: entries });

type T = Awaited<ReturnType<typeof pageTest>>;

/**
 * `routes` replaces the default answers by name, and `held` lists the routes whose requests stay
 * open until the test answers them.
 */
async function openForm(routes: Record<string, RouteReply> = {}, held: string[] = []) {
  const all: Record<string, RouteReply> = {
    'Product.getproductinfo': offer('330000'),
    'Usermessage.getaddress': book(address('701', 330000)),
    'Product.getproductbuy': ok({ orderID: 905 }),
    'Product.sendMess': ok(),
    ...routes,
  };
  // A held route loses its ready answer, since the test picks its requests from `t.server.waiting`
  // and answers them in the order it wants.
  for (const route of held) delete all[route];
  const t = await pageTest({ user: 'customer', routes: all, held, pages: { 'test/blank': blank, 'agreements/product/pay_top': blank, 'account/public/top_top': blank } });
  // Opened under the name the form closes before payment. Without this window the later check that
  // `product_show_top` is gone would hold even if the form closed nothing.
  await t.open('test/blank', {}, { name: 'product_show_top' });
  const { content: vm } = await t.openShell<PurchaseFormVm>(
    'agreements/product/product_order_top',
    { name: 'product_order', url: 'product_order', title: '企业网络巡检包', params: { id: 301, name: '企业网络巡检包' } },
    { frame: 'product_order' },
  );
  return { t, vm };
}

/**
 * Two values go ahead of the form's own `args`. Dropping them leaves the offer id, address id,
 * buyer type and remark, such as [301, '703', 1, ''].
 */
const orders = (t: T) => t.server.calls('Product.getproductbuy').map((c) => c.params.slice(2));

describe('the purchase form', () => {
  it('shows the first address and the offer; an address in another city of the offer’s province ("330000" against 330000) buys', async () => {
    const { t, vm } = await openForm({ 'Usermessage.getaddress': book(address('703', 330000, '宁波市'), address('701', '330000')) });
    expect([vm.address?.id, vm.addressLine, vm.region, vm.price, vm.items.length]).toEqual(['703', '浙江省宁波市西湖区文三路 90 号', '浙江省杭州市', '2999.00元', 1]);
    // Dropping the device information leaves just the user id, so the address book is asked for
    // the signed-in buyer.
    expect(t.server.calls('Usermessage.getaddress')[0]!.params.slice(1)).toEqual([t.user!.id]);
    await t.run(vm.submit.tap());
    // An empty remark goes as an empty text.
    expect(orders(t)).toEqual([[301, '703', 1, '']]);
    // The new order's id 905 travels as the parameter, while the offer's id and name come from the
    // page parameters and travel beside it in the envelope.
    expect(t.server.calls('Product.sendMess').map((c) => [c.params.slice(1), c.envelope?.productid, c.envelope?.productname, c.envelope?.token])).toEqual([[[905], 301, '企业网络巡检包', t.user!.token]]);
    expect([vm.submit.waiting, t.toasts(), t.opened()]).toEqual([true, [], []]);
    // `PAY_AFTER_MS` is 2000, so nothing may open at 1999 ms and the payment window must be there
    // one millisecond later.
    await t.advance(1999);
    expect(t.opened()).toEqual([]);
    await t.advance(1);
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['product_pay_top', { name: 'product_pay', url: 'pay', title: '产品包支付', orderId: 905 }]]);
    expect([t.app.isOpen('product_show_top'), t.app.isOpen('product_order_top')]).toEqual([false, false]);
  });

  it('without an address shows "请添加服务地址" and submits nothing; the row opens the address book without picking', async () => {
    const { t, vm } = await openForm({ 'Usermessage.getaddress': book() });
    expect(vm.address).toBeUndefined();
    await t.run(vm.submit.tap());
    // The missing address returns before `step.hold`, so the button is not left waiting and can be
    // tapped again at once.
    expect([orders(t), t.app.dialogs.toasts.map((x) => [x.msg, x.duration]), vm.submit.waiting]).toEqual([[], [['请添加服务地址！', 4000]], false]);
    vm.openAddresses();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['top_top', { name: 'site', url: expect.stringContaining('public/site'), title: '地址管理' }]]);
  });

  it('an address outside the offer’s province is stopped with the alert and sends nothing', async () => {
    const { t, vm } = await openForm({ 'Usermessage.getaddress': book({ ...address('711', '110000'), province: '北京市' }) });
    // The tap stays pending until the alert is answered. Awaiting it here would hang the test, so
    // the promise is kept and awaited after `t.tap(1)`.
    const tap = vm.submit.tap();
    await t.settle();
    expect(t.alerts()).toEqual([{ title: '提示', msg: '所选区域和适用地区不符，不能购买此服务包！' }]);
    await t.tap(1);
    await t.run(tap);
    expect([orders(t), vm.submit.waiting]).toEqual([[], false]);
  });

  it('a refusal toasts in the middle and sends no notice; the button is ready 2 s after the answer, and a burst of taps sends one order', async () => {
    const { t, vm } = await openForm({ 'Product.getproductbuy': refuse('库存不足') }, []);
    vm.setRemark('请上午来');
    const taps = [vm.submit.tap(), vm.submit.tap(), vm.submit.tap()];
    await t.settle();
    // The first tap runs the step and gives true; the two made while it runs are ignored and give
    // false, which keeps the burst to one order.
    expect(await Promise.all(taps)).toEqual([true, false, false]);
    expect(orders(t)).toEqual([[301, '701', 1, '请上午来']]);
    expect([t.app.dialogs.toasts.map((x) => [x.msg, x.location]), t.server.calls('Product.sendMess')]).toEqual([[['产品包购买失败！', 'middle']], []]);
    // The order's answer is in, but the 2 s hold has not passed, so a further tap is still
    // ignored.
    expect(await vm.submit.tap()).toBe(false);
    await t.advance(2000);
    expect(vm.submit.waiting).toBe(false);
    // Well past `PAY_AFTER_MS`, this shows that a refused order never schedules the payment
    // window.
    await t.advance(5000);
    expect(t.opened()).toEqual([]);
  });

  it('a lost answer toasts the network text for 3 s and leaves the form open, ready again 2 s later', async () => {
    const { t, vm } = await openForm({ 'Product.getproductbuy': { kind: 'error', code: 0, text: 'timeout' } });
    await t.run(vm.submit.tap());
    expect([t.app.dialogs.toasts.map((x) => [x.msg, x.duration, x.location]), t.server.calls('Product.sendMess'), vm.submit.waiting]).toEqual([
      [['请先检查网络！错误码：0；错误信息：timeout', 3000, 'bottom']],
      [],
      true,
    ]);
    await t.advance(2000);
    expect([vm.submit.waiting, t.opened(), t.app.isOpen('product_order_top')]).toEqual([false, [], true]);
  });

  it('"完成" of the address book reloads the address; a reply older than the last reload is dropped', async () => {
    const { t, vm } = await openForm({}, ['Usermessage.getaddress']);
    // Answers the read made when the form opened, so that the two still waiting below are the ones
    // started by the two `email` broadcasts.
    t.server.waiting('Usermessage.getaddress')[0]!.answer(book(address('701', 330000)));
    await t.settle();
    t.ctx.send('email');
    await t.settle();
    t.ctx.send('email');
    await t.settle();
    const [older, newer] = t.server.waiting('Usermessage.getaddress');
    newer!.answer(book(address('702', 330000)));
    // The older reply arrives last and carries an empty book. If it were accepted, the address
    // would become undefined instead of staying 702.
    older!.answer(book());
    await t.settle();
    expect(vm.address?.id).toBe('702');
  });
});
