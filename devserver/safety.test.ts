/*
 * Checks the limits and refusals of the dev server: SMS codes, sign-ins that need a code, sessions
 * ended by a reset, coupon ownership, the call's clock and malformed HTTP requests. Most tests
 * skip HTTP: `call` finds the route and runs `dispatch` on a state the test seeded itself, so
 * counters, sessions and the SMS log start fresh. `sendCode`, `reset` and `login` wrap `call`, and
 * a code is read back from `state.smsLog[0]` after sending. The time is an argument, so a test can
 * cross an hour without waiting. The last group starts a real server and writes request lines to
 * its socket.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { callRoute, dispatch } from './dispatch';
import { createDevServer, type DevServer } from './server';
import { DEMO_CODE_USER, DEMO_CUSTOMER, DEMO_ENGINEER, seedState, type DevState } from './state';
import { SENDS_AN_HOUR, SENDS_PER_NUMBER_AN_HOUR, WRONG_TRIES } from './core/sms';

const TAG = 'android|x';

/** Calls `Controller.action` of the API front controller on `state` at the time `now`. */
async function call(state: DevState, action: string, params: unknown[], extras: Record<string, unknown> = {}, now = 1_000_000) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c, a });
  const route = callRoute('/api/index.php', query)!;
  // `extras` land beside `params` at the top level of the envelope, where the handlers look for
  // `token`, `Verification`, `data` and `integralSign`.
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, ...extras }), form: null, now: () => now })).reply;
}

/**
 * Two calls give two separate states, which the cap test needs to begin its second count at zero.
 */
function quiet() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return seedState();
}

const sendCode = (state: DevState, phone: string, now = 1_000_000) => call(state, 'Index.sendGsg', [phone, TAG], {}, now);
/**
 * Resets the demo customer's password only, so the code must have been sent to that phone first.
 */
const reset = (state: DevState, code: string, password = 'new-pass-1') => call(state, 'Index.pass', [DEMO_CUSTOMER.phone, password, code, TAG]);
const login = (state: DevState, phone: string, password: string, device = TAG) => call(state, 'Index.login', [phone, password, device]);

describe('SMS codes', () => {
  // The second column is 1 when the reset still works. One guess short of WRONG_TRIES leaves the
  // code alive; at WRONG_TRIES even the right code is refused.
  it.each([
    [WRONG_TRIES - 1, 1],
    [WRONG_TRIES, 0],
  ])('after %i wrong guesses the right code resets the password: %i', async (wrong, changed) => {
    const state = quiet();
    await sendCode(state, DEMO_CUSTOMER.phone);
    const { code } = state.smsLog[0];
    // The wrong guess is built to differ from the code, whatever it is: 000000 gives 000001, any
    // other code gives 000000.
    const other = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < wrong; i++) expect((await reset(state, other)).result).toBeNull();
    const done = await reset(state, code);
    expect(done.result === true && done.code === 1 ? 1 : 0).toBe(changed);
  });

  it('caps the sends per number an hour, and all sends an hour', async () => {
    const state = quiet();
    const minute = 60_000;
    for (let i = 0; i < SENDS_PER_NUMBER_AN_HOUR; i++) expect((await sendCode(state, DEMO_CUSTOMER.phone, 1_000_000 + i * minute)).result).toBe(true);
    const over = await sendCode(state, DEMO_CUSTOMER.phone, 1_000_000 + SENDS_PER_NUMBER_AN_HOUR * minute);
    expect(over).toEqual({ result: null, error: { message: '该手机号获取验证码过于频繁，请稍后再试' } });
    // The hour runs from the first send: exactly 3,600,000 ms later that send no longer counts, so
    // one more goes through.
    expect((await sendCode(state, DEMO_CUSTOMER.phone, 1_000_000 + 3_600_000)).result).toBe(true);

    const crowd = quiet();
    // Each number is used once, such as 13900000007 for i = 7, so the cap per number stays out of
    // play and the total alone refuses the next, unused number.
    for (let i = 0; i < SENDS_AN_HOUR; i++) await sendCode(crowd, `139${String(i).padStart(8, '0')}`);
    expect((await sendCode(crowd, '13700000000')).error?.message).toBe('短信发送繁忙，请稍后再试');
  });
});

