/*
 * Checks the provider company's calls on package orders and agreements by sending them through
 * `dispatch`, so routing, the token lookup and the order of the parameters are tested along with
 * the handlers. Each test starts from its own seeded state, and the calls inside a test build on
 * one another: an order has to be taken before it is bound, and its agreement returned before it
 * can be bound again. Two tokens from different companies, 30001 and 30002, make the same calls to
 * show that what one holds is refused to the other.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState } from '../state';

type State = ReturnType<typeof seedState>;

/**
 * The tokens are written straight into the session map, so no sign-in call is needed. `ask` closes
 * over this one state, which is why a later call sees what an earlier one changed.
 */
function server() {
  const state = seedState();
  state.sessions.set('tok-customer', '10001');
  state.sessions.set('tok-admin', '10004');
  state.sessions.set('tok-admin2', '10006');
  state.sessions.set('tok-free', '10013');
  // `extras` lands beside `params` in the envelope, not inside it. Without a token the key is
  // undefined, and JSON.stringify leaves it out.
  const ask = async (action: string, params: unknown[], token?: string, extras: Record<string, unknown> = {}) => {
    const query = new URLSearchParams({ c: 'Product', a: action });
    const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ params, token, ...extras }), form: null });
    return reply as Record<string, unknown> & { list?: Record<string, unknown>[] };
  };
  return { state, ask };
}

/**
 * The positions must match what `xyorder_borth` reads: the engineers at index 8 and the agreement
 * to rebind at index 10, where null asks for a new one. Passing undefined for a date keeps its
 * default.
 */
const bind = (company: string, order: unknown, start = '2027-03-02', end = '2027-03-09', engineers: unknown = [], again: unknown = null) => ['x', company === '30001' ? '10004' : '10006', company, 2, order, start, end, 0, engineers, '', again];

/**
 * Sets the order's `server_id` to 30001, which binding checks, so it must run before any
 * `xyorder_borth` on 901.
 */
async function taken(s: ReturnType<typeof server>) {
  expect(await s.ask('xyorder_jiean', ['x', '30001', 2, 901], 'tok-admin')).toMatchObject({ result: true });
}

