/*
 * Exercises the login-phone change, from the separate check to the sign-out that follows a
 * successful change. `phonePage` opens the page with the new number already stored as the one its
 * code went to, and returns helpers that fill the form and send the `email` broadcast. Scripted or
 * held replies to `VERIFY` and `REVAMP` steer the two server calls, while the cases watch the
 * message line, toasts, alerts and `vm.save.waiting`. The last case runs the whole path against a
 * server that keeps users, sessions and sent codes.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { expired, ok, pageTest, refuse } from '@/core/lib/testing';
import type seve_username from './seve_username';

type Vm = VmOf<typeof seve_username>;
const VERIFY = 'User.verifys';
const REVAMP = 'User.revamp';
const NEW_TEL = '13900000021';
const ROUTE = { name: 'seve_username', url: '/home/safety/seve_username', title: '用户账户修改' };
const pass = (msg = '信息验证通过') => ok({ result: 1, msg });
/**
 * The page's handlers decide by `result`, so the 0 there is what makes this a failed verdict.
 */
const fail = (msg: string) => refuse(msg, 0, { result: 0 });

async function phonePage(options: { standIn?: boolean } = {}) {
  // The form compares the new number with this stored key; without it the filled form would stop
  // at the fourth local check.
  const t = await pageTest({ user: 'customer', store: { new_username: NEW_TEL }, ...options });
  await t.open('home/editor/top_top', ROUTE);
  const vm = t.vm<Vm>('top_top', 'seve_username');
  const fill = (values: Partial<Vm['form']['values']> = {}) =>
    Object.assign(vm.form.values, { oldCode: '111111', pwd: '123456', newTel: NEW_TEL, newCode: '222222', ...values });
  const done = async () => {
    t.ctx.send('email');
    await t.settle();
  };
  return { t, vm, fill, done };
}

