import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { orderById } from './queries';
import { custodyAccountOf, walletBalance } from '../payments/queries';

/** One call of the customer 10001 (or `as`), on the API front controller or, with `web`, the web one. */
async function ask(state: DevState, route: string, params: unknown[], extras: Record<string, unknown> = {}, as = '10001') {
  const [c, a] = route.split('.');
  const web = route.startsWith('PinganApp.');
  const query = new URLSearchParams(web ? { g: 'App', m: c!, a: a! } : { c: c!, a: a! });
  const token = `tok-${as}`;
  state.sessions.set(token, as);
  const { reply } = await dispatch(state, callRoute(web ? '/web/index.php' : '/api/index.php', query)!, { query, datas: JSON.stringify({ params, token, ...extras }), form: null });
  return reply;
}
const status = (state: DevState, id: string) => orderById(state, id)!.order_status;

describe('the customer steps of the order detail', () => {
  it('cancel only at 1 and 2, and only the customer’s own orders', async () => {
    const state = seedState();
    expect(await ask(state, 'Order.quxiaoorder', ['d', '10002', 'D2026010402', '其它原因'], {}, '10002')).toMatchObject({ code: 0 });
    expect(await ask(state, 'Order.quxiaoorder', ['d', '10001', 'D2026010501', '其它原因'])).toMatchObject({ code: 0, msg: '订单状态已变化' });
    expect(await ask(state, 'Order.quxiaoorder', ['d', '10001', 'D2026010402', '临时有事'])).toMatchObject({ code: 1 });
    expect([status(state, 'D2026010402'), state.cancelReasons.D2026010402]).toEqual(['8', '临时有事']);
  });

  it('the custody refund cancels a custody-paid order once, and refuses any other', async () => {
    const state = seedState();
    expect(await ask(state, 'PinganApp.thawAmount', ['d', '10001'], { order_id: 'D2026010402', message: 'x' })).toMatchObject({ code: 0 });
    expect(await ask(state, 'PinganApp.thawAmount', ['d', '10001'], { order_id: 'D2026010701', message: 'x' })).toMatchObject({ code: true });
    expect(await ask(state, 'PinganApp.thawAmount', ['d', '10001'], { order_id: 'D2026010701', message: 'x' })).toMatchObject({ code: 0 });
    expect([status(state, 'D2026010701'), state.refunded]).toEqual(['8', ['D2026010701']]);
  });

  it('setstatus: "4" only after start-off, "6" only from 4 or 5 without unpaid services, naming the engineer', async () => {
    const state = seedState();
    expect(await ask(state, 'Ajax.setstatus', ['d', '10001', '2026001', '4'])).toMatchObject({ code: 0, msg: '工程师尚未出发' });
    expect(await ask(state, 'Ajax.setstatus', ['d', '10001', 'D2026010702', '4'])).toMatchObject({ code: true });
    expect(await ask(state, 'Ajax.setstatus', ['d', '10001', 'D2026010704', '6'])).toMatchObject({ code: 0 });
    expect(await ask(state, 'Ajax.setstatus', ['d', '10001', 'D2026010703', '6'])).toMatchObject({ code: true, sendInfo: [{ id: '10002' }] });
    expect(await ask(state, 'Ajax.setstatus', ['d', '10001', 'D2026010705', '6'])).toMatchObject({ code: 0 });
    expect([status(state, 'D2026010702'), status(state, 'D2026010703'), status(state, 'D2026010704')]).toEqual(['4', '6', '5']);
  });

  it('arrive moves 4 or 5 to 6 and 6 to 7 on custody-paid orders, releasing the payment once', async () => {
    const state = seedState();
    const order = orderById(state, 'D2026010703')!;
    expect(await ask(state, 'PinganApp.get_pay_type', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: false });
    expect(await ask(state, 'PinganApp.arrive', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: 0 });
    order.pay_way = '6';
    expect(await ask(state, 'PinganApp.get_pay_type', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: true });
    expect(await ask(state, 'PinganApp.arrive', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: true });
    expect(status(state, 'D2026010703')).toBe('6');
    order.service_info = '已检修';
    expect(await ask(state, 'PinganApp.arrive', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: true });
    expect([status(state, 'D2026010703'), state.released]).toEqual(['7', ['D2026010703']]);
    expect(await ask(state, 'PinganApp.arrive', ['d', '10001'], { order_id: 'D2026010703' })).toMatchObject({ code: 0 });
  });

  it('del removes unpaid batches only, with their lines, and answers the new amount', async () => {
    const state = seedState();
    expect(await ask(state, 'Ajax.del', ['d', '10001', ['D2026010704-1']])).toMatchObject({ code: 0 });
    expect(await ask(state, 'Ajax.del', ['d', '10002', ['D2026010704-2']], {}, '10002')).toMatchObject({ code: 0 });
    expect(await ask(state, 'Ajax.del', ['d', '10001', ['D2026010704-2', 'D2026010704-3']])).toMatchObject({ code: '1', totalFee: '380.00' });
    const order = orderById(state, 'D2026010704')!;
    expect([order.batches.map((b) => b.id), order.serviceProject.map((l) => l.goods_info), order.total_fee]).toEqual([['D2026010704-1'], ['仓库摄像头安装', '加装一路摄像头'], '380.00']);
  });

  it('updateTime changes a time of the right form at status 1 only', async () => {
    const state = seedState();
    expect(await ask(state, 'Ajax.updateTime', ['d', '10001', 'D2026010601', '明天'])).toMatchObject({ code: 0 });
    expect(await ask(state, 'Ajax.updateTime', ['d', '10001', 'D2026010402', '2026-02-01 09:00'])).toMatchObject({ code: 0 });
    expect(await ask(state, 'Ajax.updateTime', ['d', '10001', 'D2026010601', '2099-02-01 09:00'])).toMatchObject({ code: '1' });
    expect(orderById(state, 'D2026010601')!.claim_time).toBe('2099-02-01 09:00');
  });

  it('the invoice reads answer its parties only, and settle only after the completion', async () => {
    const state = seedState();
    expect(await ask(state, 'Invoice.get_invoice_mess', ['d', 'D2026010703', 1, '10001', 1])).toMatchObject({ result: true, info: { stamps_type: '1', is_daikai: '0' } });
    expect(await ask(state, 'Invoice.get_invoice_mess', ['d', 'D2026010703', 1, '10002', 2], {}, '10002')).toMatchObject({ result: true });
    expect(await ask(state, 'Invoice.get_invoice_mess', ['d', 'D2026010703', 1, '10003', 1], {}, '10003')).toMatchObject({ result: false });
    expect(await ask(state, 'Invoice.get_invoice_mess', ['d', 'D2026010402', 1, '10001', 1])).toMatchObject({ result: false });
    expect(await ask(state, 'Invoice.order_invoice_money', ['d', '10001', 'D2026010703'])).toMatchObject({ result: false });
    await ask(state, 'Ajax.setstatus', ['d', '10001', 'D2026010703', '6']);
    expect(await ask(state, 'Invoice.order_invoice_money', ['d', '10001', 'D2026010703'])).toMatchObject({ code: 1 });
    expect(state.invoicesSettled).toContain('D2026010703');
  });
});

