/*
 * Drives registration and the daily password-change limit through the real route lookup and
 * dispatcher, without a network. Each test seeds its own state and passes it to call after call,
 * so the codes, one-time marks and counters left by one step decide what the next one answers. No
 * SMS leaves the machine, so the codes are read back from `state.smsLog`.
 */
import { describe, expect, it, vi } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { DEMO_CUSTOMER, DEMO_ENGINEER, seedState, type DevState } from '../state';

/**
 * Splits "Controller.action" into the `c` and `a` of the query. `params` is positional, so its
 * order must match the slot names of the action; `extras` sit beside it in the envelope, where
 * `type`, `integralSign` and `token` are read.
 */
async function call(state: DevState, action: string, params: unknown[], extras: Record<string, unknown> = {}) {
  const query = new URLSearchParams({ c: action.split('.')[0], a: action.split('.')[1] });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, ...extras }), form: null })).reply;
}

const TEL = '13900000031';
const TAG = 'android|x';

describe('the stand-in registration', () => {
  it('registers with the code sent, keeps kinds, sex and inviter, and takes the points event and the region once for that account', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = seedState();
    expect(await call(state, 'Index.checkMobile', [DEMO_CUSTOMER.phone])).toEqual({ result: null, error: { message: '该手机号已注册' } });
    expect((await call(state, 'Index.checkMobile', [TEL])).result).toBe(true);
    await call(state, 'Index.sendGsg', [TEL, TAG]);
    const form = (code: string, inviter: string = DEMO_CUSTOMER.phone) => [TEL, 'secret1', code, '王小明', '2', TAG, '', '', '', inviter];
    // A sent code is six digits, so this one cannot match. It costs one of the five wrong tries,
    // and the real code stays usable.
    expect((await call(state, 'Index.register', form('000000x'), { type: [1, 3] })).error?.message).toBe('验证码错误或已过期');
    // The inviter is checked before `useCode`, so this refusal leaves the right code unspent for
    // the registration that follows.
    expect((await call(state, 'Index.register', form(state.smsLog[0].code, TEL), { type: [1, 3] })).error?.message).toBe('邀请人不存在');
    const done = await call(state, 'Index.register', form(state.smsLog[0].code), { type: [1, 3] });
    const id = String(done.id);
    const user = state.users.find((u) => u.info.id === id)!;
    expect([user.info.username, user.info.sex, user.info.type, user.kinds, user.inviter]).toEqual([TEL, '2', '1,3', [1, 3], DEMO_CUSTOMER.phone]);

    // The points event without a token: once, and only for the new account.
    const points = (who: string) => call(state, 'IntegralWater.logIntegralWater', [TAG, who], { integralSign: 'register' });
    // 10001 did not just register, so its id is not in `registerPoints` and a report without a
    // token gets nothing.
    expect((await points('10001')).result).toBeNull();
    expect((await points(id)).result).toBe(true);
    expect((await points(id)).result).toBeNull();
    expect(state.points[id]).toEqual([{ integralSign: 'register', at: expect.any(Number) }]);

    // The region: once, and only for a number just registered.
    const region = (phone: string) => call(state, 'Index.dizhi', ['浙江省', '杭州市', '西湖区', phone]);
    expect((await region(DEMO_ENGINEER.phone)).result).toBeNull();
    expect((await region(TEL)).result).toBe(true);
    expect((await region(TEL)).result).toBeNull();
    // Each level narrows the next: 330000 limits cities to ids starting with "33", and the city's
    // first four digits, "3301", limit districts, which gives 330106.
    expect([user.info.province, user.info.city_, user.info.town]).toEqual(['330000', '杭州市', '330106']);
  });

  it('allows three completed password changes a day; asking without changing uses none up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = seedState();
    const signIn = async () => (await call(state, 'Index.login', [DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password, TAG])).token;
    const limit = async (token: unknown) => (await call(state, 'Ajax.getPwdNum', [TAG, '10001'], { token })).code;
    let token = await signIn();
    // Mistyped repeats: the page stops before the change, again and again.
    expect([await limit(token), await limit(token), await limit(token), await limit(token)]).toEqual([1, 1, 1, 1]);
    for (let i = 0; i < 3; i++) {
      expect(await limit(token)).toBe(1);
      // `sendCode` answers "wait" while `state.sms` holds a code under a minute old. The log is
      // kept, so these sends still count towards five an hour; three rounds fit.
      state.sms.clear();
      await call(state, 'Index.sendGsg', [DEMO_CUSTOMER.phone, TAG]);
      expect((await call(state, 'Index.pass', [DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password, state.smsLog.at(-1)!.code, TAG])).code).toBe(1);
      // A completed change ends every sign-in of the account, so the next limit check needs a new
      // token.
      token = await signIn();
    }
    expect(await limit(token)).toBe(0);
  });
});
