/*
 * Checks when a sign-in needs an SMS code and how long and how often that code is good. The
 * pre-check answers '1' when a code is needed and '2' when the sign-in may go on. Both tests
 * depend on call order, because failures, codes and passes pile up in one seeded state; the first
 * also moves the clock by hand to hit exact time limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { DEMO_CODE_USER, DEMO_CUSTOMER, seedState, type DevState } from '../state';

async function call(state: DevState, action: string, params: unknown[], extras: Record<string, unknown> = {}) {
  const query = new URLSearchParams({ c: action.split('.')[0], a: action.split('.')[1] });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, ...extras }), form: null })).reply;
}

describe('the stand-in sign-in pre-check and SMS codes', () => {
  afterEach(() => vi.useRealTimers());

  it('asks the code account for a code, lets the right one through once, and refuses a second send within 60 s', async () => {
    // Only `Date` is faked, so promises and timers run normally and time stands still between the
    // explicit jumps.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = seedState();
    // Without an argument `Verification` is left out entirely, which is a different request from
    // sending it empty.
    const pre = (code?: string) => call(state, 'Ajax.optionLog', ['android|x', DEMO_CODE_USER.phone], { integralSign: true, ...(code === undefined ? {} : { Verification: code }) });
    expect((await pre()).code).toBe('1');
    expect((await call(state, 'Index.sendGsg', [DEMO_CODE_USER.phone, 'android|x'])).result).toBe(true);
    // One millisecond short of the resend wait: 59,999 is below 60,000, so the send is refused.
    vi.setSystemTime(1_000_000 + 59_999);
    expect(await call(state, 'Index.sendGsg', [DEMO_CODE_USER.phone, 'android|x'])).toEqual({ result: null, error: { message: '验证码已发送，请60秒后再试' } });
    const { code } = state.smsLog[0];
    // The awaits run left to right: the empty code fails, the right one passes, and its repeat
    // fails because it was used up.
    expect([(await pre('')).code, (await pre(code)).code, (await pre(code)).code]).toEqual(['1', '2', '1']);
    // A code is good for 10 minutes.
    vi.setSystemTime(1_000_000 + 60_000);
    await call(state, 'Index.sendGsg', [DEMO_CODE_USER.phone, 'android|x']);
    // Sent at 1,060,000, the code expires at 1,660,000. The check is `now >= expiresAt`, so it is
    // already dead at that very instant.
    vi.setSystemTime(1_000_000 + 60_000 + 600_000);
    // Index 1 is the second code, since a refused send is not logged.
    expect((await pre(state.smsLog[1].code)).code).toBe('1');
  });

  it('lets a customer through until three wrong passwords in a row; then the sign-in needs a code, and a right one resets the count', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = seedState();
    const pre = async (extras: Record<string, unknown> = {}) => (await call(state, 'Ajax.optionLog', ['android|x', DEMO_CUSTOMER.phone], { integralSign: true, ...extras })).code;
    const login = (pwd: string) => call(state, 'Index.login', [DEMO_CUSTOMER.phone, pwd, 'android|x']);
    await login('bad');
    await login('bad');
    expect(await pre()).toBe('2');
    await login('bad');
    expect(await pre()).toBe('1');
    // The code rule is applied before the password is looked at, so even the right password is
    // refused here.
    expect(await login(DEMO_CUSTOMER.password)).toEqual({ result: null, error: { message: '请输入短信验证码' } });
    await call(state, 'Index.sendGsg', [DEMO_CUSTOMER.phone, 'android|x']);
    // The right code leaves a pass for this number and device, which the next sign-in spends.
    expect(await pre({ Verification: state.smsLog[0].code })).toBe('2');
    expect((await login(DEMO_CUSTOMER.password)).result).toBe(true);
    expect(await pre()).toBe('2');
  });
});
