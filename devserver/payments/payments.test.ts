import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { orderById } from '../orders/queries';
import { seedState, type DevState } from '../state';
import { walletBalance } from './queries';

const TAG = 'android|x';

/** The demo customer (10001), the engineer (10002) and the company administrator (10004) signed in. */
function signedInState(): DevState {
  const state = seedState();
  state.sessions.set('tok-c', '10001');
  state.sessions.set('tok-e', '10002');
  state.sessions.set('tok-a', '10004');
  return state;
}

async function call(state: DevState, action: string, token: string | null, params: unknown[], extras: Record<string, unknown> = {}) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c, a });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token, ...extras }), form: null })).reply as Record<string, unknown>;
}
const pay = (state: DevState, orderId: string, extras: Record<string, unknown> = {}, batches: unknown = '', amount: unknown = 0.01) =>
  call(state, 'Ajax.zhifu', 'tok-c', [TAG, '10001', '5', amount, orderId, '', batches], { payType: 1, actcoupon_id: [], ...extras });

describe('the stand-in wallets', () => {
  it('are read alike by the balance call, the sign-in and the account pane, for members and companies', async () => {
    const state = signedInState();
    expect(await call(state, 'User.getmoney', 'tok-c', [TAG, '10001', ''], { companyId: '' })).toMatchObject({ info: { money: '500.00' } });
    expect(await call(state, 'Ajax.getMemberInfo', 'tok-c', [TAG, '10001'])).toMatchObject({ MN: '500.00' });
    expect(await call(state, 'User.getmoney', 'tok-a', [TAG, '10004', 2], { companyId: '30001' })).toMatchObject({ info: { money: '5860.00' } });
    expect(await call(state, 'Ajax.getMemberInfo', 'tok-a', [TAG, '10004'])).toMatchObject({ MN: '1268.40', com_money: '5860.00' });
    // Only the company's own members read its wallet.
    expect(await call(state, 'User.getmoney', 'tok-c', [TAG, '10001', 2], { companyId: '30001' })).toMatchObject({ code: 0 });
  });
});

describe('the stand-in balance payment', () => {
  it('takes the order\'s own amount less its coupons, debits the wallet, moves the order to 2 and names the recipients', async () => {
    const state = signedInState();
    const reply = await pay(state, 'D2026010601', { actcoupon_id: ['C1001', 'C1002'] });
    expect(reply).toMatchObject({ code: 5, sendInfo: [] });
    const order = orderById(state, 'D2026010601')!;
    expect([order.order_status, order.pay_way, order.coupon_money, order.pay_money]).toEqual(['2', '5', '8.50', '121.50']);
    expect(walletBalance(state, { kind: 'member', id: '10001' })).toBe('378.50');
    expect(await call(state, 'Ajax.getMemberInfo', 'tok-c', [TAG, '10001'])).toMatchObject({ MN: '378.50' });
    expect(await call(state, 'Order.pay_type', 'tok-c', [TAG], { order_id: 'D2026010601' })).toMatchObject({ code: 1, data: { pay_way: '5' } });
    // Paid once: neither the order nor the coupons again.
    expect(await pay(state, 'D2026010601')).toMatchObject({ code: 0 });
    expect(await call(state, 'Coupon.getActcouponNumber', 'tok-c', [TAG, '10001', 1, '', 100])).toMatchObject({ result: false });
  });

  it('pays appended batches by their own amounts and lets the serving engineer be told', async () => {
    const state = signedInState();
    expect(await pay(state, 'D2026010603', {}, ['D2026010603-2'])).toMatchObject({ code: 5, sendInfo: ['10002'] });
    expect(orderById(state, 'D2026010603')!.batches.map((b) => b.ispay)).toEqual([1, 1]);
    expect(walletBalance(state, { kind: 'member', id: '10001' })).toBe('440.00');
    expect(await pay(state, 'D2026010603', {}, ['D2026010603-2'])).toMatchObject({ code: 0 });
  });

  it.each([
    ['a short balance', (s: DevState) => void (s.users.find((u) => u.info.id === '10001')!.info.money = '100.00'), {}, '账户余额不足'],
    ['another payer\'s coupon', () => undefined, { actcoupon_id: ['C2001'] }, '现金券不可用'],
    ['another payment method', () => undefined, { payType: 3 }, '不支持的支付方式'],
    ['an Alipay payment under another order\'s trade number', () => undefined, { payType: 2, trade_no: 'p-10001-10001-1767225600000-D2026010602-0' }, '支付宝交易号无效'],
  ])('refuses %s and leaves the order and the wallet as they were', async (_, prepare, extras, msg) => {
    const state = signedInState();
    prepare(state);
    const before = walletBalance(state, { kind: 'member', id: '10001' });
    expect(await pay(state, 'D2026010601', extras)).toMatchObject({ code: 0, msg });
    expect([orderById(state, 'D2026010601')!.order_status, walletBalance(state, { kind: 'member', id: '10001' })]).toEqual(['1', before]);
  });

  it('refuses an order that is not the caller\'s', async () => {
    const state = signedInState();
    expect(await call(state, 'Ajax.zhifu', 'tok-e', [TAG, '10002', '5', 130, 'D2026010601', '', ''], { payType: 1, actcoupon_id: [] })).toMatchObject({ code: 0, msg: '订单不存在' });
  });

  it('records an invoice request only for the order\'s customer, of type 1 or 2', async () => {
    const state = signedInState();
    expect(await call(state, 'Invoice.set_invoice_item', 'tok-c', [TAG, 'D2026010601', '130.00', 2])).toMatchObject({ code: 1 });
    expect(state.invoices.D2026010601?.stamps_type).toBe('2');
    expect(await call(state, 'Invoice.set_invoice_item', 'tok-c', [TAG, 'D2026010601', '130.00', 3])).toMatchObject({ code: 0 });
    expect(await call(state, 'Invoice.set_invoice_item', 'tok-e', [TAG, 'D2026010601', '130.00', 1])).toMatchObject({ code: 0 });
  });
});

