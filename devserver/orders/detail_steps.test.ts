/*
 * Drives the order-detail endpoints through the dispatcher as the customer, the engineer or a
 * company administrator, then compares the replies with the state they leave. The first group
 * follows the customer's steps, the second the company's completion with a fee, and the third the
 * money held in custody. Every test seeds its own state, but calls within a test build on each
 * other, so their order matters. Many cases repeat a call to prove that a step or payment happens
 * once.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { orderById } from './queries';
import { custodyAccountOf, walletBalance } from '../payments/queries';

/** One call of the customer 10001 (or `as`), on the API front controller or, with `web`, the web one. */
async function ask(state: DevState, route: string, params: unknown[], extras: Record<string, unknown> = {}, as = '10001') {
  const [c, a] = route.split('.');
  // PinganApp routes go to the web front controller, which takes the controller name in m beside a
  // fixed g; the others go to the API one, which takes it in c.
  const web = route.startsWith('PinganApp.');
  const query = new URLSearchParams(web ? { g: 'App', m: c!, a: a! } : { c: c!, a: a! });
  const token = `tok-${as}`;
  // Registers the session on each call, so a test can act as any user id without preparing tokens
  // first.
  state.sessions.set(token, as);
  // The extras are spread last and land beside params and token in the envelope, where the
  // controllers read order_id, fault or service_price.
  const { reply } = await dispatch(state, callRoute(web ? '/web/index.php' : '/api/index.php', query)!, { query, datas: JSON.stringify({ params, token, ...extras }), form: null });
  return reply;
}
const status = (state: DevState, id: string) => orderById(state, id)!.order_status;

