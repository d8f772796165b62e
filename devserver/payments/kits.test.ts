/*
 * Checks how orders and exams are paid through Alipay or WeChat and how coupons lower what is due,
 * by sending calls through dispatch to a seeded state and then reading that state. Some helpers
 * build the payment calls an app sends, others record what a kit confirmed. A case runs its
 * confirmation first and its payment second, because the payment looks for a confirmation already
 * on record. Each case seeds its own state, so changed orders, coupons and balances do not carry
 * over to the next.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { orderById } from '../orders/queries';
import { seedState, type DevState } from '../state';
import { noteAlipayPaid, noteWxPaid, walletBalance } from './queries';

const TAG = 'android|x';
/** The demo customer's unpaid order of 130.00. */
const ORDER = 'D2026010601';

/**
 * The session's token is the one call() sends, so the calls below act as member 10001.
 */
function signedInState(): DevState {
  const state = seedState();
  state.sessions.set('tok-c', '10001');
  return state;
}

/**
 * The action is written "controller.action" and split into the query's c and a. The extras land
 * beside params in the envelope, which is where payType, trade_no and actcoupon_id belong.
 */
async function call(state: DevState, action: string, params: unknown[], extras: Record<string, unknown> = {}) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token: 'tok-c', ...extras }), form: null })).reply as Record<string, unknown>;
}

/** The pre-order script's prepared order: its reference. */
async function preorder(state: DevState, fields: Record<string, string>) {
  // The script takes plain form fields, with no envelope and no token. A refused preparation has
  // no nonceStr to return, so callers must pass a whole number of fen above zero.
  const { reply } = await dispatch(state, callRoute('/pay/weixin/OrderId.php', new URLSearchParams())!, { query: new URLSearchParams(), datas: null, form: null, fields });
  return String((reply as { nonceStr: string }).nonceStr);
}

/**
 * The attach text separates order preparations from exam ones: the same order and amount under the
 * exam text do not pay the order, and an order's text does not pay an exam.
 */
const ORDER_ATTACH = 'APP端-Brovik服务订单支付';
const EXAM_ATTACH = 'APP端-Brovik考试支付';
/**
 * The order's id is part of the trade number, and a notice has to match the whole string: the case
 * below whose number differs only in 1767225601000 against 1767225600000 is refused.
 */
const TRADE = `p-10001-10001-1767225600000-${ORDER}-0`;
const balance = (state: DevState) => walletBalance(state, { kind: 'member', id: '10001' });

type Kit = (state: DevState) => Promise<Record<string, unknown>>;
/**
 * The 0.01 sent is not the 130.00 due, so an accepted payment shows that the app's amount does not
 * decide.
 */
const zhifu = (trade: string): Kit => (s) => call(s, 'Ajax.zhifu', [TAG, '10001', '5', 0.01, ORDER, '', ''], { payType: 2, trade_no: trade, actcoupon_id: [] });
const wxOption: Kit = (s) => call(s, 'Ajax.wx_pay_option', [TAG, '10001'], { orderId: ORDER, totalFee: 0.01, actcoupon_id: [] });
/**
 * The notice is recorded in fen. Rounding removes any binary fraction the multiplication leaves,
 * so 129.99 becomes exactly 12999.
 */
const alipaid = (trade: string, yuan: string) => (s: DevState) => noteAlipayPaid(s, trade, Math.round(Number(yuan) * 100), 1);
/** Alipay's notice of `trade`: the trade number the record then names. */
const noticed = (trade: string, yuan: string) => async (s: DevState): Promise<string> => {
  alipaid(trade, yuan)(s);
  return trade;
};
/**
 * With `paid` false it stops after the preparation, leaving a reference that exists but is
 * unconfirmed. An orderId that is not given is left out of the form altogether, as for exams. The
 * returned reference serves as an exam's trade number.
 */
const prepared = (fields: { orderId?: string; fen: string; attach?: string }, paid: boolean) => async (s: DevState) => {
  const reference = await preorder(s, { body: 'x', attach: fields.attach ?? ORDER_ATTACH, total_fee: fields.fen, ...(fields.orderId !== undefined ? { orderId: fields.orderId } : {}) });
  if (paid) noteWxPaid(s, reference);
  return reference;
};

