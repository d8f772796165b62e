/*
 * Drives the pool, take and invoice actions through the real dispatcher and checks both the
 * replies and the state they leave behind. Each test seeds its own state and signs members in by
 * putting tokens into `state.sessions`, then `call` turns an action name and a parameter list into
 * a request. The state is shared by the calls within one test, so a take made early on changes
 * what later pool reads and invoice calls answer. Several tests also edit seeded orders, users or
 * invoices directly to reach a case the seed does not hold.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { allOrders, orderById } from '../orders/queries';
import { seedState, type DevState } from '../state';

const TAG = 'android|x';

/**
 * Splits "Controller.action" into the `c` and `a` query values and wraps the parameters in a
 * JSON-RPC body. `extras` are spread beside `params`, not into them, which is how `gsId` travels.
 * Parameters are positional, so a test must fill a slot with '' to reach a later one.
 */
async function call(state: DevState, action: string, token: string | null, params: unknown[], extras: Record<string, unknown> = {}) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c, a });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token, ...extras }), form: null })).reply as Record<string, unknown>;
}

/** The customer (10001), the company's engineer (10002) and its administrator (10004), signed in. */
function signedIn(): DevState {
  // A fresh seed for each test keeps their edits apart. The token decides who calls; the id inside
  // the parameters does not. Member 10006 is left out here, and the tests that need a second
  // company sign him in themselves.
  const state = seedState();
  state.sessions.set('tok-c', '10001');
  state.sessions.set('tok-e', '10002');
  state.sessions.set('tok-a', '10004');
  return state;
}
const ids = (rows: unknown) => (rows as { id: string }[]).map((r) => r.id);
/**
 * Mode '1' takes the order for the caller himself, '2' puts it into his company's pool. The name
 * and the '10001' stay the same whoever takes and whichever order it is.
 */
const take = (state: DevState, token: string, id: string, order: string, mode: string, status = '2') => call(state, 'Ajax.jiedan', token, [TAG, id, order, status, '', '李四', '10001', '0', mode]);

describe('the order pools of the stand-in server', () => {
  it('lists open orders near the engineer, those designated to him and to his company, with the counts of all three', async () => {
    const state = signedIn();
    // Designating the order to company 30001 moves it out of the nearby tab, which wants
    // `isassign` at none, and into the company tab of that company's members.
    Object.assign(orderById(state, '2026002')!, { isassign: '3', assign_id: '30001' });
    const reply = await call(state, 'EngOrder.order_fujin_list', 'tok-e', [TAG, '10002', '', 1, '8'], { gsId: '30001' });
    // The open orders nearby: the seeded ones and the customer's waiting batch, a page of eight.
    expect(ids(reply.noinfo)).toHaveLength(8);
    expect(ids(reply.noinfo)).toContain('D2026010402');
    // The counts cover the whole lists before paging: ten orders are nearby although the page
    // above holds eight. All three are filled whichever tab was asked for.
    expect(reply.count).toEqual({ nearbyNum: 10, assignNum: 0, comNum: 1 });
    expect(ids((await call(state, 'EngOrder.order_fujin_list', 'tok-e', [TAG, '10002', '3', 1, '8'])).comInfo)).toEqual(['2026002']);
    // The caller's company counts, whatever id the request carries.
    state.sessions.set('tok-a2', '10006');
    // 10006 administers company 30002, so the `gsId` of 30001 must gain him nothing: the company
    // tab compares `assign_id` with his own company and stays empty, list and count alike.
    const other = await call(state, 'EngOrder.order_fujin_list', 'tok-a2', [TAG, '10006', '3', 1, '8'], { gsId: '30001' });
    expect([other.comInfo, (other.count as { comNum: number }).comNum]).toEqual([[], 0]);
    // A member who is no certified engineer and no provider sees no pool.
    expect(await call(state, 'EngOrder.order_fujin_list', 'tok-c', [TAG, '10001', '1', 1, '8'])).toMatchObject({ code: 0, msg: '请先完成工程师认证' });
  });

  it('lists the newest orders first, a fresh one on top of page 1', async () => {
    const state = signedIn();
    const times = (rows: unknown) => (rows as { id: string }[]).map((r) => Number(orderById(state, r.id)!.order_time));
    // Asks for 50 rows instead of 8, so that the last row is the oldest of the pool and not merely
    // the last of page one.
    const all = (await call(state, 'EngOrder.order_fujin_list', 'tok-e', [TAG, '10002', '', 1, '50'])).noinfo;
    // Equal times pass in either order, so this does not pin down how two orders of one second are
    // ranked.
    expect(times(all)).toEqual([...times(all)].sort((a, b) => b - a));
    const oldest = ids(all).at(-1)!;
    // `order_time` is text holding whole seconds, hence the division and the floor. The order
    // reaches the top only while no other nearby order is timed later than the machine's clock.
    orderById(state, oldest)!.order_time = String(Math.floor(Date.now() / 1000));
    expect(ids((await call(state, 'EngOrder.order_fujin_list', 'tok-e', [TAG, '10002', '', 1, '8'])).noinfo)[0]).toBe(oldest);
  });

  it("lists the company's inside orders and those designated to it in the company pools", async () => {
    const state = signedIn();
    expect(ids((await call(state, 'EngOrder.order_conment_list', 'tok-a', [TAG, '10004', '1', 1, '8', '', '30001'])).noinfo)).toEqual(['D2026010717', 'D2026010606']);
    expect((await call(state, 'EngOrder.order_conment_list', 'tok-a', [TAG, '10004', '2', 1, '8', '', '30001'])).info).toEqual([]);
    // For tab 1 this action puts the designated orders ahead of the inside ones without sorting
    // them together. Company 30001 has none designated here, so the result equals the inside list
    // above.
    expect(ids((await call(state, 'EngOrder.order_neipai_list', 'tok-e', [TAG, '10002', '1', 1, '8'])).noinfo)).toEqual(['D2026010717', 'D2026010606']);
    // A caller without a bound company gets an empty list from this action, not the refusal that
    // `order_fujin_list` gives him.
    expect((await call(state, 'EngOrder.order_neipai_list', 'tok-c', [TAG, '10001', '1', 1, '8'])).noinfo).toEqual([]);
  });
});

