/*
 * Follows a seeded agreement and the purchase behind it through confirmation, use, return and
 * expiry, checking the two records against each other in the state as well as in the replies. The
 * calls go through `dispatch` with an explicit clock, so expiry is reached by passing a later time
 * instead of waiting. Tests that need the agreement in use call `confirm` first, because it is
 * seeded waiting for the customer. Each case seeds its own state, as the calls change it in place.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

// The seeded agreement 501 of the customer 10001 (12 services, 2026-01-05 to 2029-01-04), bound by
// the company 30001 to the paid purchase 401 and waiting for him.
const [CUSTOMER, ADMIN] = ['10001', '10004'];
/**
 * Months count from 0 in Date.UTC, so this is 10 June 2026, 02:00 UTC, well inside the agreement's
 * term.
 */
const AT = Date.UTC(2026, 5, 10, 2);

/**
 * Signs the member in on the fly and puts the device and user id ahead of `params`, so the first
 * value a test passes is read by the handler at index 2. `extras` go into the envelope beside
 * `params`, which is where `custom_agree_back` looks for its `status`.
 */
async function call(state: DevState, route: string, as: string, params: unknown[], extras: Record<string, unknown> = {}, now = AT) {
  state.sessions.set(`tok-${as}`, as);
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', as, ...params], token: `tok-${as}`, ...extras });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => now })).reply as Record<string, unknown>;
}

const agreement = (state: DevState, id = 501) => state.agreements.find((a) => a.id === id)!;
const purchase = (state: DevState, id = 401) => state.packageOrders.find((o) => o.id === id)!;
const ROW = ['电脑维修', '系统安装', '1', '重装系统', '80', '1', '11', [], '80.00', '', 0, ''];
/**
 * Places an order under agreement 501, named by `agreementid`. `claim` is the appointment and
 * `now` the moment of ordering; they vary separately because each can cause a refusal of its own.
 */
const place = (state: DevState, claim = '2026-06-12 14:00', now = AT) =>
  call(
    state,
    'Order.do_create_order',
    CUSTOMER,
    ['1', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], claim, 0, '张三', '13800000001', '浙江省杭州市西湖区文三路 90 号', '', { id: '30001', name: '杭州云维科技有限公司', type: '2', gsid: '30001', agreementid: 501 }, null, claim, 1, '', 0],
    { fuwu: [ROW] },
    now,
  );
const confirm = (state: DevState, as = CUSTOMER, now = AT) => call(state, 'Product.custom_agree_comfirm', as, [1, 501, ''], {}, now);