describe('the stand-in package desk', () => {
  it('pools the seeded paid order without the buyer’s phone, for company members only', async () => {
    const s = server();
    const pool = await s.ask('xyorderList', ['x', '30001', 2, 0], 'tok-admin');
    expect(pool.list!.map((r) => [r.id, r.is_pay, r.user_name, r.user_tel])).toEqual([[901, '1', '张三', '']]);
    // Pages count from 0 with five rows each. Page 1 slices rows 5 to 9 of a one-row pool, and an
    // empty page is a refusal, not an empty list.
    expect(await s.ask('xyorderList', ['x', '30001', 2, 1], 'tok-admin')).toMatchObject({ result: false });
    expect(await s.ask('xyorderList', ['x', '', 2, 0], 'tok-customer')).toMatchObject({ result: false });
    // Another company's id in the company's place is not the caller's: the sign-in ends.
    expect(await s.ask('xyorderList', ['x', '30002', 2, 0], 'tok-admin')).toMatchObject({ result: null });
  });

  it('takes an order once, for the caller’s company; another company reads only that it is taken', async () => {
    const s = server();
    await taken(s);
    expect(await s.ask('xyorder_jiean', ['x', '30002', 2, 901], 'tok-admin2')).toMatchObject({ result: false, msg: '订单已被接' });
    const mine = await s.ask('get_orderlist_xy', ['x', '30001', 2, 0], 'tok-admin');
    // Beside the seeded purchase 401 the company took with its agreement, the order just taken.
    expect(mine.list!.filter((r) => r.id !== 401).map((r) => [r.id, r.status, r.user_tel, r.agree_status])).toEqual([[901, 2, '13800000001', null]]);
    expect((await s.ask('get_orderlist_xy', ['x', '30002', 2, 0], 'tok-admin2')).result).toBe(false);
    // toEqual rather than toMatchObject, so an extra field such as the buyer's name or phone would
    // fail here.
    expect((await s.ask('getOrderInfo', ['x', '10006', 901], 'tok-admin2')).order_info).toEqual({ id: 901, status: 2, server_id: '30001' });
    expect(await s.ask('getmemberinfo', ['x', '10001', 1], 'tok-admin2')).toMatchObject({ code: 0 });
    expect(await s.ask('getmemberinfo', ['x', '10001', 1], 'tok-admin')).toMatchObject({ code: 1, com_info: { name: '杭州云维科技有限公司' } });
    expect(await s.ask('notifySend', ['x', 901], 'tok-admin2', { productid: 201 })).toMatchObject({ result: false });
    expect(await s.ask('notifySend', ['x', 901], 'tok-admin', { productid: 201 })).toMatchObject({ result: true });
  });

  it('binds an agreement for the holding company only, refuses a second, an end before the start and an outsider engineer, and rebinds a returned one', async () => {
    const s = server();
    await taken(s);
    expect(await s.ask('xyorder_borth', bind('30002', 901), 'tok-admin2')).toMatchObject({ result: false });
    expect(await s.ask('xyorder_borth', bind('30001', 901, '2027-03-09', '2027-03-02'), 'tok-admin')).toMatchObject({ result: false, msg: '协议结束时间不能早于开始时间' });
    // Date.UTC rolls 30 February 2027 over to 2 March, the same day as the end given here. Without
    // the round-trip check in `dayOf` the range would pass as a one-day agreement.
    expect(await s.ask('xyorder_borth', bind('30001', 901, '2027-02-30', '2027-03-02'), 'tok-admin')).toMatchObject({ result: false });
    expect(await s.ask('xyorder_borth', bind('30001', 901, undefined, undefined, ['10013']), 'tok-admin')).toMatchObject({ result: false, msg: '工程师无效' });
    // One-digit parts and a trailing blank are accepted, and 10002 passes as a bound member of the
    // company, unlike 10013 above.
    const bound = await s.ask('xyorder_borth', bind('30001', 901, '2027-3-2 ', '2027-03-09', ['10002']), 'tok-admin');
    // The new id is one more than the larger of 1000 and the highest id in use: with 501 seeded,
    // max(1000, 501) + 1 = 1001.
    expect(bound).toMatchObject({ result: true, id: 1001 });
    expect(await s.ask('xyorder_borth', bind('30001', 901), 'tok-admin')).toMatchObject({ result: false, msg: '该订单已绑定协议' });
    // Naming an agreement takes the rebinding branch, which comes before the check for an existing
    // one. It needs status 4 and this one is at 1, hence the different message.
    expect(await s.ask('xyorder_borth', bind('30001', 901, undefined, undefined, [], 1001), 'tok-admin')).toMatchObject({ result: false, msg: '该协议不能重新提交' });
    const list = await s.ask('getXyinside', ['x', '10004', '30001'], 'tok-admin');
    // The newest first, before the seeded agreement 501.
    expect(list.list!.map((a) => [a.id, a.status, a.agreement, (a.order_info as { user_name: string }).user_name, 'engineers' in a])).toEqual([
      [1001, 1, 'XY30001001001', '张三', false],
      [501, 1, 'XY2026010501', '张三', false],
    ]);
    expect(await s.ask('getAgreeInfo', ['x', '10004', 2, 1001], 'tok-admin')).toMatchObject({ result: true, eng_list: [{ id: '10002', name: '李四' }], com_info: { name: '杭州云维科技有限公司' } });
    expect(await s.ask('getAgreeInfo', ['x', '10006', 2, 1001], 'tok-admin2')).toMatchObject({ result: false });
    expect(await s.ask('getXyinside', ['x', '10006', '30002'], 'tok-admin2')).toMatchObject({ result: false });
    // Taken orders are listed in reverse, so 901 comes before the seeded 401 and is row 0.
    expect((await s.ask('get_orderlist_xy', ['x', '30001', 2, 0], 'tok-admin')).list![0]!.agree_status).toBe(1);
    expect((await s.ask('getOrderInfo', ['x', '10004', 901], 'tok-admin')).agree_info).toEqual({ id: 1001 });

    // Puts the agreement in the returned state directly, because the customer's own return call
    // belongs to another controller.
    (s.state as State).agreements.find((a) => a.id === 1001)!.status = 4;
    expect(await s.ask('xyorder_borth', bind('30001', 901, '2027-04-01', '2027-05-01', [], 1001), 'tok-admin')).toMatchObject({ result: true, id: 1001 });
    // filter instead of find shows that rebinding rewrote the same record and added no second one.
    // The empty engineer list replaced 10002, since the new terms overwrite the old ones whole.
    expect((s.state as State).agreements.filter((a) => a.id === 1001).map((a) => [a.id, a.status, a.engineers])).toEqual([[1001, 1, []]]);
    expect(await s.ask('agreeSendMess', ['x', '10006', 1001], 'tok-admin2')).toMatchObject({ result: false });
    expect(await s.ask('agreeSendMess', ['x', '10004', 1001], 'tok-admin')).toMatchObject({ result: true });
  });

  it('pages the company’s engineers, marking the chosen, for its own code only', async () => {
    const s = server();
    // The code has to equal that of the token's company. The last parameter holds the ids already
    // chosen, which come back with type "1".
    const first = await s.ask('companymember', ['x', '10004', '30001', 'YW30001', 0, ['10021']], 'tok-admin');
    expect([first.list!.length, first.list!.filter((r) => r.type === '1').map((r) => r.id), first.com_info]).toEqual([5, ['10021'], { name: '杭州云维科技有限公司' }]);
    expect(first.list!.map((r) => r.id)).not.toContain('10004');
    // Five rows on page 0 and two here make seven members, the administrator left out, so page 2
    // starts at row 10 and is refused as empty. An empty text for the chosen ids counts as none
    // chosen.
    expect((await s.ask('companymember', ['x', '10004', '30001', 'YW30001', 1, ''], 'tok-admin')).list!.length).toBe(2);
    expect(await s.ask('companymember', ['x', '10004', '30001', 'YW30001', 2, ''], 'tok-admin')).toMatchObject({ result: false });
    expect(await s.ask('companymember', ['x', '10004', '30001', 'SL30002', 0, ''], 'tok-admin')).toMatchObject({ result: false });
  });
});
