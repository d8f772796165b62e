/*
 * Runs the payment calls from end to end against a seeded state: wallet balances, order and batch
 * payments, the custody account, exams, invoices, monthly statements and recharge notices. Most
 * steps go through dispatch with a session token, as an app's call would, and the results are read
 * from the reply and from the state itself. The recharge notice is the exception, since its
 * control is run directly. Each test seeds its own state, and steps within a test build on one
 * another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { orderById } from '../orders/queries';
import { seedState, type DevState } from '../state';
import { walletBalance } from './queries';
import { waterControls } from './water';

const TAG = 'android|x';

/** The demo customer (10001), the engineer (10002) and the company administrator (10004) signed in. */
function signedInState(): DevState {
  const state = seedState();
  state.sessions.set('tok-c', '10001');
  state.sessions.set('tok-e', '10002');
  state.sessions.set('tok-a', '10004');
  return state;
}

/**
 * The token is a parameter of its own, apart from the member id in params, so a case can choose
 * who is signed in. The reply is returned as it is, with refusals showing as code 0 rather than as
 * a thrown error.
 */
async function call(state: DevState, action: string, token: string | null, params: unknown[], extras: Record<string, unknown> = {}) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c, a });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token, ...extras }), form: null })).reply as Record<string, unknown>;
}

/**
 * Defaults to a wallet payment (payType 1) of the whole order without coupons; the extras are
 * spread last and so override these. The default amount of 0.01 matches no order here, which makes
 * a correct debit proof that the order's own amount was used.
 */
const pay = (state: DevState, orderId: string, extras: Record<string, unknown> = {}, batches: unknown = '', amount: unknown = 0.01) =>
  call(state, 'Ajax.zhifu', 'tok-c', [TAG, '10001', '5', amount, orderId, '', batches], { payType: 1, actcoupon_id: [], ...extras });

describe('the stand-in wallets', () => {
  it('are read alike by the balance call, the sign-in and the account pane, for members and companies', async () => {
    const state = signedInState();
    // An empty third parameter asks for the member's own wallet, while 2 asks for the wallet of
    // the company named in companyId.
    expect(await call(state, 'User.getmoney', 'tok-c', [TAG, '10001', ''], { companyId: '' })).toMatchObject({ info: { money: '500.00' } });
    expect(await call(state, 'Ajax.getMemberInfo', 'tok-c', [TAG, '10001'])).toMatchObject({ MN: '500.00' });
    expect(await call(state, 'User.getmoney', 'tok-a', [TAG, '10004', 2], { companyId: '30001' })).toMatchObject({ info: { money: '5860.00' } });
    expect(await call(state, 'Ajax.getMemberInfo', 'tok-a', [TAG, '10004'])).toMatchObject({ MN: '1268.40', com_money: '5860.00' });
    // Only the company's own members read its wallet.
    expect(await call(state, 'User.getmoney', 'tok-c', [TAG, '10001', 2], { companyId: '30001' })).toMatchObject({ code: 0 });
  });
});

describe('the stand-in balance payment', () => {
  // The order is for 130.00. The coupons of 5.00 and 3.50 take 8.50 off, and the remaining 121.50
  // brings the wallet from 500.00 to 378.50.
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
    // The two coupons are spent: three of the five claimed ones are left.
    expect(await call(state, 'Coupon.getActcouponNumber', 'tok-c', [TAG, '10001', 1, '', 100])).toMatchObject({ result: true, count: 3 });
    // The count above only shows that two coupons are gone from the usable ones; this shows that
    // they were marked used.
    expect(state.coupons.filter((c) => c.id === 'C1001' || c.id === 'C1002').map((c) => c.state)).toEqual(['used', 'used']);
  });

  // Naming a batch charges that batch alone: the wallet falls by 60.00, from 500.00 to 440.00.
  // Sending the same batch again is refused, because it is already marked paid.
  it('pays appended batches by their own amounts and lets the serving engineer be told', async () => {
    const state = signedInState();
    expect(await pay(state, 'D2026010603', {}, ['D2026010603-2'])).toMatchObject({ code: 5, sendInfo: ['10002'] });
    expect(orderById(state, 'D2026010603')!.batches.map((b) => b.ispay)).toEqual([1, 1]);
    expect(walletBalance(state, { kind: 'member', id: '10001' })).toBe('440.00');
    expect(await pay(state, 'D2026010603', {}, ['D2026010603-2'])).toMatchObject({ code: 0 });
  });

  // Each row gives a change to the state, the extras of the call and the expected message. The
  // Alipay row has no notice on record, yet it is refused for its number and not as unconfirmed: a
  // number naming another order is turned down before any confirmation is looked up.
  it.each([
    ['a short balance', (s: DevState) => void (s.users.find((u) => u.info.id === '10001')!.info.money = '100.00'), {}, '账户余额不足'],
    ['another payer\'s coupon', () => undefined, { actcoupon_id: ['C2001'] }, '现金券不可用'],
    ['another payment method', () => undefined, { payType: 3 }, '不支持的支付方式'],
    ['an Alipay payment under another order\'s trade number', () => undefined, { payType: 2, trade_no: 'p-10001-10001-1767225600000-D2026010602-0' }, '支付宝交易号无效'],
  ])('refuses %s and leaves the order and the wallet as they were', async (_, prepare, extras, msg) => {
    const state = signedInState();
    prepare(state);
    // Read after prepare, since the short-balance row itself sets the wallet to 100.00.
    const before = walletBalance(state, { kind: 'member', id: '10001' });
    expect(await pay(state, 'D2026010601', extras)).toMatchObject({ code: 0, msg });
    expect([orderById(state, 'D2026010601')!.order_status, walletBalance(state, { kind: 'member', id: '10001' })]).toEqual(['1', before]);
  });

  it('refuses an order that is not the caller\'s', async () => {
    const state = signedInState();
    // Token and member id agree here, both being 10002, so the refusal comes from the order
    // belonging to 10001. The message is that the order does not exist, which does not reveal that
    // it is someone else's.
    expect(await call(state, 'Ajax.zhifu', 'tok-e', [TAG, '10002', '5', 130, 'D2026010601', '', ''], { payType: 1, actcoupon_id: [] })).toMatchObject({ code: 0, msg: '订单不存在' });
  });

});