/** A call of the company administrator 10004, who places the company desks' orders. */
const desk = (state: DevState, route: string, params: unknown[], extras: Record<string, unknown> = {}) => ask(state, route, params, extras, '10004');
const order = (state: DevState, id: string) => orderById(state, id)!;
const company = (state: DevState) => walletBalance(state, { kind: 'company', id: '30001' });
const engineer = (state: DevState) => walletBalance(state, { kind: 'member', id: '10024' });

describe('the company desks’ completion on the stand-in', () => {
  it('pays the fee from the company wallet to the engineer and moves the order; "00000" when the wallet is short', async () => {
    const state = seedState();
    const before = engineer(state);
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010712', '6', '6000'], { fault: '2' })).toMatchObject({ code: '00000', msg: '账户余额不足' });
    expect([order(state, 'D2026010712').order_status, company(state)]).toEqual(['5', '5860.00']);
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010712', '6', '80'], { fault: '3' })).toMatchObject({ code: true, sendInfo: [{ id: '10024' }] });
    expect([order(state, 'D2026010712').order_status, company(state), Number(engineer(state)) - Number(before), state.faults.D2026010712]).toEqual(['6', '5780.00', 80, '3']);
    // A report passed before the confirmation closes the order.
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010713', '6', '0'])).toMatchObject({ code: true });
    expect(order(state, 'D2026010713').order_status).toBe('7');
  });

  it.each([['-5'], ['1e3'], ['1.234'], ['100000.01'], ['abc']])('refuses the fee %s and takes nothing', async (fee) => {
    const state = seedState();
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010712', '6', fee])).toMatchObject({ code: 0, msg: '服务费用有误' });
    expect(await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010712', service_price: fee })).toMatchObject({ code: 0, msg: '服务费用有误' });
    expect([order(state, 'D2026010712').order_status, company(state)]).toEqual(['5', '5860.00']);
  });

  it('pays the fee from the company custody account, refuses more than it holds, and settles a closed outer order once', async () => {
    const state = seedState();
    const custody = () => custodyAccountOf(state, { kind: 'company', id: '30001' })!.money;
    expect(await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010715', service_price: '2500' })).toMatchObject({ code: 0, msg: '平安账户余额不足' });
    expect(await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010715', service_price: '50.5', service_type: '', fault: '1' })).toMatchObject({ code: true });
    expect([order(state, 'D2026010715').order_status, custody()]).toEqual(['6', '1949.50']);
    expect(order(state, 'D2026010826').received_order_company_time).toBeNull();
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010826', '6', '20'])).toMatchObject({ code: true });
    expect([order(state, 'D2026010826').order_status, order(state, 'D2026010826').received_order_company_time, company(state)]).toEqual(['7', expect.any(String), '5840.00']);
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010826', '6', '20'])).toMatchObject({ code: 0 });
  });

  it('still refuses the status call on a custody-paid order, which only the release closes; the desk’s arrival from 3 after start-off', async () => {
    const state = seedState();
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010823', '6'])).toMatchObject({ code: 0 });
    expect(await desk(state, 'PinganApp.get_pay_type', ['d', '10004'], { order_id: 'D2026010823' })).toMatchObject({ code: true });
    expect(await desk(state, 'PinganApp.arrive', ['d', '10004'], { order_id: 'D2026010823' })).toMatchObject({ code: true });
    expect(order(state, 'D2026010823').order_status).toBe('6');
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010716', '4', ''], { fault: '' })).toMatchObject({ code: 0, msg: '工程师尚未出发' });
    expect(await desk(state, 'Ajax.setstatus', ['d', '10004', 'D2026010711', '4', ''], { fault: '' })).toMatchObject({ code: true });
    expect(order(state, 'D2026010711').order_status).toBe('4');
  });
});
