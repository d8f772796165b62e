/*
 * Sends order and invoice requests through the dispatcher and checks the replies, and in places
 * the state they leave behind. Each test seeds its own state, but the calls within one test share
 * it, so their order matters. Some expected counts are worked out from the seeded orders, while
 * others are fixed numbers that depend on the seeds. Several tests edit the state by hand between
 * calls to see the next reply follow.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

/**
 * Fills the first place in `params`, the slot the handlers name `dev`.
 */
const TAG = 'android|x';

/** Calls `Controller.action` as the member `id` with a token of theirs. */
async function call(state: DevState, route: string, id: string, params: unknown[], extras: Record<string, unknown> = {}) {
  // The session has to exist before the dispatch, which is handed only the token.
  state.sessions.set(`tok-${id}`, id);
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  // `extras` land beside `params` at the top of the envelope, where handlers look for named values
  // such as `companyId`. Spread last, they could also replace the token.
  const datas = JSON.stringify({ jsonrpc: '2.0', params: [TAG, id, ...params], token: `tok-${id}`, ...extras });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null })).reply as Record<string, unknown>;
}

describe('the order counters', () => {
  it('count the real orders of each role by tab', async () => {
    const state = seedState();
    const customer = await call(state, 'Nearby.indent_number', '10001', [1]);
    // One number per status from 1 to 7, in tab order, so index 0 is status 1. Orders with another
    // `isagreement` than "0" or "1" are left out.
    const byStatus = ['1', '2', '3', '4', '5', '6', '7'].map((s) => state.orders.filter((o) => o.user_id === '10001' && ['0', '1'].includes(o.isagreement) && o.order_status === s).length);
    expect(customer.info).toEqual(byStatus);
    // Without this, a tab with no seeded order would compare 0 with 0 and prove nothing.
    expect(byStatus.every((n) => n > 0)).toBe(true);

    // The engineer's first tab counts the orders not started off, the second those started off.
    const engineer = (await call(state, 'Nearby.indent_number', '10002', [2])).info as number[];
    // Both tabs hold orders of status 3; a `go_server_time` of "0" means the engineer has not set
    // off.
    const taken = state.orders.filter((o) => o.eng_id === '10002' && o.order_status === '3');
    expect(engineer.slice(0, 2)).toEqual([taken.filter((o) => o.go_server_time === '0').length, taken.filter((o) => o.go_server_time !== '0').length]);

    expect(((await call(state, 'Nearby.indent_number', '10004', [3], { companyId: '30001' })).info as number[])[0]).toBe(2);
    // Another company's administrator naming 30001 counts none of its pool.
    const pool = state.orders.find((o) => o.id === 'D2026010606')!;
    // An inside order another member of the company placed is the company's all the same.
    pool.user_id = '10021';
    // The first count must still be 2 after the change of `user_id`, so the pool goes by company
    // and not by who placed the order.
    expect([
      ((await call(state, 'Nearby.indent_number', '10004', [3], { companyId: '30001' })).info as number[])[0],
      ((await call(state, 'Nearby.indent_number', '10006', [3], { companyId: '30001' })).info as number[])[0],
    ]).toEqual([2, 0]);
    expect(((await call(state, 'Nearby.indent_number', '10004', [4])).info as number[])[2]).toBe(1);
    // 9 is not a known role, and the reply is a refusal instead of a list of zeros.
    expect(await call(state, 'Nearby.indent_number', '10001', [9])).toMatchObject({ code: 0 });
  });

  it('moves with the order: a paid order leaves "待支付" for "待接单"', async () => {
    const state = seedState();
    const [unpaid, waiting] = (await call(state, 'Nearby.indent_number', '10001', [1])).info as number[];
    // Sets the status directly, with no payment request, so the shift by one shows that the counts
    // follow the orders' current state.
    state.orders.find((o) => o.id === 'D2026010601')!.order_status = '2';
    expect(((await call(state, 'Nearby.indent_number', '10001', [1])).info as number[]).slice(0, 2)).toEqual([unpaid! - 1, waiting! + 1]);
  });
});