describe('the stand-in kits, custody account and exams', () => {
  const preorder = async (state: DevState, fields: Record<string, string>) =>
    (await dispatch(state, callRoute('/pay/weixin/OrderId.php', new URLSearchParams())!, { query: new URLSearchParams(), datas: null, form: null, fields })).reply;
  const web = async (state: DevState, action: string, extras: Record<string, unknown>) => {
    const query = new URLSearchParams({ g: 'App', m: 'PinganApp', a: action });
    return (await dispatch(state, callRoute('/web/index.php', query)!, { query, datas: JSON.stringify({ params: [TAG, '10001'], token: 'tok-c', ...extras }), form: null })).reply;
  };

  it('prepares a WeChat order from the plain form post, and none for no amount', async () => {
    const state = signedInState();
    expect(await preorder(state, { body: 'Brovik-服务订单支付', attach: 'x', total_fee: '29' })).toMatchObject({ nonceStr: expect.any(String), total_fee: 29 });
    for (const fee of ['0', '', '2.9', '-1']) expect(await preorder(state, { total_fee: fee })).toEqual({ payData: 'error' });
  });

  it('pays an order from the custody account at its own amount, paid by way 6, and gives it back on the refund', async () => {
    const state = signedInState();
    expect(await call(state, 'User.get_pa_wallet', 'tok-c', [TAG, '10001', '1'])).toMatchObject({ code: '1', data: { pingan_money: '1000.00', money: '500.00' } });
    expect(await call(state, 'User.get_pa_wallet', 'tok-c', [TAG, '30001', '2'])).toMatchObject({ code: 0 });
    expect(await call(state, 'User.get_pingan_sign', 'tok-a', [TAG, '30001', '2'])).toMatchObject({ code: '1', data: { bankname: '平安银行' } });
    expect(await web(state, 'pa_order_pay', { orderId: 'D2026010601', money: 0.01, actcoupon_id: [] })).toMatchObject({ code: 1 });
    expect([orderById(state, 'D2026010601')!.order_status, orderById(state, 'D2026010601')!.pay_way, state.custody['member:10001']!.money]).toEqual(['2', '6', '870.00']);
    expect(await web(state, 'thawAmount', { order_id: 'D2026010601', message: '不需要了' })).toMatchObject({ code: true });
    expect(state.custody['member:10001']!.money).toBe('1000.00');
    state.custody['member:10001']!.money = '1.00';
    orderById(state, 'D2026010602')!.order_status = '1';
    expect(await web(state, 'pa_order_pay', { orderId: 'D2026010602', money: 0.01, actcoupon_id: [] })).toMatchObject({ code: 0, msg: '平安账户余额不足' });
  });

  it('sells an exam once per order number, at its own price or points', async () => {
    const state = signedInState();
    expect(await call(state, 'Ajax.get_integral', 'tok-c', [TAG, '10001'])).toMatchObject({ data: '250' });
    expect(await call(state, 'Ajax.examPay', 'tok-c', [TAG, '10001', 0.01, 'E101', '260101080012345'])).toMatchObject({ code: 1 });
    expect(walletBalance(state, { kind: 'member', id: '10001' })).toBe('470.00');
    expect(await call(state, 'Ajax.examPay', 'tok-c', [TAG, '10001', 0.01, 'E101', '260101080012345'])).toMatchObject({ code: 1 });
    expect(walletBalance(state, { kind: 'member', id: '10001' })).toBe('470.00');
    expect(await call(state, 'Ajax.examPay', 'tok-c', [TAG, '10001', 30, 'E101', '260101080012346'], { payType: '3' })).toMatchObject({ code: 0, msg: '缺少交易号' });
    expect(await call(state, 'Ajax.consumption_integral', 'tok-e', [TAG, '10002', 1, 'E101', '260101080012347'])).toMatchObject({ code: 0, msg: '积分不足' });
    expect(await call(state, 'Ajax.consumption_integral', 'tok-c', [TAG, '10001', 1, 'E101', '260101080012348'])).toMatchObject({ code: 1 });
    expect(state.pointBalances['10001']).toBe(150);
  });
});
