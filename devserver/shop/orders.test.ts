import { describe, expect, it } from 'vitest';
import { ask } from '@/core/lib/page';
import { pageTest, type TestUser } from '@/core/lib/testing';
import { noteAlipayPaid } from '../payments/queries';
import { shopControls, type ShopOrdersState } from './goods/orders';

const ADDRESS = { address_name: '李四', tel: '13800000002', province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道 588 号' };

/** The seller's decision through the stand-in's control, on the state of the last stand-in made. */
let lastState: object | undefined;
function fetchControl(path: string, query: Record<string, string>) {
  return shopControls[path]!.run({ query: new URLSearchParams(query), state: lastState as ShopOrdersState, now: () => 0 }).body;
}

async function standIn(user: TestUser = 'engineer') {
  const t = await pageTest({ user, standIn: true });
  lastState = t.server.state;
  // `web` changes both the controller, `PinganApp` instead of `Goods`, and the option handed to
  // `ask`; the custody steps need it.
  const goods = (action: string, data: unknown = '', web = false) => t.run(ask(t.ctx, `${web ? 'PinganApp' : 'Goods'}.${action}`, { data, web }));
  // Every price sent is 0.01 on purpose, so an order that comes back at 258.00 proves the figure
  // was not taken from the request. `extra` is spread last and replaces whole top-level keys, such
  // as `address` or `invoice`.
  const place = (id: number, count: unknown = 2, extra: Record<string, unknown> = {}) =>
    goods('place_order', { address: ADDRESS, good: { id, products_num: count, price: '0.01', fact_price: '0.01', prices: '0.01' }, invoice: false, ...extra });
  return { t, goods, place };
}

describe('the stand-in shop orders', () => {
  it('places an order only for a certified buyer where the goods are sold, at its own price', async () => {
    const customer = await standIn('customer');
    expect(await customer.place(104)).toMatchObject({ code: '6868', msg: '您未通过工程师认证，暂时不能购买' });
    const { goods, place } = await standIn();
    expect(await place(105)).toMatchObject({ code: '6868', msg: '抱歉，此商品的售卖区域为北京市' });
    expect(await place(104, 0)).toMatchObject({ code: '6868' });
    expect(await place(104, 2, { address: { ...ADDRESS, address_name: '' } })).toMatchObject({ code: '6868', msg: '请选择地址' });
    expect(await place(104, 2, { invoice: { custom_type: '2', stamps_type: '2', stamps_head: '云维', stamps_code: '1', stamps_address: '2', stamps_tel: '12800000000', stamps_back: '3', stamps_acc: '4' } })).toMatchObject({ code: '6868' });
    const placed = await place(104, 2);
    expect(placed).toMatchObject({ code: 1 });
    const info = (await goods('getOrderInfo', { orderId: placed!.order_id }))?.info as Record<string, unknown>;
    // Two of goods 104 cost 258.00, so one costs 129.00; the payment test below relies on both
    // figures.
    expect([info.fact_price, info.products_num, info.status, info.com_name]).toEqual(['258.00', 2, 1, '宁波数联网络服务有限公司']);
    expect(await customer.goods('getOrderInfo', { orderId: placed!.order_id })).toMatchObject({ code: '6868' });
  });

  it('takes a balance payment the wallet covers, a kit payment only with its notice, and confirms the receipt', async () => {
    const { t, goods, place } = await standIn();
    const big = await place(102, 1);
    // The price sent is 0.01, yet the balance is still judged too small, so the order's own amount
    // decides.
    expect(await goods('pay_complete', { type: 4, price: '0.01', order_id: big!.order_id })).toMatchObject({ code: '6868', msg: '余额不足' });
    const order = await place(104, 2);
    expect(await goods('pay_complete', { type: 2, price: '258.00', order_id: order!.order_id, trade_no: 'X-SP1' })).toMatchObject({ code: '6868' });
    expect(await goods('pay_complete', { type: 1, price: '258.00', order_id: order!.order_id, trade_no: 'nope' })).toMatchObject({ code: '6868' });
    // The notice is in cents: 25800 is the 258.00 of the order. The same trade number was refused
    // three lines up, before this notice existed.
    noteAlipayPaid(t.server.state!, 'X-SP1', 25800, 0);
    expect(await goods('pay_complete', { type: 2, price: '0.01', order_id: order!.order_id, trade_no: 'X-SP1' })).toMatchObject({ code: 1 });
    // Once paid, an order can no longer be cancelled.
    expect(await goods('cancelOrder', { id: order!.order_id })).toMatchObject({ code: '6868' });
    expect(await goods('confirms', { order_id: order!.order_id })).toMatchObject({ code: 1 });
    const paid = await place(104, 1);
    expect(await goods('pay_complete', { type: 4, order_id: paid!.order_id })).toMatchObject({ code: 1 });
    // One of goods 104 takes 129.00, so 191.00 left means the wallet held 320.00 before this
    // payment.
    expect((await t.run(ask(t.ctx, 'Ajax.getUserMoney', { data: '' })))?.money).toBe('191.00');
    // Status 0 lists all four orders: the unpaid 102 under 1, the one paid from the balance under
    // 2, and the confirmed one under 3.
    const lists = await Promise.all([0, 1, 2, 3].map((status) => goods('getOrderList', { status, page: 0 })));
    // Beside his seeded completed order.
    expect(lists.map((r) => (r?.list as unknown[]).length)).toEqual([4, 1, 1, 2]);
  });

  it('pays into custody for a buyer and a seller who both have an account, and releases it on the receipt', async () => {
    const { goods, place } = await standIn();
    const order = await place(101, 1);
    expect(await goods('getPingan', { order_id: order!.order_id })).toMatchObject({ u_pa_sign: 1, c_pa_sign: 1 });
    expect(await goods('products_pay', { price: '0.01', order_id: order!.order_id }, true)).toMatchObject({ code: 1 });
    // The ordinary receipt is refused for a custody order; only `products_confirms` completes it.
    expect(await goods('confirms', { order_id: order!.order_id })).toMatchObject({ code: '6868' });
    expect(await goods('products_confirms', { order_id: order!.order_id }, true)).toMatchObject({ code: 1 });
    expect(((await goods('getOrderInfo', { orderId: order!.order_id }))?.info as { status: number; pay_way: number })).toMatchObject({ status: 3, pay_way: 3 });
  });

  it('takes one application for a completed order, and again only after the seller refused it', async () => {
    const { goods } = await standIn();
    // A `return_id` of 0 opens a new application, while a record's id sends that one again.
    const apply = (question: string, return_id: unknown = 0) => goods('apply_after_sale', { uid: '10002', products_id: 101, order_id: 5001, question, return_type: 1, return_id });
    const tab = async (returns: number) => ((await goods('getAllowApplyOrder', { page: 0, returns }))?.list as { id: number }[]).map((o) => o.id);
    expect([await tab(0), await tab(1)]).toEqual([[5001], []]);
    expect(await apply('  ')).toMatchObject({ code: '6868' });
    expect(await apply('无法开机')).toMatchObject({ code: 1 });
    expect(await apply('再来一次')).toMatchObject({ code: '6868' });
    expect([await tab(0), await tab(1)]).toEqual([[], [5001]]);
    const record = (await goods('return_list', { order_id: 5001 }))?.returnsInfo as { id: number; status: number };
    // Naming the record is not enough while it is still under review; the seller's refusal has to
    // come first.
    expect(await apply('补充', record.id)).toMatchObject({ code: '6868' });
    const refused = await fetchControl('/__dev/shop-return', { order: '5001', refuse: '包装已拆封' });
    expect(refused).toMatchObject({ status: 3 });
    expect(await apply('补充说明', record.id)).toMatchObject({ code: 1 });
    // Applying again puts the application back to status 1 with the new question and a blank
    // remark.
    expect((await goods('return_list', { order_id: 5001 }))?.returnsInfo).toMatchObject({ status: 1, remark: '', question: '补充说明' });
  });
});