describe('the small order requests', () => {
  it('adds a reward only to the caller\'s own order while it waits, in whole yuan and cents', async () => {
    const state = seedState();
    // Looks the order up anew each time, so the check also holds if a handler puts a new object in
    // the list.
    const order = () => state.orders.find((o) => o.id === 'D2026010601')!;
    const before = order().total_fee;
    expect(await call(state, 'Order.addshangjin', '10001', ['D2026010601', '5.50'])).toMatchObject({ code: 1 });
    // The seeded reward is 10 yuan: adding 5.50 gives "15.50", and the order's total grows by the
    // same 5.5.
    expect([order().reward, Number(order().total_fee) - Number(before)]).toEqual(['15.50', 5.5]);
    // Another member's order gets the answer of one that does not exist.
    expect(await call(state, 'Order.addshangjin', '10002', ['D2026010601', '5'])).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(await call(state, 'Order.addshangjin', '10001', ['D2026010601', '-1'])).toMatchObject({ code: 0 });
    expect(await call(state, 'Order.addshangjin', '10001', ['D2026010501', '5'])).toMatchObject({ code: 0, msg: '订单已被接，不能追加赏金' });
  });

  it('records a notice to its recipients, and refuses one to nobody', async () => {
    const state = seedState();
    expect(await call(state, 'Order.sendWeixin', '10002', [['10001'], '您好！'], { orderId: '88' })).toMatchObject({ code: 1 });
    expect(await call(state, 'Order.sendWeixin', '10002', [[], '您好！'])).toMatchObject({ code: 0 });
    // `toMatchObject` compares array lengths too, so this also proves that the refused call
    // recorded nothing.
    expect(state.notices).toMatchObject([{ from: '10002', recipients: ['10001'], text: '您好！', orderId: '88' }]);
  });
});

describe('the log of an order\'s detail', () => {
  const detail = (state: DevState, id: string, orderId: string) => call(state, 'order.getorderinfo', id, [orderId]);

  it('is present, empty or absent, newest first, with what the app wrote since', async () => {
    const state = seedState();
    const closed = (await detail(state, '10001', 'D2026010303')).order_operator as { description: string; address: string | null; posttime: string }[];
    expect(closed.map((e) => e.description)).toEqual(['服务单审核通过', '工程师已提交服务单', '用户已确认完成', '工程师已完成服务', '工程师已到场，开始服务', '工程师已出发', '工程师已接单', '用户已支付订单']);
    // `posttime` is text, so it is compared as numbers; the spread keeps `sort` from reordering
    // the list under test.
    expect(closed.map((e) => Number(e.posttime))).toEqual([...closed.map((e) => Number(e.posttime))].sort((a, b) => b - a));
    // An entry without a place still has the `address` key, set to null.
    expect([closed[1]!.address, closed[0]!.address]).toEqual(['浙江省杭州市西湖区文三路 90 号', null]);

    // An order with an empty log answers an empty list, while one with no log at all leaves the
    // key out.
    expect((await detail(state, '10001', 'D2026010601')).order_operator).toEqual([]);
    expect(await detail(state, '10001', 'D2025120101')).not.toHaveProperty('order_operator');

    // One written entry is enough to bring the key back: code 9 becomes its description, the
    // address comes out of `location`, and the numeric time turns into text.
    state.orderLog.push({ id: 1, orderId: 'D2025120101', writer: '10001', type: 1, code: 9, posttime: 1_900_000_000, location: { address: '西湖区' } });
    expect((await detail(state, '10001', 'D2025120101')).order_operator).toEqual([{ description: '服务单审核通过', address: '西湖区', posttime: '1900000000' }]);
  });
});

describe('the invoice of an order', () => {
  it('is read by the order\'s parties; another order has none', async () => {
    const state = seedState();
    expect(await call(state, 'Invoice.get_invoice_item', '10001', ['D2026010303'])).toMatchObject({ result: true, info: { stamps_type: '3' } });
    expect(await call(state, 'Invoice.get_invoice_item', '10001', ['D2026010501'])).toMatchObject({ result: false });
    state.sessions.set('tok-10001', '10001');
    const query = new URLSearchParams({ c: 'Invoice', a: 'get_invoice_mess' });
    // `call` does not fit here, because this request has the order id in the second place and the
    // member's id in the fourth.
    const datas = JSON.stringify({ params: [TAG, 'D2026010303', 1, '10001', 1], token: 'tok-10001' });
    expect((await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null })).reply).toMatchObject({ result: true, info: { is_daikai: '1' } });
  });
});