describe('the sign-in checks the code where the rule applies', () => {
  it('the code account signs in only after a right code at the pre-check, once, from that device', async () => {
    const state = quiet();
    const refused = { result: null, error: { message: '请输入短信验证码' } };
    expect(await login(state, DEMO_CODE_USER.phone, DEMO_CODE_USER.password)).toEqual(refused);
    await sendCode(state, DEMO_CODE_USER.phone);
    // The device comes first here, while the sign-in takes it last. A right code is answered with
    // the string "2" and leaves a pass tied to this device.
    const pre = await call(state, 'Ajax.optionLog', [TAG, DEMO_CODE_USER.phone], { integralSign: true, Verification: state.smsLog[0].code });
    expect(pre.code).toBe('2');
    expect(await login(state, DEMO_CODE_USER.phone, DEMO_CODE_USER.password, 'ios|other')).toEqual(refused);
    // The pass was spent by the try from the other device.
    expect(await login(state, DEMO_CODE_USER.phone, DEMO_CODE_USER.password)).toEqual(refused);
  });

  it('a right code sent with the sign-in itself lets it through; a wrong one does not', async () => {
    const state = quiet();
    await sendCode(state, DEMO_CODE_USER.phone);
    const withCode = (code: string) => call(state, 'Index.login', [DEMO_CODE_USER.phone, DEMO_CODE_USER.password, TAG], { Verification: code });
    // The wrong code does not use up the sent one: the right code still passes on the next line.
    expect((await withCode('x')).result).toBeNull();
    expect((await withCode(state.smsLog[0].code)).result).toBe(true);
  });

  it('after three wrong passwords every further try needs a code, the right password too', async () => {
    const state = quiet();
    for (let i = 0; i < 3; i++) await login(state, DEMO_CUSTOMER.phone, 'wrong-one');
    // The right password is refused with the request for a code, not with the wrong-password
    // message.
    expect((await login(state, DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password)).error?.message).toBe('请输入短信验证码');
  });
});

describe('sign-ins a password change ends', () => {
  it('a reset ends every sign-in of the account, and no other account’s', async () => {
    const state = quiet();
    const mine = (await login(state, DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password)).token as string;
    // Both accounts sign in before the reset, so the engineer's token can show that the reset
    // reaches one account only.
    const theirs = (await login(state, DEMO_ENGINEER.phone, DEMO_ENGINEER.password)).token as string;
    await sendCode(state, DEMO_CUSTOMER.phone);
    expect((await reset(state, state.smsLog[0].code)).code).toBe(1);
    const reload = (token: string, id: string) => call(state, 'User.reload', [TAG, id, ''], { token });
    expect((await reload(mine, '10001')).result).toBeNull();
    expect((await reload(theirs, '10002')).result).toBe(true);
    expect((await login(state, DEMO_CUSTOMER.phone, 'new-pass-1')).result).toBe(true);
  });
});

describe('coupon activation', () => {
  it('only the order’s own customer activates its coupons', async () => {
    const state = seedState();
    // Writing token and user id straight into the sessions skips the sign-in.
    state.sessions.set('tok-c', '10001');
    state.sessions.set('tok-e', '10002');
    const activate = (token: string, id: string, order: string) => call(state, 'Ajax.set_order_activate', [TAG, id], { token, data: { order_id: order } });
    expect(await activate('tok-e', '10002', '88')).toMatchObject({ result: true, code: 0 });
    expect(await activate('tok-c', '10001', 'no-such-order')).toMatchObject({ code: 0 });
    // Neither refusal left a trace: not the engineer's try on the customer's order, nor the
    // unknown order id.
    expect(state.activatedOrders).toEqual({});
    expect(await activate('tok-c', '10001', '88')).toMatchObject({ code: 1 });
    expect(state.activatedOrders).toEqual({ 88: '10001' });
  });
});

describe('handlers read the call’s clock', () => {
  it('a step time is the call’s time, not the wall clock’s', async () => {
    const state = seedState();
    state.sessions.set('tok', '10001');
    // A time far from the machine's clock, so a handler reading the wall clock would fail. The
    // call's clock is in milliseconds and the stored step in seconds: 1893456000000 becomes
    // 1893456000.
    const at = Date.UTC(2030, 0, 1);
    await call(state, 'IntegralWater.logIntegralWater', [TAG, '10001'], { token: 'tok', integralSign: 'login' }, at);
    expect(state.points['10001']).toEqual([{ integralSign: 'login', at: at / 1000 }]);
  });
});

describe('the HTTP server', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; `server.port` then holds the real one.
    server = await createDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  /** Sends `head` as the request's first lines and answers the status line and the body. */
  function raw(head: string) {
    return new Promise<string>((done, fail) => {
      // `Connection: close` makes the server end its side after the reply, and that `end` event
      // resolves the promise with the whole answer.
      const socket = connect(server.port, '127.0.0.1', () => socket.end(`${head}\r\nHost: 127.0.0.1:${server.port}\r\nConnection: close\r\n\r\n`));
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answer += chunk));
      socket.on('end', () => done(answer));
      socket.on('error', fail);
    });
  }

  // An address with an unclosed bracket, a bare `*`, and a full address whose port is not this
  // server's. They go through a raw socket because fetch would not send them as written.
  it.each(['GET http://[::1 HTTP/1.1', 'GET * HTTP/1.1', 'GET http://127.0.0.1:1/__dev/state HTTP/1.1'])('answers the request line %j with 400 and no stack', async (line) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = await raw(line);
    expect(answer.split('\r\n')[0]).toMatch(/^HTTP\/1\.1 400 /);
    // Matches a stack frame such as `at name (` or an error's `Error:` prefix anywhere in the
    // reply.
    expect(answer).not.toMatch(/at .*\(|Error:/);
    errors.mockRestore();
  });

  it('sends the app’s document with the headers that keep it out of frames', async () => {
    const res = await fetch(server.url);
    expect([res.headers.get('x-frame-options'), res.headers.get('content-security-policy')]).toEqual(['DENY', "frame-ancestors 'none'"]);
  });
});
