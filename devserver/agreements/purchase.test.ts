/*
 * Walks package orders from purchase through payment to the buyer's list, checking replies
 * together with the stored orders and balances. Each test makes one state and passes it to all its
 * calls, because an order must be bought before it can be noticed, paid or listed. Kit payments
 * need a step in between: the Alipay notice or the paid WeChat order is recorded first, and its
 * reference then travels as trade_no beside the params.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { userById } from '../core/queries';
import { noteAlipayPaid, noteWxPaid } from '../payments/queries';
import { packageTradeNumber, PURCHASE_PAGE } from './purchase';

/**
 * Fills the first position of params, which the purchase handlers name but do not use; leaving it
 * out would shift the values after it.
 */
const TAG = 'web|test';

function state() {
  const s = seedState();
  s.sessions.set('tok-c', '10001');
  s.sessions.set('tok-b', '10015');
  return s;
}

/**
 * The extras are spread into the envelope beside params and token, which is where zhifu looks for
 * trade_no.
 */
async function ask(s: DevState, action: string, params: unknown[], token?: string, extras: Record<string, unknown> = {}) {
  const query = new URLSearchParams({ c: 'Product', a: action });
  const { reply } = await dispatch(s, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ params, token, ...extras }), form: null });
  return reply as Record<string, unknown>;
}

/** A WeChat Pay order prepared by the pre-order script: its reference. */
async function preorder(s: DevState, fields: Record<string, string>) {
  const { reply } = await dispatch(s, callRoute('/pay/weixin/OrderId.php', new URLSearchParams())!, { query: new URLSearchParams(), datas: null, form: null, fields });
  return String((reply as { nonceStr: string }).nonceStr);
}
/**
 * Must equal the attach text that zhifu passes when it takes a WeChat order; that constant is not
 * exported, so the two change together.
 */
const PACKAGE_ATTACH = 'APP端-Brovik产品包订单支付';

/** Buys the offer 301 (浙江 杭州, 2999.00) for the customer's default address 701. */
async function buy(s: DevState, remark = '') {
  // The reply's numeric orderID becomes text here. A refused purchase would give "undefined",
  // which matches no order.
  const reply = await ask(s, 'getproductbuy', [TAG, '10001', 301, '701', 1, remark], 'tok-c');
  return String(reply.orderID);
}

const pay = (s: DevState, orderId: string, type: number, extras: Record<string, unknown> = {}, token = 'tok-c', member = '10001') => ask(s, 'zhifu', [TAG, member, 1, type, orderId], token, extras);
/**
 * Returns the stored object itself, not a copy, so each call after a payment shows the fields
 * zhifu has just set.
 */
const orderOf = (s: DevState, id: string) => s.packageOrders.find((o) => String(o.id) === id)!;

