/*
 * Opens the login window in a test app and checks what its form sends, shows and stores.
 * `loginPage` sets up the page; a case then fills the form, calls the view model and lets pending
 * work finish through `t.run` or `t.settle` before asserting. The pre-check is answered from a
 * scripted list where the case needs a certain reply, while the `standIn` cases let the test
 * server carry the sign-in through.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { noResult, ok, pageTest, type Answer, type PageTestOptions } from '@/core/lib/testing';
import type login from './login';
import { DEMO_ADMIN, seedMessages } from '../../../devserver/state';

type Vm = VmOf<typeof login>;
const PRE = 'Ajax.optionLog';

/** The login window; `preCheck` answers the pre-checks in turn. */
async function loginPage(options: PageTestOptions & { preCheck?: Answer[] } = {}) {
  const t = await pageTest(options);
  // A copy, because `shift` below empties the list it works on.
  const answers = [...(options.preCheck ?? [])];
  // One answer is used up per pre-check, so a case must script at least as many answers as it
  // makes sign-in attempts that pass the form's checks.
  if (options.preCheck) t.server.on(PRE, () => answers.shift()!);
  const vm = await t.open<Vm>('core/login/login');
  // Writes straight into the form values, past the digit filter of `setTel`, and leaves `code` as
  // it was.
  const type = (tel: string, pwd: string) => Object.assign(vm.form.values, { tel, pwd });
  const top = () => t.app.dialogs.toasts.filter((x) => x.location === 'top').map((x) => x.msg);
  return { t, vm, type, top };
}

