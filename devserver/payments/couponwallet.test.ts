/*
 * Checks the coupon wallet end to end: listing, counting, claiming, withdrawing, the pop-up's
 * offer and the share reward. Requests go through callRoute and dispatch, so routing, sign-in and
 * envelope parsing are exercised along with the coupon actions. Every test starts by building its
 * own signed-in state, then calls actions on it in sequence. Order matters inside a test, since a
 * claim or withdrawal changes what the later calls answer. The expected ids, counts and sums come
 * from the records in couponstate.ts, so a change to that seed has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { couponControls } from './couponwallet';
import { unusedCoupons } from './queries';

const TAG = 'android|x';

/** The demo customer (10001), the engineer of 30001 (10002, a member) and its administrator (10004) signed in. */
function signedInState(): DevState {
  const state = seedState();
  state.sessions.set('tok-c', '10001');
  state.sessions.set('tok-e', '10002');
  state.sessions.set('tok-a', '10004');
  return state;
}

/**
 * Splits "coupon.name" into the `c` and `a` of the query and sends the rest as the JSON text in
 * `datas`. `extras` land beside `params` in the envelope, not inside it, which is where the claim
 * and withdrawal calls put `coupon`.
 */
async function call(state: DevState, action: string, token: string, params: unknown[], extras: Record<string, unknown> = {}) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c, a });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token, ...extras }), form: null })).reply as Record<string, unknown>;
}

/**
 * Fills the first four slots for the customer's own wallet (kind 1, no company), so `rest` starts
 * at the fifth slot.
 */
const customer = (state: DevState, action: string, rest: unknown[], extras?: Record<string, unknown>) => call(state, `coupon.${action}`, 'tok-c', [TAG, '10001', 1, '', ...rest], extras);
const ids = (reply: Record<string, unknown>) => (reply.list as { id: string }[] | undefined)?.map((c) => c.id);
const txOn = (state: DevState, on: string) => couponControls['/__dev/coupon-withdrawal']!.run({ query: new URLSearchParams({ on }), state, now: () => Date.now() });