describe('the login-phone change', () => {
  // Each row breaks one field of a form that otherwise passes. The empty new number also differs
  // from the stored one, but the emptiness check runs first and gives its text.
  it.each([
    ['no present code', { oldCode: '' }, '原验证码不能为空'],
    ['no password', { pwd: '' }, '原密码不能为空'],
    ['no new number', { newTel: '' }, '新用户名不能为空'],
    ['a new number other than the code went to', { newTel: '13900000022' }, '新用户名与获取验证码的用户名不一致'],
    ['no new code', { newCode: '' }, '新验证码不能为空'],
  ])('"检测信息" with %s shows it as a toast and with the red cross, sending nothing', async (_, values, text) => {
    const { t, vm, fill } = await phonePage();
    fill(values);
    expect(await t.run(vm.check())).toBe(false);
    expect([t.app.dialogs.toasts.map((x) => `${x.msg}/${x.duration}`), vm.line, t.server.calls()]).toEqual([[`${text}/3000`], { text, passed: false }, []]);
  });

  it('"检测信息" sends the check with a 300 s wait: 1 shows the tick, another verdict the cross and a toast', async () => {
    const { t, vm, fill } = await phonePage();
    expect(vm.form.values.oldTel).toBe('13800000001');
    fill();
    t.server.on(VERIFY, pass());
    await t.run(vm.check());
    const [call] = t.server.calls(VERIFY);
    // The page itself supplies the last five values: old number, new number, old code, new code,
    // password. Both codes are text of the same shape, so a swap would show only here.
    expect([call.params, call.token, call.timeout, vm.line]).toEqual([
      ['android|test-device-0001', t.user!.id, '13800000001', NEW_TEL, '111111', '222222', '123456'],
      t.user!.token,
      300_000,
      { text: '信息验证通过', passed: true },
    ]);
    t.server.on(VERIFY, fail('原密码不正确'));
    await t.run(vm.check());
    expect([vm.line, t.toasts()]).toEqual([{ text: '原密码不正确', passed: false }, ['原密码不正确']]);
  });

  it('"完成" asks first; the change goes out only after the check answered 1, and a second "完成" meanwhile is turned away', async () => {
    const { t, vm, fill, done } = await phonePage();
    fill();
    t.server.hold(VERIFY);
    t.server.hold(REVAMP);
    await done();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '你确认要修改用户名吗?', buttons: ['确定', '取消'] });
    // Buttons count from 1 in the order given to the dialog: 1 is "确定", 2 is "取消".
    await t.tap(1);
    // `Number` reads the flag as 1 while busy and 0 when free. Confirming has sent the check
    // alone; the change cannot leave until `vm.check()` resolves to true.
    expect([Number(vm.save.waiting), t.server.waiting(VERIFY).length, t.server.calls(REVAMP)]).toEqual([1, 1, []]);
    await done();
    expect(t.toasts()).toEqual(['数据处理中,请不要频繁提交']);
    t.server.waiting(VERIFY)[0].answer(pass());
    await t.settle();
    expect(t.server.waiting(REVAMP)).toHaveLength(1);
    t.server.waiting(REVAMP)[0].answer(pass('用户名修改成功'));
    await t.settle();
    // The forced sign-out with the server's text.
    expect([Number(vm.save.waiting), t.alerts().at(-1), t.app.store.get('Token'), t.app.store.has('Username')]).toEqual([0, { title: '警告!', msg: '用户名修改成功' }, null, false]);
  });

  it('a second "完成" while the confirm stands is turned away too', async () => {
    const { t, fill, done } = await phonePage();
    fill();
    await done();
    await done();
    // One dialog in the list means the second "完成" opened no confirm of its own: the button is
    // already busy before the first is answered.
    expect([t.app.dialogs.dialogs.length, t.toasts()]).toEqual([1, ['数据处理中,请不要频繁提交']]);
    await t.tap(2);
  });

  it.each([
    ['cancelled', 2, undefined, []],
    ['with a failed check', 1, fail('原验证码错误或已过期'), []],
  ])('"完成" %s sends no change', async (_, button, verdict, revamps) => {
    const { t, vm, fill, done } = await phonePage();
    fill();
    // The cancelled row brings no verdict, since the run that would ask for one never starts.
    if (verdict) t.server.on(VERIFY, verdict);
    await done();
    await t.tap(button);
    expect([t.server.calls(REVAMP), Number(vm.save.waiting)]).toEqual([revamps, 0]);
  });

  it('a refused change shows its message under "提示" and allows another try once the alert is closed', async () => {
    const { t, vm, fill, done } = await phonePage();
    fill();
    t.server.on(VERIFY, pass());
    t.server.on(REVAMP, fail('新用户名已被注册'));
    await done();
    await t.tap(1);
    // The run awaits the refusal alert, so the button stays busy while it is open; the tap below
    // settles that promise and frees it.
    expect([t.alerts().at(-1), Number(vm.save.waiting)]).toEqual([{ title: '提示', msg: '新用户名已被注册' }, 1]);
    await t.tap(1);
    expect(Number(vm.save.waiting)).toBe(0);
  });

  it('a refused token on the change signs out and frees the page', async () => {
    const { t, vm, fill, done } = await phonePage();
    fill();
    t.server.on(VERIFY, pass());
    t.server.on(REVAMP, expired());
    await done();
    await t.tap(1);
    // Unlike after a refused change, the button is expected to be free while the warning still
    // stands unanswered.
    expect([t.alerts().at(-1)?.title, Number(vm.save.waiting)]).toEqual(['警告!', 0]);
  });

  it('on the stand-in server: both codes and the password move the login name; the new number signs in, the old token is gone', async () => {
    const { t, vm, done } = await phonePage({ standIn: true });
    const state = t.server.state!;
    await t.run(vm.oldSms.tap());
    // Has to come before the second code is requested, because `newSms` takes its number from the
    // form. It is also why `newTel` is absent from the values assigned below.
    vm.setNewTel(NEW_TEL);
    await t.run(vm.newSms.tap());
    const code = (phone: string) => state.smsLog.find((m) => m.phone === phone)!.code;
    Object.assign(vm.form.values, { oldCode: code('13800000001'), pwd: '123456', newCode: code(NEW_TEL) });
    await done();
    await t.tap(1);
    // The user is looked up by id, since the login name is the very thing that changed.
    expect(state.users.find((u) => u.info.id === t.user!.id)?.info.username).toBe(NEW_TEL);
    expect(state.sessions.has(t.user!.token)).toBe(false);
    expect(t.alerts().at(-1)?.title).toBe('警告!');
  });
});