describe('the take on the stand-in server', () => {
  it('answers the taker check and the viewer rights on the customer card', async () => {
    const state = signedIn();
    expect((await call(state, 'Ajax.getJdEng', 'tok-e', [TAG, '10002'])).info).toEqual({ job_status: '3', company_code: 'YW30001', isaudit: '1' });
    // `userinfo` is the customer looked at and `userinfos` the viewer; the viewer's `isorder` '0'
    // and `isroom` '1' are the staff rights seeded for 10002.
    const card = await call(state, 'User.getuser', 'tok-e', [TAG, '10002', '10001', '1']);
    expect(card).toMatchObject({ userinfo: { id: '10001', username: '13800000001' }, userinfos: { name: '李四', isadmin: '2', isorder: '0', isroom: '1' } });
  });

  it('takes an order for the engineer (status 3, he serves it) and refuses it once taken', async () => {
    const state = signedIn();
    expect(await take(state, 'tok-e', '10002', 'D2026010402', '1')).toMatchObject({ code: 1, sendInfo: ['10001'] });
    expect(orderById(state, 'D2026010402')).toMatchObject({ order_status: '3', eng_id: '10002', eng_name: '李四' });
    // The refusal still says `result: true`, so only `code` tells a failed take from a successful
    // one.
    expect(await take(state, 'tok-e', '10002', 'D2026010402', '1')).toMatchObject({ result: true, code: 0, massage: '该订单已被接' });
  });

  it('refuses a take without the right, into the company pool for a member, and of a custody-paid order without an account', async () => {
    const state = signedIn();
    // Both refusals follow the seeded rights: 10004 has `isroom` '0' and may not serve, 10002 has
    // `isorder` '0' and may not take for the company. Neither changes the order, so it can be used
    // again below.
    expect(await take(state, 'tok-a', '10004', 'D2026010402', '1')).toMatchObject({ code: 0, massage: '抱歉！您暂时没有接单权限！' });
    expect(await take(state, 'tok-e', '10002', 'D2026010402', '2')).toMatchObject({ code: 0, massage: '抱歉！您暂时没有接单权限！' });
    orderById(state, 'D2026010402')!.pay_way = '6';
    // A member whose company has no custody account.
    state.users.find((u) => u.info.id === '10002')!.info.com_pa_signing = '0';
    // The company's flag decides here, as in `custodyOpen`: 10002 is approved, has a company code
    // and his `job_status` is '3', not '1'. His own `pingan_signing` is never touched in this
    // test.
    expect(await take(state, 'tok-e', '10002', 'D2026010402', '1')).toMatchObject({ code: 0, massage: '未开通平安账户，无法接此订单' });
    // The company's account counts for a member at work in it.
    state.users.find((u) => u.info.id === '10002')!.info.com_pa_signing = '1';
    expect(await take(state, 'tok-e', '10002', 'D2026010402', '1')).toMatchObject({ code: 1 });
    expect(orderById(state, 'D2026010402')!.order_status).toBe('3');
  });

  it("takes an order into the administrator's company pool, where it waits for the company", async () => {
    const state = signedIn();
    expect(await take(state, 'tok-a', '10004', 'D2026010402', '2')).toMatchObject({ code: 1 });
    // The status stays '2' because nobody serves the order yet. With `isassign` '3' and the
    // company's id it now meets the filter of the designated tab, which the next call reads.
    expect(orderById(state, 'D2026010402')).toMatchObject({ order_status: '2', isassign: '3', assign_id: '30001' });
    expect(ids((await call(state, 'EngOrder.order_conment_list', 'tok-a', [TAG, '10004', '2', 1, '8', '', '30001'])).info)).toEqual(['D2026010402']);
    // A take for the company must not make the administrator its engineer, so no order at all may
    // carry his id.
    expect(allOrders(state).filter((o) => o.eng_id === '10004')).toEqual([]);
  });

  it('reads the invoice asked for and records its issuer for the taker only', async () => {
    const state = signedIn();
    expect(await call(state, 'Invoice.get_invoice_item', 'tok-e', [TAG, '10002', '2026002'])).toMatchObject({ result: true, info: { stamps_type: '1', daikai_onoff: true } });
    expect((await call(state, 'Invoice.get_invoice_item', 'tok-e', [TAG, '10002', 'D2026010402'])).result).toBe(false);
    // The same member is refused before the take and accepted after it, which shows that the right
    // comes from having taken the order.
    expect(await call(state, 'Invoice.set_invoice_mess', 'tok-e', [TAG, '10002', '2026002', '0'])).toMatchObject({ code: 0, msg: '无权操作该订单' });
    await call(state, 'Ajax.jiedan', 'tok-e', [TAG, '10002', '2026002', '2', '', '李四', '10003', '0', '1']);
    expect(await call(state, 'Invoice.set_invoice_mess', 'tok-e', [TAG, '10002', '2026002', '1'])).toMatchObject({ code: 1 });
    expect(state.invoices['2026002']!.is_daikai).toBe('1');
  });

  it('takes an issuer into the company pool from its administrator only, and the platform only where it is offered', async () => {
    const state = signedIn();
    state.sessions.set('tok-a2', '10006');
    state.invoices['2026002']!.daikai_onoff = false;
    expect(await call(state, 'Invoice.get_invoice_item', 'tok-a', [TAG, '10004', '2026002'])).toMatchObject({ result: true, info: { daikai_onoff: false } });
    expect(await take(state, 'tok-a', '10004', '2026002', '2')).toMatchObject({ code: 1 });
    const mess = (token: string, id: string, issuer: string) => call(state, 'Invoice.set_invoice_mess', token, [TAG, id, '2026002', issuer]);
    // 10006 may take orders for his own company, and '0' is an issuer accepted further down, so
    // the refusal can only come from the order lying in another company's pool.
    expect(await mess('tok-a2', '10006', '0')).toMatchObject({ code: 0, msg: '无权操作该订单' });
    // The order of these calls separates the reasons: '1' fails because the platform is switched
    // off above, '2' because it is no known issuer, and '0' passes. Only the last one is stored.
    expect(await mess('tok-a', '10004', '1')).toMatchObject({ code: 0, msg: '平台暂不支持代开发票' });
    expect(await mess('tok-a', '10004', '2')).toMatchObject({ code: 0 });
    expect(await mess('tok-a', '10004', '0')).toMatchObject({ code: 1 });
    expect(state.invoices['2026002']!.is_daikai).toBe('0');
  });
});