describe('the stand-in kits, custody account and exams', () => {
  const preorder = async (state: DevState, fields: Record<string, string>) =>
    (await dispatch(state, callRoute('/pay/weixin/OrderId.php', new URLSearchParams())!, { query: new URLSearchParams(), datas: null, form: null, fields })).reply;
  // The custody calls use the web route, where g, m and a choose the action, and are sent as
  // member 10001. Their extras stand beside params, as in call().
  const web = async (state: DevState, action: string, extras: Record<string, unknown>) => {
    const query = new URLSearchParams({ g: 'App', m: 'PinganApp', a: action });
    return (await dispatch(state, callRoute('/web/index.php', query)!, { query, datas: JSON.stringify({ params: [TAG, '10001'], token: 'tok-c', ...extras }), form: null })).reply;
  };

  it('prepares a WeChat order from the plain form post, and none for no amount', async () => {
    const state = signedInState();
    expect(await preorder(state, { body: 'Brovik-服务订单支付', attach: 'x', total_fee: '29' })).toMatchObject({ nonceStr: expect.any(String), total_fee: 29 });
    // The fee is a count of fen, so a fraction such as 2.9 is refused just like zero, an empty
    // text or a negative number.
    for (const fee of ['0', '', '2.9', '-1']) expect(await preorder(state, { total_fee: fee })).toEqual({ payData: 'error' });
  });

  it('records an invoice request after a custody payment only, for the payer, of type 1 or 2, within what custody holds', async () => {
    const state = signedInState();
    // Returns only the reply's code, 1 for a recorded request and 0 for a refused one.
    const ask = async (token: string, amount: string, type: number) => (await call(state, 'Invoice.set_invoice_item', token, [TAG, 'D2026010601', amount, type])).code;
    // Unpaid: nothing to invoice yet.
    expect(await ask('tok-c', '130.00', 2)).toBe(0);
    await web(state, 'pa_order_pay', { orderId: 'D2026010601', money: 0.01, actcoupon_id: [] });
    // In turn: an unknown type, a caller who did not pay, one fen more than the 130.00 held, a
    // negative amount and a text that is no number. The calls are awaited one after another, and
    // the next check makes sure that none of them left a record.
    expect([await ask('tok-c', '130.00', 3), await ask('tok-e', '130.00', 1), await ask('tok-c', '130.01', 2), await ask('tok-c', '-1', 2), await ask('tok-c', 'x', 2)]).toEqual([0, 0, 0, 0, 0]);
    expect(state.invoices.D2026010601).toBeUndefined();
    expect(await ask('tok-c', '130.00', 2)).toBe(1);
    // The platform does not offer to issue on this order; the issuer waits for the taker.
    expect(state.invoices.D2026010601).toEqual({ stamps_type: '2', money: '130.00', daikai_onoff: false, is_daikai: '' });
    // A request keeps its type.
    expect(await ask('tok-c', '10.00', 1)).toBe(0);
    expect(state.invoices.D2026010601?.stamps_type).toBe('2');
  });

  // Paying takes the 130.00 from the custody account, 1000.00 to 870.00, although 0.01 was sent,
  // and the refund brings it back to 1000.00.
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
    // The order is set to unpaid so that the payment gets as far as the balance, where the 1.00
    // left in custody is too little.
    orderById(state, 'D2026010602')!.order_status = '1';
    expect(await web(state, 'pa_order_pay', { orderId: 'D2026010602', money: 0.01, actcoupon_id: [] })).toMatchObject({ code: 0, msg: '平安账户余额不足' });
  });

  // The exam costs 30.00 or 100 points, whatever the call sends: the wallet goes from 500.00 to
  // 470.00 and the points from 250 to 150. Repeating an order number answers code 1 again without
  // a second debit, so a repeated call is harmless to the buyer.
  it('sells an exam once per order number, at its own price or points', async () => {
    const state = signedInState();
    expect(await call(state, 'Ajax.get_integral', 'tok-c', [TAG, '10001'])).toMatchObject({ data: '250' });
    expect(await call(state, 'Ajax.examPay', 'tok-c', [TAG, '10001', 0.01, 'E101', '260101080012345'])).toMatchObject({ code: 1 });
    expect(walletBalance(state, { kind: 'member', id: '10001' })).toBe('470.00');
    expect(await call(state, 'Ajax.examPay', 'tok-c', [TAG, '10001', 0.01, 'E101', '260101080012345'])).toMatchObject({ code: 1 });
    expect(walletBalance(state, { kind: 'member', id: '10001' })).toBe('470.00');
    // A new order number is needed here, as one already bought would be answered with success.
    // Payment type 3 goes through a kit and needs a trade number, which this call leaves out.
    expect(await call(state, 'Ajax.examPay', 'tok-c', [TAG, '10001', 30, 'E101', '260101080012346'], { payType: '3' })).toMatchObject({ code: 0, msg: '缺少交易号' });
    expect(await call(state, 'Ajax.consumption_integral', 'tok-e', [TAG, '10002', 1, 'E101', '260101080012347'])).toMatchObject({ code: 0, msg: '积分不足' });
    expect(await call(state, 'Ajax.consumption_integral', 'tok-c', [TAG, '10001', 1, 'E101', '260101080012348'])).toMatchObject({ code: 1 });
    expect(state.pointBalances['10001']).toBe(150);
  });
});