describe('an order paid through a kit counts only as its kit confirmed it', () => {
  // The rows that record a confirmation each miss in one respect: amount, trade number, paid mark,
  // order or attach text.
  it.each([
    ['Alipay with a trade number made up on the spot', zhifu(TRADE), async () => undefined, '支付宝尚未确认该笔支付'],
    ['Alipay noticed for another amount', zhifu(TRADE), alipaid(TRADE, '129.99'), '支付宝尚未确认该笔支付'],
    ['Alipay noticed under another trade number', zhifu(TRADE), alipaid(`p-10001-10001-1767225601000-${ORDER}-0`, '130.00'), '支付宝尚未确认该笔支付'],
    ['WeChat with nothing prepared', wxOption, async () => undefined, '微信支付尚未确认该笔支付'],
    ['WeChat prepared for one fen', wxOption, prepared({ orderId: ORDER, fen: '1' }, true), '微信支付尚未确认该笔支付'],
    ['WeChat prepared for the order but not paid', wxOption, prepared({ orderId: ORDER, fen: '13000' }, false), '微信支付尚未确认该笔支付'],
    ['WeChat prepared for another order', wxOption, prepared({ orderId: 'D2026010402', fen: '13000' }, true), '微信支付尚未确认该笔支付'],
    ['WeChat prepared for an exam', wxOption, prepared({ orderId: ORDER, fen: '13000', attach: EXAM_ATTACH }, true), '微信支付尚未确认该笔支付'],
  ] as const)('refuses %s and leaves the order unpaid', async (_name, pay, confirm, msg) => {
    const state = signedInState();
    await confirm(state);
    const reply = await pay(state);
    expect([reply.code, reply.msg]).toEqual([0, msg]);
    // Status 1 is still unpaid, and the untouched 500.00 shows that a refused kit payment does not
    // fall back on the wallet.
    expect([orderById(state, ORDER)!.order_status, balance(state)]).toEqual(['1', '500.00']);
  });

  it.each([
    ['Alipay noticed for the amount', zhifu(TRADE), alipaid(TRADE, '130.00'), { code: 5 }, '2', '支付宝支付'],
    ['WeChat prepared for the order and its amount, paid', wxOption, prepared({ orderId: ORDER, fen: '13000' }, true), { code: 1 }, '1', '微信支付'],
  ] as const)('books %s once, in the statement, with the balance unchanged', async (_name, pay, confirm, answer, payWay, wayName) => {
    const state = signedInState();
    await confirm(state);
    expect(await pay(state)).toMatchObject({ result: true, ...answer });
    expect([orderById(state, ORDER)!.order_status, orderById(state, ORDER)!.pay_way, balance(state)]).toEqual(['2', payWay, '500.00']);
    // The newest entry stands last and holds fen, 13000 for 130.00. It is booked although the
    // wallet was not debited.
    expect(state.statements.wallet['member:10001']!.at(-1)).toMatchObject({ type: '2', trade_no: ORDER, cents: 13000, way_name: expect.stringContaining(wayName) });
    // The confirmation pays once: the order reopened for payment is not paid by it again.
    orderById(state, ORDER)!.order_status = '1';
    expect(await pay(state)).toMatchObject({ code: 0 });
  });
});

describe('an exam paid through a kit counts only as its kit confirmed it', () => {
  const SN = '260101080012345';
  const exam = (state: DevState, payType: string, trade: string) => call(state, 'Ajax.examPay', [TAG, '10001', 30, 'E101', SN], { payType, trade_no: trade });
  const X = `X-10001-10001-1767225600000-E101-${SN}`;
  // Each confirmation returns the trade number that the exam call then sends. The row of member
  // 10002 therefore sends a number that really was noticed for the full 30.00 and still fails,
  // because it names another payer.
  it.each([
    ['Alipay with any trade number', '2', async () => X, false],
    ['Alipay noticed for another member\'s trade number', '2', noticed(`X-10002-10002-1767225600000-E101-${SN}`, '30.00'), false],
    ['Alipay noticed for less than the price', '2', noticed(X, '0.01'), false],
    ['Alipay noticed for the price', '2', noticed(X, '30.00'), true],
    ['WeChat prepared for an order', '3', (s: DevState) => prepared({ fen: '3000' }, true)(s), false],
    ['WeChat prepared for the exam but not paid', '3', (s: DevState) => prepared({ fen: '3000', attach: EXAM_ATTACH }, false)(s), false],
    ['WeChat prepared for the exam and paid', '3', (s: DevState) => prepared({ fen: '3000', attach: EXAM_ATTACH }, true)(s), true],
  ] as const)('%s', async (_name, payType, confirm, bought) => {
    const state = signedInState();
    const trade = await confirm(state);
    const reply = await exam(state, payType, trade);
    expect([reply.code, state.exams[SN] !== undefined]).toEqual(bought ? [1, true] : [0, false]);
    expect(balance(state)).toBe('500.00');
  });
});

describe('a coupon deducts at most what is due', () => {
  // Coupons are taken in the order sent, until nothing is due. For 5.00 with C1002 first, its 3.50
  // is spent whole and 1.50 comes off C1001, which keeps 3.50 and stays unspent. For 130.00 both
  // go, 8.50 together, and the wallet pays 121.50, leaving 378.50.
  it.each([
    ['one coupon above the amount', '1.00', ['C1001'], { coupon_money: '1.00', pay_money: '0.00' }, { C1001: ['4.00', ''], C1002: ['3.50', ''] }, '500.00'],
    ['the second coupon in part', '5.00', ['C1002', 'C1001'], { coupon_money: '5.00', pay_money: '0.00' }, { C1001: ['3.50', ''], C1002: ['3.50', ORDER] }, '500.00'],
    ['both in full', '130.00', ['C1001', 'C1002'], { coupon_money: '8.50', pay_money: '121.50' }, { C1001: ['5.00', ORDER], C1002: ['3.50', ORDER] }, '378.50'],
  ] as const)('%s: the order records what was taken and each coupon is spent only by it', async (_name, total, coupons, recorded, left, after) => {
    const state = signedInState();
    orderById(state, ORDER)!.total_fee = total;
    expect(await call(state, 'Ajax.zhifu', [TAG, '10001', '5', 0.01, ORDER, '', ''], { payType: 1, actcoupon_id: coupons })).toMatchObject({ code: 5 });
    expect(orderById(state, ORDER)).toMatchObject({ ...recorded, is_coupon: '1' });
    expect(Object.fromEntries(state.coupons.filter((c) => c.id === 'C1001' || c.id === 'C1002').map((c) => [c.id, [c.price, c.usedOn]]))).toEqual(left);
    expect(balance(state)).toBe(after);
  });
});