describe('an agreement and its package order', () => {
  it('counts an order when it is made, up to the services allowed; setAgreeStatus changes nothing', async () => {
    const state = seedState();
    await confirm(state);
    // Lowers the allowance from 12 to 2 so that the third order is the one over the limit.
    agreement(state).order_total = 2;
    // Repeated calls would show up as a count of 3 if the handler still counted; the sum has to
    // stay 0 until an order is made.
    for (let i = 0; i < 3; i++) expect(await call(state, 'Product.setAgreeStatus', CUSTOMER, [501])).toMatchObject({ code: 1 });
    expect(agreement(state).order_sum).toBe(0);
    expect(await place(state)).toMatchObject({ code: 1 });
    expect(await place(state)).toMatchObject({ code: 1 });
    expect(agreement(state).order_sum).toBe(2);
    // Taken just before the refused order, to show that a refusal leaves neither a new order nor a
    // higher count.
    const before = state.orders.length;
    expect(await place(state)).toMatchObject({ code: 0, msg: '协议服务次数已用完' });
    expect([state.orders.length, agreement(state).order_sum]).toEqual([before, 2]);
  });

  // The first two appointments miss the term by one day while the clock is inside it. In the third
  // the appointment falls on the last day but the clock is past it, so the agreement itself is
  // refused, with another message.
  it.each([
    ['an appointment before the agreement starts', '2026-01-04 09:00', AT, '预约时间不在协议有效期内'],
    ['an appointment after it ends', '2029-01-05 09:00', AT, '预约时间不在协议有效期内'],
    ['an order once its days are over', '2029-01-04 09:00', Date.UTC(2029, 0, 6, 2), '协议不可用'],
  ])('refuses %s and counts nothing', async (_case, claim, now, msg) => {
    const state = seedState();
    // Confirms at the default clock even in the expired case; only the order is placed at the
    // later time.
    await confirm(state);
    expect(await place(state, claim, now)).toMatchObject({ code: 0, msg });
    expect(agreement(state).order_sum).toBe(0);
  });

  it('moves the package order to 3 on the confirmation and to 4 when the agreement ends; only the return writes quetime', async () => {
    const state = seedState();
    expect(await confirm(state)).toMatchObject({ result: true, code: 1 });
    expect([agreement(state).status, agreement(state).quetime, purchase(state).status]).toEqual([2, 0, 3]);
    // No timer ends an agreement. This read, dated 6 January 2029, settles the expired ones before
    // filtering, so 501 already appears under status 3 and its purchase has moved to 4.
    const list = await call(state, 'Product.get_agree_list', CUSTOMER, [1, 0, '3'], {}, Date.UTC(2029, 0, 6, 2));
    expect((list.list as { id: number }[]).map((a) => a.id)).toEqual([501]);
    expect([agreement(state).status, purchase(state).status]).toEqual([3, 4]);

    // A return is accepted only at status 1, which the first state has left, so a new one is
    // seeded.
    const other = seedState();
    expect(await call(other, 'Product.custom_agree_back', CUSTOMER, [1, 501, '协议内容不合格'], { status: '4' })).toMatchObject({ code: 1 });
    expect([agreement(other).status, agreement(other).quetime]).toEqual([4, Math.floor(AT / 1000)]);
  });

  // The comma expressions run their setup first and return the last call's reply. Between them the
  // cases cover the wrong member, a status other than 1, an unpaid purchase, and a target other
  // than 0 or 4.
  it.each([
    ['a confirmation by another member', (s: DevState) => confirm(s, ADMIN)],
    ['a second confirmation', async (s: DevState) => (await confirm(s), confirm(s))],
    ['a confirmation of an unpaid purchase', (s: DevState) => ((purchase(s).is_pay = '0'), confirm(s))],
    ['a return of an agreement in use', async (s: DevState) => (await confirm(s), call(s, 'Product.custom_agree_back', CUSTOMER, [1, 501, ''], { status: '0' }))],
    ['a return to a status there is not', (s: DevState) => call(s, 'Product.custom_agree_back', CUSTOMER, [1, 501, ''], { status: '3' })],
  ])('answers %s without a true result, with the reason', async (_case, act) => {
    const reply = await act(seedState());
    expect([reply.result, typeof reply.msg, reply.code]).toEqual([false, 'string', 0]);
  });

  it('keeps the region ids of the purchase on a bound agreement, which the agreement order form reads', async () => {
    const state = seedState();
    const bought = await call(state, 'Product.getproductbuy', CUSTOMER, [301, '701', 1, ''], {});
    const orderId = Number(bought.orderID);
    // The administrator's own id sits where the company id normally goes. The take still works
    // because the company comes from the token's member.
    expect(await call(state, 'Product.xyorder_jiean', ADMIN, [2, orderId], {})).toMatchObject({ code: 1 });
    const bound = await call(state, 'Product.xyorder_borth', ADMIN, ['30001', 2, orderId, '2026-06-10', '2026-12-31', 3, [], '', null]);
    const made = agreement(state, Number(bound.id));
    expect([made.province, made.city, made.town, made.town_name]).toEqual(['330000', '330100', '330106', '西湖区']);
    // Sets the agreement in use without the customer's confirmation, as `getxyagree` refuses any
    // other status.
    Object.assign(made, { status: 2 });
    purchase(state, orderId).is_pay = '1';
    expect(await call(state, 'Product.getxyagree', CUSTOMER, [made.id])).toMatchObject({ agree_info: { province: '330000', city: '330100', town: '330106' } });
  });

  it('reads the seeded purchase 401 with its number, address and times', async () => {
    const state = seedState();
    const reply = await call(state, 'Product.getOrderInfo', CUSTOMER, [401]);
    expect(reply.order_info).toMatchObject({ order_sn: expect.stringMatching(/^P\d+401$/), user_name: '张三', province_name: '浙江省', town_name: '西湖区', address: '文三路 90 号', is_pay: '1' });
    const info = reply.order_info as { posttime: number; paytime: number };
    // Rules out a missing or near-zero time, and the next check requires payment to come strictly
    // after the order.
    expect(info.posttime).toBeGreaterThan(100);
    expect(info.paytime).toBeGreaterThan(info.posttime);
  });
});
