/*
 * Drives the SMS code button against a test server and clock: a tap may first have the number
 * checked, then asks for the code and counts 60 seconds down. The cases differ by member, in which
 * check route runs, under which store key the number is kept and whether the button locks during
 * the check. They compare requests, toasts, label and store together, so a change in order or
 * wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SMS_MEMBERS, smsCodeButton, type SmsMember } from './smscode';
import { noResult, ok, pageTest, type RouteReply } from '../testing/harness';

const SENT = '短信已发送至您的手机';

async function button(member: SmsMember, routes: Record<string, RouteReply> = {}) {
  const t = await pageTest();
  // Routes passed by a case are spread last, so they replace the accepting default of the same
  // name.
  for (const [route, reply] of Object.entries({ 'Index.sendGsg': ok(), 'Index.checkMobile': ok(), 'Index.checkMobilep': ok(), ...routes })) t.server.on(route, reply);
  // The button gets a function, not the number itself, so a case can change the field after the
  // button is built.
  const field = { number: '13800000001' };
  const b = smsCodeButton(t.ctx, member, () => field.number);
  const toasts = () => t.app.dialogs.toasts.map((x) => `${x.msg}/${x.duration}`);
  return { t, b, field, toasts };
}

describe('the SMS code button', () => {
  it.each([
    ['login', SMS_MEMBERS.login, [], undefined],
    ['registration', SMS_MEMBERS.register, ['Index.checkMobile'], 'Tel'],
    ['password reset', SMS_MEMBERS.forgetpwd, ['Index.checkMobilep'], 'Tel'],
    ['password change', SMS_MEMBERS.passwordChange, ['Index.checkMobilep'], 'Tel'],
    ['login-phone change, present number', SMS_MEMBERS.phoneChangeOld, ['Index.checkMobilep'], 'old_username'],
    ['login-phone change, new number', SMS_MEMBERS.phoneChangeNew, ['Index.checkMobile'], 'new_username'],
  ])('of %s checks the number as its member does, keeps it under its key and counts 60 s down', async (_, member, checks, key) => {
    const { t, b, toasts } = await button(member);
    await t.run(b.tap());
    // The list is compared in order, so the check has to come before the send; login has no check
    // and makes one call.
    expect(t.server.calls().map((c) => [c.route, c.envelope])).toEqual([
      ...checks.map((route) => [route, { jsonrpc: '2.0', params: ['13800000001'] }]),
      ['Index.sendGsg', { jsonrpc: '2.0', params: ['13800000001', 'android|test-device-0001'] }],
    ]);
    expect(toasts()).toEqual([`${SENT}/5000`]);
    // Login keeps no number, so its store stays empty.
    expect(t.app.store.snapshot()).toEqual(key ? { [key]: '13800000001' } : {});
    expect([b.label, b.locked]).toEqual(['发送中(60s)', true]);
    await t.advance(1000);
    expect(b.label).toBe('发送中(59s)');
    await t.advance(58_000);
    expect(b.label).toBe('发送中(1s)');
    await t.run(b.tap());
    expect(toasts().at(-1)).toBe('请不要频繁发送验证码/5000');
    // The 60th second: 1 + 58 + 1 have passed, and the label returns to its first text with
    // seconds back at 60, not 0.
    await t.advance(1000);
    expect([b.label, b.locked, b.seconds]).toEqual(['获取验证码', false, 60]);
    // The tap made during the countdown got only a toast, so there is still a single send.
    expect(t.server.calls('Index.sendGsg')).toHaveLength(1);
  });

  // One number is a digit short, one has the full eleven digits but starts with 128, and one is
  // empty.
  it.each(['1380000000', '12800000001', ''])('with the number %j shows "手机号码不正确" and sends nothing', async (number) => {
    const { t, b, field, toasts } = await button(SMS_MEMBERS.register);
    field.number = number;
    await t.run(b.tap());
    expect([toasts(), t.server.calls(), b.locked]).toEqual([['手机号码不正确/2000'], [], false]);
  });

  it.each([
    ['a refusal', noResult('该手机号已注册'), '该手机号已注册/5000'],
    ['no answer', { kind: 'error', code: 0, text: 'x' }, '请先检查网络！错误码：0；错误信息：x/5000'],
  ])('a number check ending in %s shows it, sends nothing, starts no countdown and unlocks', async (_, reply, text) => {
    const { t, b, toasts } = await button(SMS_MEMBERS.register, { 'Index.checkMobile': reply });
    await t.run(b.tap());
    // The empty store shows that the number is not kept when its check fails.
    expect([toasts(), t.server.calls('Index.sendGsg'), b.locked, b.label, t.app.store.snapshot()]).toEqual([[text], [], false, '获取验证码', {}]);
  });

  it('registration is locked while its check runs; password reset is not, and a second check leaves the countdown running', async () => {
    const reg = await button(SMS_MEMBERS.register);
    reg.t.server.hold('Index.checkMobile');
    void reg.b.tap();
    await reg.t.settle();
    expect(reg.b.locked).toBe(true);

    const { t, b } = await button(SMS_MEMBERS.forgetpwd);
    t.server.hold('Index.checkMobilep');
    const first = b.tap();
    const second = b.tap();
    await t.settle();
    // Both taps got through, as this member leaves the button unlocked until a check is answered.
    expect([b.locked, t.server.waiting()]).toMatchObject([false, [{}, {}]]);
    t.server.waiting()[0].answer(ok());
    await t.run(first);
    await t.advance(5000);
    // Index 0 is now the second check, the first having been answered five seconds earlier. Its
    // answer sends another code but must not restart the clock: 60 - 5 = 55.
    t.server.waiting()[0].answer(ok());
    await t.run(second);
    // Two codes went out; the one countdown goes on.
    expect([t.server.calls('Index.sendGsg').length, b.label]).toEqual([2, '发送中(55s)']);
  });

  it('a failed send keeps counting and shows the server\'s message', async () => {
    const { t, b, toasts } = await button(SMS_MEMBERS.login, { 'Index.sendGsg': noResult('发送失败') });
    await t.run(b.tap());
    await t.advance(10_000);
    // The refused send does not stop the clock, which stands at 60 - 10 = 50.
    expect([toasts(), b.label, t.app.store.get('Token')]).toEqual([['发送失败/5000'], '发送中(50s)', undefined]);
  });
});