describe('the login window', () => {
  it('prefills the number of the last sign-in, digits only', async () => {
    expect((await loginPage({ store: { Username: '13800000001' } })).vm.form.values.tel).toBe('13800000001');
    expect((await loginPage({ store: { Username: '' } })).vm.form.values.tel).toBe('');
    const { vm } = await loginPage();
    // The value holds 13 digits once the dash and the space are dropped; the cut to 11 loses the
    // final "99".
    vm.setTel('138-0000 0001 99');
    expect(vm.form.values.tel).toBe('13800000001');
  });

  // The last column is the expected `focus.n`. Only the password check names a field, so 5
  // characters raise the counter to 1, while a bad number leaves it at 0.
  it.each([
    ['13800000001', '12345', '密码位数不能小于6位！', 1],
    ['16800000001', '123456', '手机号码格式不正确', 0],
    ['1380000000', '123456', '手机号码格式不正确', 0],
  ])('%s with %j sends nothing and shows %j at the top', async (tel, pwd, text, focus) => {
    const { t, vm, type, top } = await loginPage();
    type(tel, pwd);
    await t.run(vm.signIn());
    expect([top(), t.server.calls(), vm.form.busy, vm.form.focus.n]).toEqual([[text], [], false, focus]);
  });

  it('a 20-character password goes to the pre-check, which carries the device tag, the number and integralSign', async () => {
    const { t, vm, type } = await loginPage({ preCheck: [ok({ code: '1' })] });
    type('13800000001', 'a'.repeat(20));
    await t.run(vm.signIn());
    // No `Verification` key is expected here: it is added only when the code row is already shown
    // as the request is built.
    expect(t.server.calls(PRE).map((c) => c.envelope)).toEqual([{ jsonrpc: '2.0', params: ['android|test-device-0001', '13800000001'], integralSign: true }]);
  });

  it('the first "1" shows the code row silently, a later one toasts; every later attempt carries "Verification", an empty one too', async () => {
    // The middle answer gives the code as a number, which must count the same as the text "1".
    const { t, vm, type, top } = await loginPage({ preCheck: [ok({ code: '1' }), ok({ code: 1 }), ok({ code: '1' })] });
    type('13800000001', '123456');
    await t.run(vm.signIn());
    expect([vm.codeRow, top(), vm.form.busy]).toEqual([true, [], false]);
    await t.run(vm.signIn());
    vm.form.values.code = '4321';
    await t.run(vm.signIn());
    // The first request is built before the row appears, the second with the row shown but `code`
    // still empty, the third after 4321 is entered.
    expect(t.server.calls(PRE).map((c) => c.envelope?.Verification)).toEqual([undefined, '', '4321']);
    expect([top(), vm.form.values]).toEqual([['验证码不正确', '验证码不正确'], { tel: '13800000001', pwd: '123456', code: '4321' }]);
  });

  it('"2" signs in with the stand-in account: the state is stored and the window closes', async () => {
    const { t, vm, type } = await loginPage({ standIn: true });
    type('13800000001', '123456');
    await t.run(vm.signIn());
    expect(t.server.calls().map((c) => c.route)).toEqual(['Ajax.optionLog', 'Index.login', 'Ajax.addNews', 'IntegralWater.logIntegralWater', 'Usermessage.user_industry']);
    expect([t.app.isOpen('login'), t.app.store.get('Id'), t.app.store.get('indexhtml'), t.app.store.get('money_z')]).toEqual([false, '10001', '1', 502]);
    expect(t.server.state!.points['10001']).toMatchObject([{ integralSign: 'login' }]);
    // Cutting off the seeded messages leaves just those this sign-in added.
    expect(t.server.state!.messages.slice(seedMessages().length)).toMatchObject([{ mark: 'firstLanding', uid: '10001', author: '10001' }]);
  });

  it('the industry record is stored though the window closed before it came (an account without a picture)', async () => {
    const { t, vm, type } = await loginPage({ standIn: true });
    // Holding this reply keeps the request open past the closing of the window, so the later store
    // write cannot depend on the page still being there.
    t.server.hold('Usermessage.user_industry');
    type(DEMO_ADMIN.phone, DEMO_ADMIN.password);
    await t.run(vm.signIn());
    expect([t.app.isOpen('login'), t.app.store.get('Id')]).toEqual([false, '10004']);
    const [held] = t.server.waiting('Usermessage.user_industry');
    held!.answer(ok({ address: { industry: '信息技术', industry_id: '1', job: '网络工程师' } }));
    await t.settle();
    expect(t.app.store.get('industry')).toEqual({ industry: '信息技术', industry_id: '1', job: '网络工程师' });
  });

  it('a wrong password shows the server\'s message at the top; three in a row make the next sign-in ask for a code', async () => {
    const { t, vm, type, top } = await loginPage({ standIn: true });
    type('13800000001', 'wrong-1');
    for (let i = 0; i < 3; i++) await t.run(vm.signIn());
    expect([top(), vm.form.busy, vm.codeRow, t.app.store.get('Token')]).toEqual([['账号或密码错误', '账号或密码错误', '账号或密码错误'], false, false, undefined]);
    // The fourth attempt still has the wrong password, yet adds no message: its pre-check answers
    // "1", and the first "1" only reveals the row.
    await t.run(vm.signIn());
    expect(vm.codeRow).toBe(true);
  });

  // Neither reply reaches `f.hold()`, which belongs to code 2, so the button must be free again
  // once `submit` returns.
  it.each([
    ['an unknown code', ok({ code: '9', msg: '系统维护中' }), [], ['系统维护中']],
    ['no result', noResult('设备异常'), [{ title: '警告!', msg: '设备异常' }], []],
  ])('a pre-check answering %s releases the button', async (_, reply, alerts, top) => {
    const t0 = await loginPage({ preCheck: [reply] });
    t0.type('13800000001', '123456');
    await t0.t.run(t0.vm.signIn());
    expect([t0.t.alerts(), t0.top(), t0.vm.form.busy]).toEqual([alerts, top, false]);
  });

  it('the back key: two presses 2999 ms apart close the app; 3000 ms apart show the hint again', async () => {
    const { t } = await loginPage();
    await t.app.backKey();
    // The limit is exclusive: a gap of 3000 is not below 3000, so the second press counts as a new
    // first one. The third comes 2999 after it and closes the app, though 5999 after the very
    // first.
    await t.advance(3000);
    await t.app.backKey();
    expect([t.toasts(), t.app.log.appClosed]).toEqual([['再按一次返回键退出', '再按一次返回键退出'], false]);
    await t.advance(2999);
    await t.app.backKey();
    expect(t.app.log.appClosed).toBe(true);
  });

  it('"暂不登录" clears the store and restarts as a guest; "忘记密码?" opens the reset shell', async () => {
    const { t, vm } = await loginPage({ store: { Username: '13800000001', log_status: true } });
    vm.forgot();
    await t.settle();
    expect(t.app.log.windowsOpened.at(-1)).toMatchObject({ name: 'forgetpwd_top', params: { name: 'forgetpwd', url: 'forgetpwd', title: '忘记密码' } });
    expect(t.app.vm<{ title: string }>('forgetpwd_top').title).toBe('忘记密码');
    expect(t.app.isOpen('forgetpwd_top', 'forgetpwd')).toBe(true);
    vm.later();
    await t.settle();
    // The stored `log_status` must go as well as the number, hence the comparison with a wholly
    // empty store.
    expect([t.app.store.snapshot(), t.app.log.restarts.length]).toEqual([{}, 1]);
  });
});