describe('the customer steps of the order detail', () => {
  it('cancel only at 1 and 2, and only the customer’s own orders', async () => {
    const state = seedState();
    // 10002 is not the customer of this order, so ownOrder refuses before the status is looked at.
    expect(await ask(state, 'Order.quxiaoorder', ['d', '10002', 'D2026010402', '其它原因'], {}, '10002')).toMatchObject({ code: 0 });
    expect(await ask(state, 'Order.quxiaoorder', ['d', '10001', 'D2026010501', '其它原因'])).toMatchObject({ code: 0, msg: '订单状态已变化' });
    expect(await ask(state, 'Order.quxiaoorder', ['d', '10001', 'D2026010402', '临时有事'])).toMatchObject({ code: 1 });
    // Status 8 is the cancelled state. The reason is stored only once the cancel has gone through.
    expect([status(state, 'D2026010402'), state.cancelReasons.D2026010402]).toEqual(['8', '临时有事']);
  });

  it('the custody refund cancels a custody-paid order once, and refuses any other', async () => {
    const state = seedState();
    // This order was not paid into custody, so the refund is refused before any step is tried and
    // the order stays as it was.
    expect(await ask(state, 'PinganApp.thawAmount', ['d', '10001'], { order_id: 'D2026010402', message: 'x' })).toMatchObject({ code: 0 });
    expect(await ask(state, 'PinganApp.thawAmount', ['d', '10001'], { order_id: 'D2026010701', message: 'x' })).toMatchObject({ code: true });
    expect(await ask(state, 'PinganApp.thawAmount', ['d', '10001'], { order_id: 'D2026010701', message: 'x' })).toMatchObject({ code: 0 });
    // The refused repeat leaves a single entry in the refunded list.
    expect([status(state, 'D2026010701'), state.refunded]).toEqual(['8', ['D2026010701']]);
  });

  it('setstatus: "4" only after start-off, "6" only from 4 or 5 without unpaid services, naming the engineer', async () => {
    const state = seedState();
    expect(await ask(state, 'Ajax.setstatus', ['d', '10001', '2026001', '4'])).toMatchObject({ code: 0, msg: '工程师尚未出发' });
    // This order is seeded at status 3 with startedOff set, which the arrival needs.
    expect(await ask(state, 'Ajax.setstatus', ['d', '10001', 'D2026010702', '4'])).toMatchObject({ code: true });
    // Two of its three appended batches, 120.00 and 50.00, are unpaid, which blocks the
    // completion.
    expect(await ask(state, 'Ajax.setstatus', ['d', '10001', 'D2026010704', '6'])).toMatchObject({ code: 0 });
    // The code is the boolean true here, not 1, and sendInfo carries the engineer to notify.
    expect(await ask(state, 'Ajax.setstatus', ['d', '10001', 'D2026010703', '6'])).toMatchObject({ code: true, sendInfo: [{ id: '10002' }] });
    expect(await ask(state, 'Ajax.setstatus', ['d', '10001', 'D2026010705', '6'])).toMatchObject({ code: 0 });
    expect([status(state, 'D2026010702'), status(state, 'D2026010703'), status(state, 'D2026010704')]).toEqual(['4', '6', '5']);
  });

  it('arrive moves 4 or 5 to 6 and 6 to 7 on custody-paid orders, releasing the payment once', async () => {
    const state = seedState();
    // A live reference into the state, so the changes made to it below are seen by the following
    // calls.
    const order = orderById(state, 'D2026010703')!;
    expect(await ask(state, 'PinganApp.get_pay_type', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: false });
    expect(await ask(state, 'PinganApp.arrive', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: 0 });
    // Switches the pay way to custody by hand. No payment is recorded in custodyPaid by this, so
    // the test looks at the steps and the released list; balances are checked in the custody group
    // below.
    order.pay_way = '6';
    expect(await ask(state, 'PinganApp.get_pay_type', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: true });
    // At status 5 arrive picks the confirm step, which leads to 6.
    expect(await ask(state, 'PinganApp.arrive', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: true });
    expect(status(state, 'D2026010703')).toBe('6');
    // Puts a report text on the order before the second arrive, which at status 6 picks passReport
    // instead of confirm.
    order.service_info = '已检修';
    expect(await ask(state, 'PinganApp.arrive', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: true });
    // Both successful calls reach the release code, but the id is listed once.
    expect([status(state, 'D2026010703'), state.released]).toEqual(['7', ['D2026010703']]);
    // At 7 the step falls back to confirm, which is refused, so no further release is attempted.
    expect(await ask(state, 'PinganApp.arrive', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: 0 });
  });

  it('del removes unpaid batches only, with their lines, and answers the new amount', async () => {
    const state = seedState();
    // Batch 1 is seeded as paid and therefore cannot be deleted.
    expect(await ask(state, 'Ajax.del', ['d', '10001', ['D2026010704-1']])).toMatchObject({ code: 0 });
    expect(await ask(state, 'Ajax.del', ['d', '10002', ['D2026010704-2']], {}, '10002')).toMatchObject({ code: 0 });
    // The order totals 300 + 80 + 120 + 50 = 550.00; removing the batches of 120.00 and 50.00
    // leaves 380.00. The success code is the string '1'.
    expect(await ask(state, 'Ajax.del', ['d', '10001', ['D2026010704-2', 'D2026010704-3']])).toMatchObject({ code: '1', totalFee: '380.00' });
    const order = orderById(state, 'D2026010704')!;
    // Lines are removed by the batch they belong to, so the original line and the paid appended
    // one remain.
    expect([order.batches.map((b) => b.id), order.serviceProject.map((l) => l.goods_info), order.total_fee]).toEqual([['D2026010704-1'], ['仓库摄像头安装', '加装一路摄像头'], '380.00']);
  });

  it('updateTime changes a time of the right form at status 1 only', async () => {
    const state = seedState();
    // The text does not match the date pattern and is refused as malformed before any comparison
    // with the clock.
    expect(await ask(state, 'Ajax.updateTime', ['d', '10001', 'D2026010601', '明天'])).toMatchObject({ code: 0 });
    expect(await ask(state, 'Ajax.updateTime', ['d', '10001', 'D2026010402', '2026-02-01 09:00'])).toMatchObject({ code: 0 });
    // An appointment must lie in the future, and the far year keeps this one ahead of the clock.
    // It is read as China time, so 09:00 stands for 01:00 UTC.
    expect(await ask(state, 'Ajax.updateTime', ['d', '10001', 'D2026010601', '2099-02-01 09:00'])).toMatchObject({ code: '1' });
    expect(orderById(state, 'D2026010601')!.claim_time).toBe('2099-02-01 09:00');
  });

  it('the invoice reads answer its parties only, and settle only after the completion', async () => {
    const state = seedState();
    expect(await ask(state, 'Invoice.get_invoice_mess', ['d', 'D2026010703', 1, '10001', 1])).toMatchObject({ result: true, info: { stamps_type: '1', is_daikai: '0' } });
    expect(await ask(state, 'Invoice.get_invoice_mess', ['d', 'D2026010703', 1, '10002', 2], {}, '10002')).toMatchObject({ result: true });
    expect(await ask(state, 'Invoice.get_invoice_mess', ['d', 'D2026010703', 1, '10003', 1], {}, '10003')).toMatchObject({ result: false });
    expect(await ask(state, 'Invoice.get_invoice_mess', ['d', 'D2026010402', 1, '10001', 1])).toMatchObject({ result: false });
    // The request exists, but at status 5 the order is not yet completed, so the answer is the
    // same as for an order without a request.
    expect(await ask(state, 'Invoice.order_invoice_money', ['d', '10001', 'D2026010703'])).toMatchObject({ result: false });
    // Completing the order lifts it to 6, the lowest status at which the settlement is accepted.
    await ask(state, 'Ajax.setstatus', ['d', '10001', 'D2026010703', '6']);
    expect(await ask(state, 'Invoice.order_invoice_money', ['d', '10001', 'D2026010703'])).toMatchObject({ code: 1 });
    expect(state.invoicesSettled).toContain('D2026010703');
  });
});