describe('the stand-in package purchase', () => {
  it('creates an unpaid order at the offer’s price for an address of the buyer’s own book in the offer’s province', async () => {
    const s = state();
    const seeded = s.packageOrders.length;
    const id = await buy(s, '下午来');
    expect(orderOf(s, id)).toMatchObject({ product_price_id: 301, custom_id: '10001', status: 1, is_pay: '0', price: '2999.00', town_name: '西湖区', remark: '下午来', paytime: 0 });
    // Another city of the same province is in the offer's region (宁波, 703).
    expect(await ask(s, 'getproductbuy', [TAG, '10001', 301, '703', 1, ''], 'tok-c')).toMatchObject({ result: true, code: 1 });
    // The first two buyers are the same member: address 711 is in their own book but outside the
    // offer's province, while 701 belongs to 10001 and so is not found for them.
    for (const [params, token, msg] of [
      [[TAG, '10015', 301, '711', 1, ''], 'tok-b', '所选区域和适用地区不符，不能购买此服务包！'],
      [[TAG, '10015', 301, '701', 1, ''], 'tok-b', '服务地址不存在'],
      [[TAG, '10001', 999, '701', 1, ''], 'tok-c', '服务包不存在'],
    ] as const) {
      expect(await ask(s, 'getproductbuy', [...params], token), msg).toMatchObject({ code: 0, msg });
    }
    expect(await ask(s, 'getproductbuy', [TAG, '000000', 301, '701', 1, ''])).toMatchObject({ result: null });
    // Only the two accepted purchases were stored; the refusals return before the push.
    expect(s.packageOrders).toHaveLength(seeded + 2);
  });

  it('the two notices check the token and take only the caller’s own order', async () => {
    const s = state();
    const id = await buy(s);
    for (const action of ['sendMess', 'sendPayMess']) {
      expect(await ask(s, action, [TAG, id], 'tok-c', { productid: 301, productname: 'x' })).toMatchObject({ code: 1 });
      // A valid session asking about someone else's order gets code 0, whereas an unknown or
      // absent token gets a null result.
      expect(await ask(s, action, [TAG, id], 'tok-b')).toMatchObject({ code: 0 });
      expect(await ask(s, action, [TAG, id], 'tok-nobody')).toMatchObject({ result: null });
      expect(await ask(s, action, [TAG, id])).toMatchObject({ result: null });
    }
  });

  it('the wallet pays the order’s own price once, to the fen; a short wallet pays nothing', async () => {
    const s = state();
    const id = await buy(s);
    const customer = userById(s, '10001')!;
    // One fen short: 299899 against the 299900 due. The refusal must leave both the balance and
    // the order untouched.
    customer.info.money = '2998.99';
    expect(await pay(s, id, 5)).toMatchObject({ code: 0, msg: '账户余额不足' });
    expect([customer.info.money, orderOf(s, id).is_pay]).toEqual(['2998.99', '0']);
    customer.info.money = '2999.00';
    expect(await pay(s, id, 5)).toMatchObject({ result: true, code: 5 });
    expect([customer.info.money, orderOf(s, id).is_pay, orderOf(s, id).status, orderOf(s, id).paytime! > 100]).toEqual(['0.00', '1', 1, true]);
    customer.info.money = '5000.00';
    // The wallet is refilled first so that only the paid check can refuse; the unchanged 5000.00
    // then proves that no second debit took place.
    expect(await pay(s, id, 5)).toMatchObject({ code: 0, msg: '订单已支付' });
    expect(customer.info.money).toBe('5000.00');
    // Nobody else pays it, and no other way counts.
    expect(await pay(s, await buy(s), 5, {}, 'tok-b', '10015')).toMatchObject({ code: 0, msg: '订单不存在' });
    // Code 3 is not among the accepted payment types, so it is refused before any money is looked
    // at.
    expect(await pay(s, await buy(s), 3)).toMatchObject({ code: 0, msg: '支付方式无效' });
  });

  // What each kit confirmed before the record: Alipay's notice (trade, amount) or a WeChat order (for, amount in fen, paid).
  it.each([
    ['Alipay with no notice', 2, { alipay: null }, '支付宝交易号无效'],
    ['Alipay noticed for another amount', 2, { alipay: '2998.99' }, '支付宝交易号无效'],
    ['Alipay under another trade number', 2, { alipay: '2999.00', trade: 'Product-100010P1' }, '支付宝交易号无效'],
    ['Alipay noticed for the price', 2, { alipay: '2999.00' }, null],
    ['WeChat prepared but not paid', 1, { wx: { fen: '299900', paid: false } }, '微信支付未完成'],
    ['WeChat paid one fen', 1, { wx: { fen: '1', paid: true } }, '微信支付未完成'],
    ['WeChat prepared for another order', 1, { wx: { fen: '299900', paid: true, other: true } }, '微信支付未完成'],
    ['WeChat prepared for another payment', 1, { wx: { fen: '299900', paid: true, attach: 'APP端-Brovik服务订单支付' } }, '微信支付未完成'],
    ['WeChat prepared for the order and its price, paid', 1, { wx: { fen: '299900', paid: true } }, null],
  ] as const)('%s: a kit payment counts only as its kit confirmed it, once', async (_name, type, kit, refused) => {
    const s = state();
    const id = await buy(s);
    // For member 10001 this starts with "Product-100010P". The table's wrong trade number shares
    // that prefix and differs only in the order number.
    let trade = packageTradeNumber('10001', orderOf(s, id).order_sn!);
    if ('alipay' in kit) {
      // A null amount records no notice. In the wrong-number case the notice goes under the other
      // number while trade keeps the order's own, so the format check passes and the missing
      // notice causes the refusal. Rounding keeps the amount in whole fen: 2998.99 gives 299899.
      if (kit.alipay !== null) noteAlipayPaid(s, 'trade' in kit ? kit.trade : trade, Math.round(Number(kit.alipay) * 100), 1);
    } else {
      // WeChat uses the pre-order's reference instead of a number built from the order. The row
      // may swap the attach text, the amount or the order id, one at a time, to break the match.
      trade = await preorder(s, { body: 'x', attach: 'attach' in kit.wx ? kit.wx.attach : PACKAGE_ATTACH, total_fee: kit.wx.fen, orderId: 'other' in kit.wx ? '1' : id });
      if (kit.wx.paid) noteWxPaid(s, trade);
    }
    const before = userById(s, '10001')!.info.money;
    if (refused) {
      expect(await pay(s, id, type, { trade_no: trade })).toMatchObject({ code: 0, msg: refused });
      expect(orderOf(s, id).is_pay).toBe('0');
      return;
    }
    expect(await pay(s, id, type, { trade_no: trade })).toMatchObject({ result: true, code: type });
    // The wallet balance stays as it was, because a kit payment is booked in the wallet statement
    // without being debited from the wallet.
    expect([orderOf(s, id).is_pay, orderOf(s, id).pay_type, userById(s, '10001')!.info.money]).toEqual(['1', String(type), before]);
    // The statement carries the order number, not the kit's reference, and the price in fen.
    expect(s.statements.wallet['member:10001']!.at(-1)).toMatchObject({ type: '2', trade_no: orderOf(s, id).order_sn, cents: 299900 });
    // The confirmation is spent with its order.
    expect(await pay(s, await buy(s), type, { trade_no: trade })).toMatchObject({ code: 0 });
  });

  it('the custody account pays type 6 from its own balance', async () => {
    const s = state();
    const id = await buy(s);
    const account = s.custody['member:10001']!;
    // The array's elements are evaluated in order, so the balance is read after the refused
    // payment and shows that nothing was taken.
    expect([await pay(s, id, 6), account.money]).toMatchObject([{ code: 0, msg: '平安账户余额不足' }, '1000.00']);
    account.money = '3000.00';
    expect(await pay(s, id, 6)).toMatchObject({ code: 6 });
    // 3000.00 less the price of 2999.00 leaves 1.00.
    expect([account.money, orderOf(s, id).is_pay]).toEqual(['1.00', '1']);
  });

  it('lists the buyer’s own orders newest first, five to a page, and no page past the end', async () => {
    const s = state();
    // The customer's seeded purchase (bound to an agreement) aside, the pages hold only these.
    s.packageOrders = s.packageOrders.filter((o) => o.custom_id !== '10001');
    const ids: string[] = [];
    // One order more than a page holds, bought one after another so that ids runs from oldest to
    // newest.
    for (let i = 0; i < PURCHASE_PAGE + 1; i += 1) ids.push(await buy(s));
    const page = async (n: number, token = 'tok-c', member = '10001') => ask(s, 'productOrderInfo', [TAG, member, 1, n], token);
    // With six orders, page 0 holds the five newest; slice(1) leaves out the oldest, which falls
    // to page 1.
    expect(((await page(0)).list as { id: number }[]).map((r) => String(r.id))).toEqual(ids.slice(1).reverse());
    expect(((await page(1)).list as { id: number; product_info: { name: string } }[]).map((r) => [String(r.id), r.product_info.name])).toEqual([[ids[0], '企业网络巡检包']]);
    // Page 2 would start at row 10 of 6, and an empty slice is answered with a false result
    // instead of an empty list.
    expect(await page(2)).toMatchObject({ result: false });
    expect(await page(0, 'tok-b', '10015')).toMatchObject({ result: false });
    // The order exists, but a caller who is neither its buyer nor bound to a company gets the same
    // message as for an unknown id.
    expect(await ask(s, 'getOrderInfo', [TAG, '10015', ids[0]], 'tok-b')).toMatchObject({ result: false, msg: '订单不存在' });
    // No agreement is bound to this new order, so agree_info is an empty string rather than an
    // object with an id.
    expect(await ask(s, 'getOrderInfo', [TAG, '10001', ids[0]], 'tok-c')).toMatchObject({ result: true, order_info: { id: Number(ids[0]), status: 1 }, agree_info: '' });
  });
});