describe('the stand-in coupon wallet', () => {
  it('lists each state newest first in pages of four, and answers no result past the end', async () => {
    const state = signedInState();
    expect(ids(await customer(state, 'getActcouponList', ['1', 0]))).toEqual(['C1011', 'C1006', 'C1007', 'C1008']);
    expect(ids(await customer(state, 'getActcouponList', ['2', 0]))).toEqual(['C1001', 'C1002', 'C1003', 'C1004']);
    // Five claimed coupons at four a page leave one on page 1 and nothing on page 2; the state is
    // sent here as a number instead of text.
    expect(ids(await customer(state, 'getActcouponList', [2, 1]))).toEqual(['C1005']);
    expect(await customer(state, 'getActcouponList', ['2', 2])).toMatchObject({ result: null });
    const used = (await customer(state, 'getActcouponList', ['3', 0])).list as { id: string; is_use: number }[];
    expect(used.map((c) => [c.id, c.is_use])).toEqual([['C1009', 1], ['C1010', 2]]);
    // `money_s` covers claimed, used and withdrawn coupons but not pending ones: 24.30 claimed +
    // 20.00 used + 12.00 withdrawn = 56.30.
    expect(await customer(state, 'getActcouponCount', [])).toMatchObject({ count_1: 4, count_2: 5, count_3: 2, money_s: '56.30', txOn: '0' });
  });

  it('keeps the company wallet to its administrators', async () => {
    const state = signedInState();
    const company = (token: string, id: string) => call(state, 'coupon.getActcouponCount', token, [TAG, id, 2, '30001']);
    expect(await company('tok-a', '10004')).toMatchObject({ result: true, count_1: 1, count_2: 2, count_3: 1 });
    // Belonging to the company is not enough to see its wallet.
    expect(await company('tok-e', '10002')).toMatchObject({ result: null });
    expect(await company('tok-c', '10001')).toMatchObject({ result: null });
  });

  it('claims a claimable coupon of the caller only, and the claim ends the pop-up\'s offer', async () => {
    const state = signedInState();
    expect(await customer(state, 'actCouponRece', [''], { coupon: 'C1007' })).toMatchObject({ code: 0, msg: '该现金券还在路上' });
    // C3001 is pending and claimable, but member 10003 owns it, so ownership alone decides this
    // refusal.
    expect(await customer(state, 'actCouponRece', [''], { coupon: 'C3001' })).toMatchObject({ code: 0 });
    expect(await customer(state, 'actCouponRece', [''], { coupon: 'C1006' })).toMatchObject({ code: 1 });
    expect(await customer(state, 'actCouponRece', [''], { coupon: 'C1006' })).toMatchObject({ code: 0 });
    expect(ids(await customer(state, 'getActcouponList', ['2', 0]))![0]).toBe('C1006');
    // The five seeded claimed coupons plus C1006; the pending ones do not count as spendable.
    expect(unusedCoupons(state, { kind: 'member', id: '10001' })).toHaveLength(6);

    const layer = () => call(state, 'coupon.actCouponLayer', 'tok-a', [TAG, '10004', 2, '30001']);
    expect(await layer()).toMatchObject({ result: true, info: { cid: 2, receive_id: 502, price: '20.00' } });
    expect(await call(state, 'coupon.actCouponRece', 'tok-a', [TAG, '10004', 2, '30001', ''], { coupon: 'C2002' })).toMatchObject({ code: 1 });
    expect(await layer()).toMatchObject({ result: false });
  });

  it('withdraws only while the campaign allows it, sums its own records whatever prices it is sent, and lists the request', async () => {
    const state = signedInState();
    const withdraw = (coupon: unknown) => customer(state, 'actCouponTixian', [], { coupon });
    expect(await withdraw([{ id: 'C1001', price: '5' }])).toMatchObject({ code: 0, msg: '此活动结束后才可提现！' });
    txOn(state, '1');
    expect(await customer(state, 'getActcouponCount', [])).toMatchObject({ txOn: '1' });
    // With withdrawals switched on, these fail on the list itself: empty, a duplicate, still
    // pending, the company's, already spent, and not a list.
    for (const refused of [[], [{ id: 'C1001' }, { id: 'C1001' }], [{ id: 'C1006' }], [{ id: 'C2001' }], [{ id: 'C1009' }], 'C1001']) {
      expect(await withdraw(refused), JSON.stringify(refused)).toMatchObject({ code: 0 });
    }
    // The sent prices 5000 and -1 have no effect: the stored 5.00 + 0.30 give 5.30.
    expect(await withdraw([{ id: 'C1001', price: '5000' }, { id: 'C1004', price: '-1' }])).toMatchObject({ code: 1, money: '5.30' });
    expect(await withdraw([{ id: 'C1001', price: '5' }])).toMatchObject({ code: 0 });
    expect(ids(await customer(state, 'getActcouponList', ['2', 0]))).toEqual(['C1002', 'C1003', 'C1005']);
    const records = await customer(state, 'geActcouponTixian', ['2', 0]);
    expect(records.list).toEqual([expect.objectContaining({ money: '5.30', status: 0 }), expect.objectContaining({ money: '12.00', status: 2 }), expect.objectContaining({ money: '3.00', status: 3 })]);
    expect(await customer(state, 'geActcouponTixian', ['2', 1])).toMatchObject({ result: null });
  });

  it('offers the share campaign\'s claim only while the campaign runs, claims by kind, and grants the share reward once', async () => {
    const state = signedInState();
    const layer = () => call(state, 'coupon.actCouponLayer', 'tok-c', [TAG, '10001', '', '']);
    // C1006 and C1008 are claimable too but carry no `layer`; C1011 has one, limited to a running
    // campaign.
    expect(await layer()).toMatchObject({ result: false });
    state.campaign.isActStart = '1';
    expect(await layer()).toMatchObject({ result: true, info: { cid: 3, receive_id: 503, price: '8.88' } });
    // The pop-up claims by kind, with `coupon` empty: the wrong kind nothing, the right one the claim.
    expect(await customer(state, 'actCouponRece', [1], { coupon: '' })).toMatchObject({ code: 0 });
    expect(await customer(state, 'actCouponRece', [3], { coupon: '' })).toMatchObject({ code: 1 });
    expect(await layer()).toMatchObject({ result: false });
    // A member of 30001 claims the company's claim; the customer may not.
    expect(await call(state, 'coupon.actCouponRece', 'tok-c', [TAG, '10001', 2, '30001', 2], { coupon: '' })).toMatchObject({ code: 0 });
    // The engineer, refused the company's counts above, may still claim its coupon.
    expect(await call(state, 'coupon.actCouponRece', 'tok-e', [TAG, '10002', 2, '30001', 2], { coupon: '' })).toMatchObject({ code: 1 });

    const reward = (token = 'tok-c', id = '10001') => call(state, 'coupon.shartCoupon', token, [TAG, id, '1', ''], { coupon: ['shartAct', '', ''] });
    expect(await reward()).toMatchObject({ code: 1, money: '8.88' });
    // A repeat still answers code 1, with money "0" in place of a refusal.
    expect(await reward()).toMatchObject({ code: 1, money: '0' });
    expect(await reward('tok-e', '10002')).toMatchObject({ money: '8.88' });
    expect(await call(state, 'coupon.shartCoupon', 'tok-c', [TAG, '10001', '1', ''], { coupon: [] })).toMatchObject({ code: 0 });
    // The reward's id is "S" plus the member id, and it is stored as claimed at once, with no
    // pending step; the repeated call added no second record.
    expect(state.coupons.filter((c) => c.id === 'S10001').map((c) => [c.state, c.price])).toEqual([['claimed', '8.88']]);
  });
});