/** A call of the company administrator 10004, who places the company desks' orders. */
const desk = (state: DevState, route: string, params: unknown[], extras: Record<string, unknown> = {}) => ask(state, route, params, extras, '10004');
const order = (state: DevState, id: string) => orderById(state, id)!;
const company = (state: DevState) => walletBalance(state, { kind: 'company', id: '30001' });
/**
 * Balances are decimal strings, so the tests convert them with Number before subtracting.
 */
const engineer = (state: DevState) => walletBalance(state, { kind: 'member', id: '10024' });

describe('the company desks’ completion on the stand-in', () => {
  it('pays the fee from the company wallet to the engineer and moves the order; "00000" when the wallet is short', async () => {
    const state = seedState();
    const before = engineer(state);
    // A fee of 6000 exceeds the 5860.00 in the wallet. The step is first tried on a copy of the
    // order and the debit comes next, so a short wallet leaves the real order at 5.
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010712', '6', '6000'], { fault: '2' })).toMatchObject({ code: '00000', msg: '账户余额不足' });
    expect([order(state, 'D2026010712').order_status, company(state)]).toEqual(['5', '5860.00']);
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010712', '6', '80'], { fault: '3' })).toMatchObject({ code: true, sendInfo: [{ id: '10024' }] });
    // 5860.00 less 80 is 5780.00, and the engineer gains the same 80. The stored fault is '3' from
    // this call; the '2' sent with the refused one was not kept.
    expect([order(state, 'D2026010712').order_status, company(state), Number(engineer(state)) - Number(before), state.faults.D2026010712]).toEqual(['6', '5780.00', 80, '3']);
    // A report passed before the confirmation closes the order.
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010713', '6', '0'])).toMatchObject({ code: true });
    // A fee of '0' still counts as given and takes the company's settlement path, but no zero
    // amount is booked.
    expect(order(state, 'D2026010713').order_status).toBe('7');
  });

  // Covers a negative sign, an exponent, a third decimal, an amount just above 100000 and plain
  // text. Both controllers parse the fee before settling, so neither status nor balance may
  // change.
  it.each([['-5'], ['1e3'], ['1.234'], ['100000.01'], ['abc']])('refuses the fee %s and takes nothing', async (fee) => {
    const state = seedState();
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010712', '6', fee])).toMatchObject({ code: 0, msg: '服务费用有误' });
    expect(await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010712', service_price: fee })).toMatchObject({ code: 0, msg: '服务费用有误' });
    expect([order(state, 'D2026010712').order_status, company(state)]).toEqual(['5', '5860.00']);
  });

  it('pays the fee from the company custody account, refuses more than it holds, and settles a closed outer order once', async () => {
    const state = seedState();
    const custody = () => custodyAccountOf(state, { kind: 'company', id: '30001' })!.money;
    // The account holds 2000.00, so 2500 is refused; the following call then takes 50.5 and leaves
    // 1949.50.
    expect(await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010715', service_price: '2500' })).toMatchObject({ code: 0, msg: '平安账户余额不足' });
    expect(await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010715', service_price: '50.5', service_type: '', fault: '1' })).toMatchObject({ code: true });
    expect([order(state, 'D2026010715').order_status, custody()]).toEqual(['6', '1949.50']);
    // Null marks a closed outer order whose fee is still to be settled; the settlement fills it
    // with a time.
    expect(order(state, 'D2026010826').received_order_company_time).toBeNull();
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010826', '6', '20'])).toMatchObject({ code: true });
    // The order was already at 7 and stays there. Only the time is recorded and the fee of 20
    // leaves the wallet, 5860.00 to 5840.00.
    expect([order(state, 'D2026010826').order_status, order(state, 'D2026010826').received_order_company_time, company(state)]).toEqual(['7', expect.any(String), '5840.00']);
    // The recorded time makes the repeat fail before any debit.
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010826', '6', '20'])).toMatchObject({ code: 0 });
  });

  it('still refuses the status call on a custody-paid order, which only the release closes; the desk’s arrival from 3 after start-off', async () => {
    const state = seedState();
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010823', '6'])).toMatchObject({ code: 0 });
    expect(await desk(state, 'PinganApp.get_pay_type', ['d', '10004'], { order_id: 'D2026010823' })).toMatchObject({ code: true });
    // Without service_price, arrive releases the order's own custody payment instead of charging a
    // fee.
    expect(await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010823' })).toMatchObject({ code: true });
    expect(order(state, 'D2026010823').order_status).toBe('6');
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010716', '4', ''], { fault: '' })).toMatchObject({ code: 0, msg: '工程师尚未出发' });
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010711', '4', ''], { fault: '' })).toMatchObject({ code: true });
    expect(order(state, 'D2026010711').order_status).toBe('4');
  });
});

describe('the custody account holds what its orders paid', () => {
  const custody = (state: DevState, key: string) => state.custody[key]!.money;
  // Statuses 7 and 8 are left out because closing releases the payment and cancelling refunds it.
  const paidIntoCustody = (state: DevState) => state.orders.filter((o) => o.pay_way === '6' && ['2', '3', '4', '5', '6'].includes(o.order_status));

  it('holds the total of every seeded custody-paid order that is still open, paid by its customer or the company', () => {
    const state = seedState();
    const held = paidIntoCustody(state);
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(held.length).toBeGreaterThan(0);
    for (const o of held) {
      // Orders of kinds '7' and '4' are expected to be paid by the company, the others by the
      // customer who placed them.
      const payer = o.isagreement === '7' || o.isagreement === '4' ? 'company:30001' : `member:${o.user_id}`;
      // Rounds because multiplying a decimal by 100 can miss the whole cent; '150.00' becomes
      // 15000. The order id labels a failing comparison.
      expect(state.custodyPaid[o.id], o.id).toEqual({ payer, cents: Math.round(Number(o.total_fee) * 100) });
    }
  });

  it('gives the refund of an outer order back to the company’s account, once, and books it', async () => {
    const state = seedState();
    expect(await desk(state, 'PinganApp.thawAmount', ['d', '10004'], { order_id: 'D2026010821', message: '不需要了' })).toMatchObject({ code: true });
    // The account starts at 2000.00 and gets the 150.00 back.
    expect([custody(state, 'company:30001'), order(state, 'D2026010821').order_status]).toEqual(['2150.00', '8']);
    // Type '1' marks money coming in; the paying side of a fee is booked as '2'. Amounts are in
    // cents.
    expect(state.statements.custody['company:30001']!.at(-1)).toMatchObject({ type: '1', trade_no: 'D2026010821', cents: 15000 });
    expect(await desk(state, 'PinganApp.thawAmount', ['d', '10004'], { order_id: 'D2026010821', message: '' })).toMatchObject({ code: 0 });
    expect(custody(state, 'company:30001')).toBe('2150.00');
  });

  it('credits the release to the serving side once: the engineer’s company’s account, or the engineer’s wallet', async () => {
    const state = seedState();
    // Order 88 is served by 李四 of 30001, which has a custody account.
    expect(await ask(state, 'PinganApp.arrive', ['d', '10001'], { order_id: '88' })).toMatchObject({ code: true });
    // The release goes to the engineer's company, because it has a custody account: 2000.00 plus
    // 150.00.
    expect([order(state, '88').order_status, custody(state, 'company:30001')]).toEqual(['7', '2150.00']);
    expect(state.statements.custody['company:30001']!.at(-1)).toMatchObject({ type: '1', trade_no: '88', cents: 15000 });
    expect(await ask(state, 'PinganApp.arrive', ['d', '10001'], { order_id: '88' })).toMatchObject({ code: 0 });
    expect(custody(state, 'company:30001')).toBe('2150.00');
    // An engineer of no company is paid into his wallet.
    const other = seedState();
    // Reassigns the order to an engineer without a company, which makes servingSide fall back to
    // the member himself.
    order(other, '88').eng_id = '10013';
    const before = Number(walletBalance(other, { kind: 'member', id: '10013' }));
    await ask(other, 'PinganApp.arrive', ['d', '10001'], { order_id: '88' });
    expect(Number(walletBalance(other, { kind: 'member', id: '10013' })) - before).toBe(150);
  });

  it('passes a custody order’s report at 5 without moving money; the release then closes it, once', async () => {
    const state = seedState();
    expect(await desk(state, 'Ajax.fuwushenhe', ['d', '10004', 'D2026010823', '7'])).toMatchObject({ code: 1, msg: '审核通过' });
    // Passing the report marks service_status but leaves the order at 5, with its 15000 cents
    // still held and the company's balance unchanged.
    expect([order(state, 'D2026010823').order_status, order(state, 'D2026010823').service_status, state.custodyPaid.D2026010823?.cents, custody(state, 'company:30001')]).toEqual(['5', '1', 15000, '2000.00']);
    expect(await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010823' })).toMatchObject({ code: true });
    // With the report already passed, one confirmation goes from 5 straight to 7. The held payment
    // is cleared and the balance rises by 150.00.
    expect([order(state, 'D2026010823').order_status, state.custodyPaid.D2026010823, custody(state, 'company:30001')]).toEqual(['7', undefined, '2150.00']);
    expect(await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010823' })).toMatchObject({ code: 0 });
    expect(custody(state, 'company:30001')).toBe('2150.00');
  });

  // Each row ends with the expected company wallet and custody balance. The release first lifts
  // custody from 2000.00 to 2150.00, then the fee of 20 leaves either the wallet, giving 5840.00,
  // or the custody account, giving 2130.00.
  it.each([
    ['the company wallet', 'Ajax.setstatus', ['d', '10004', 'D2026010823', '6', '20'], {}, () => ['5840.00', '2150.00']],
    ['the company custody account', 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010823', service_price: '20' }, () => ['5860.00', '2130.00']],
  ] as const)('settles a closed custody-paid outer order’s fee from %s, once, booked on both sides', async (_name, route, params, extras, after) => {
    const state = seedState();
    // Two calls are needed to close the order: the first confirms to 6, the second passes the
    // report to 7 and leaves only the fee open.
    await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010823' });
    await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010823' });
    expect(order(state, 'D2026010823').order_status).toBe('7');
    const li = () => Number(walletBalance(state, { kind: 'member', id: '10002' }));
    const before = li();
    // Spreading copies the readonly tuple into the mutable array that desk expects.
    expect(await desk(state, route, [...params], extras)).toMatchObject({ code: true });
    expect([company(state), custody(state, 'company:30001'), li() - before, order(state, 'D2026010823').received_order_company_time]).toEqual([...after(), 20, expect.any(String)]);
    // Whichever account pays, the engineer receives the fee in his wallet, booked as 2000 cents.
    expect(state.statements.wallet['member:10002']!.at(-1)).toMatchObject({ type: '1', trade_no: 'D2026010823', cents: 2000 });
    expect(await desk(state, route, [...params], extras)).toMatchObject({ code: 0 });
    // The settlement time set by the first call refuses the second, so the engineer is paid once.
    expect(li() - before).toBe(20);
  });

  it('lets the invoice requests of an order ask no more than its custody payment, over all of them', async () => {
    const state = seedState();
    const request = (amount: string) => desk(state, 'Invoice.set_invoice_item', ['d', 'D2026010717', amount, 1]);
    // The first request uses up the whole payment. That is why even 0.01 is refused below, and why
    // the stored amount remains 80.00.
    expect(await request('80.00')).toMatchObject({ code: 1 });
    expect(await request('80.00')).toMatchObject({ code: 0, msg: '金额错误' });
    expect(await request('0.01')).toMatchObject({ code: 0, msg: '金额错误' });
    expect(state.invoices.D2026010717?.money).toBe('80.00');
  });
});