describe('the stand-in statements and recharge notice', () => {
  const month = (back: number) => {
    const d = new Date();
    // The day is set to 1 before the month changes. Otherwise 31 March moved back one month would
    // become 31 February, which Date rolls forward into March again. Date also carries the year,
    // so one month back from January 2026 gives 2025 and 12.
    d.setDate(1);
    d.setMonth(d.getMonth() - back);
    return [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0')];
  };
  // Kind 0 asks for a member's own account and 1 for a company's, with `account` naming it; year
  // and month come last, as separate texts. Pages count from 0.
  const water = (state: DevState, token: string, id: string, page: number, kind: number, account: string, ym = month(0), action = 'User.money_water') =>
    call(state, action, token, [TAG, id, page, kind, account, ...ym]);
  // Runs the control's function directly, without dispatch or session, so its result is the raw
  // body and, on a refusal, the status.
  const notice = (state: DevState, tradeNo: string, amount = '50.00') =>
    waterControls['/__dev/alipay-notice']!.run({ query: new URLSearchParams({ out_trade_no: tradeNo, total_amount: amount }), state, now: Date.now });

  // The current month holds 13 entries, giving pages of 10, 3 and 0. The totals cover the whole
  // month and not the page, so they are the same on all three, even the empty one.
  it('pages a month ten entries at a time, newest first, with its totals; another type is answered, an empty month has none', async () => {
    const state = signedInState();
    const pages = await Promise.all([0, 1, 2].map((page) => water(state, 'tok-c', '10001', page, 0, '10001')));
    expect(pages.map((p) => (p.info as unknown[]).length)).toEqual([10, 3, 0]);
    expect(pages.map((p) => [p.info1, p.info2])).toEqual(Array(3).fill(['148.00', '400.00']));
    const all = pages.flatMap((p) => p.info as { type: string; posttime: string }[]);
    // Compares the times with a sorted copy of themselves, which lets entries of the same second
    // stand in either order.
    expect(all.map((e) => Number(e.posttime))).toEqual(all.map((e) => Number(e.posttime)).sort((a, b) => b - a));
    expect(all.filter((e) => e.type === '3')).toHaveLength(1);
    expect(await water(state, 'tok-c', '10001', 0, 0, '10001', month(1))).toMatchObject({ info1: '115.50', info2: '260.00' });
    expect(await water(state, 'tok-c', '10001', 0, 0, '10001', month(2))).toMatchObject({ info: [], info1: '0.00', info2: '0.00' });
    expect(await water(state, 'tok-a', '10004', 0, 1, '30001', month(0), 'User.pa_money_water')).toMatchObject({ info1: '210.00', info2: '2000.00' });
  });

  // Both statement calls, wallet and custody, must refuse each row, and the reply must lack `info`
  // altogether: an empty list would read as a month without entries.
  it.each([
    ['another member\'s account', 'tok-e', '10002', 0, '10001', month(0)],
    ['the company by a member who is no administrator', 'tok-e', '10002', 1, '30001', month(0)],
    ['a company the caller is not bound to', 'tok-c', '10001', 1, '30001', month(0)],
    ['an unknown kind', 'tok-c', '10001', 2, '10001', month(0)],
    ['a month that is none', 'tok-c', '10001', 0, '10001', ['2026', '13']],
  ] as const)('refuses %s', async (_name, token, id, kind, account, ym) => {
    for (const action of ['User.money_water', 'User.pa_money_water']) {
      const reply = await water(signedInState(), token, id, 0, kind, account, [...ym], action);
      expect([reply.code, 'info' in reply]).toEqual([0, false]);
    }
  });

  // The trade number says where the money goes: p and a member or c and a company, then the payer.
  // A repeated notice answers credited false and leaves the balance at 550.00, so a notice
  // delivered twice does not pay twice. The company's 0.01 shows that single fen are kept, 5860.00
  // becoming 5860.01.
  it('credits the wallet a recharge\'s trade number names, once per trade number, and books it in the statement', async () => {
    const state = signedInState();
    expect(notice(state, 'p-10001-10001-1767225600000')).toEqual({ body: { credited: true, tradeNo: 'p-10001-10001-1767225600000' } });
    expect(notice(state, 'p-10001-10001-1767225600000').body).toMatchObject({ credited: false });
    expect(walletBalance(state, { kind: 'member', id: '10001' })).toBe('550.00');
    expect(notice(state, 'c-30001-10004-1767225600000', '0.01').body).toMatchObject({ credited: true });
    expect(walletBalance(state, { kind: 'company', id: '30001' })).toBe('5860.01');
    const page = await water(state, 'tok-c', '10001', 0, 0, '10001', month(0));
    expect((page.info as { trade_no: string }[])[0]).toMatchObject({ trade_no: 'p-10001-10001-1767225600000', type: '1', money: '50.00' });
    // The month's incoming total rises with the recharge, from the seeded 400.00 to 450.00.
    expect(page.info2).toBe('450.00');
  });

  // The amount has to be written as plain yuan: 1e3 is refused although JavaScript's Number would
  // read it as 1000.
  it.each([
    ['a member paying into another\'s wallet', 'p-10002-10001-1767225600000', '50.00'],
    ['a company its payer is not bound to', 'c-30001-10001-1767225600000', '50.00'],
    ['an unknown member', 'p-99999-99999-1767225600000', '50.00'],
    ['no amount', 'p-10001-10001-1767225600000', '0'],
    ['an amount that is no yuan', 'p-10001-10001-1767225600000', '1e3'],
  ])('refuses the notice of %s', (_name, tradeNo, amount) => {
    const state = signedInState();
    expect(notice(state, tradeNo, amount).status).toBe(400);
    // A refused notice must not record its trade number either, as a recorded number counts as
    // already credited.
    expect([walletBalance(state, { kind: 'member', id: '10001' }), state.recharges]).toEqual(['500.00', {}]);
  });

  it('tells a member whether an order done for them, or for their company, waits for its invoice', async () => {
    const state = signedInState();
    // Kind 1 asks about orders done for the member, 2 about those done for the member's company.
    // Only `result` is compared.
    const ask = async (token: string, id: string, kind: number) => (await call(state, 'Invoice.invoice_deal_order', token, [TAG, id, kind])).result;
    // D2026010303 (closed, its invoice amount settled): its customer 10001 and its engineer 10002; nothing for 10004.
    expect(await Promise.all([ask('tok-c', '10001', 1), ask('tok-e', '10002', 1), ask('tok-a', '10004', 1), ask('tok-a', '10004', 2)])).toEqual([true, true, false, false]);
    // Assigning the order to company 30001 makes it wait for that company's administrator too.
    // Member 10001 still gets false for kind 2, not being bound to the company.
    orderById(state, 'D2026010303')!.assign_id = '30001';
    expect(await Promise.all([ask('tok-a', '10004', 2), ask('tok-c', '10001', 2)])).toEqual([true, false]);
    // Issued, nothing waits; a request not settled yet (D2026010703, still being served) waits for nothing either.
    state.invoices.D2026010303!.issued = true;
    expect(await Promise.all([ask('tok-c', '10001', 1), ask('tok-e', '10002', 1), ask('tok-a', '10004', 2)])).toEqual([false, false, false]);
  });
});
