import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { noResult, ok, pageTest, refuse } from '@/core/lib/testing';
import type forgetpwd from './forgetpwd';

type Vm = VmOf<typeof forgetpwd>;
const PASS = 'Index.pass';

async function resetPage(options: { standIn?: boolean; store?: Record<string, unknown> } = {}) {
  const t = await pageTest(options);
  await t.open('core/forgetpwd/forgetpwd_top', { name: 'forgetpwd', url: 'forgetpwd', title: '忘记密码' });
  const vm = t.vm<Vm>('forgetpwd_top', 'forgetpwd');
  // Starts from a set of values that passes the four checks when `Tel` is 13800000001, so a case
  // names just the field it spoils. It writes past `setTel`, so the number is not filtered on the
  // way in.
  const fill = (values: Partial<Vm['form']['values']>) => Object.assign(vm.form.values, { tel: '13800000001', code: '123456', pwd: 'newpass', again: 'newpass', ...values });
  // Alerts come before toasts whatever their order in time; a toast carries its duration after the
  // slash.
  const shown = () => [...t.alerts().map((a) => `alert ${a.msg}`), ...t.app.dialogs.toasts.map((x) => `${x.msg}/${x.duration}`)];
  return { t, vm, fill, shown };
}

describe('password reset', () => {
  // Rows follow the order of the form's checks. In the third row both password checks would fail,
  // 5 characters and an unequal repeat, yet one text appears. The last column is undefined for the
  // number checks because they name no field to focus.
  it.each([
    ['a bad number', { tel: '1380000000' }, 'alert 手机号码格式不正确！', undefined],
    ['another number than the code went to', { tel: '13800000002' }, '手机号码与刚才发送验证码的号不匹配/2000', undefined],
    ['a 5-character password, before the repeat is looked at', { pwd: '12345', again: 'other' }, '密码位数不能小于6位！/3000', 'pwd'],
    ['a repeat one character off', { again: 'newpasS' }, '两次密码不一致/3000', 'again'],
  ])('with %s shows the first failed check and sends nothing', async (_, values, text, focus) => {
    const { t, vm, fill, shown } = await resetPage({ store: { Tel: '13800000001' } });
    fill(values);
    await t.run(vm.form.submit());
    expect([shown(), t.server.calls(), vm.form.focus.field]).toEqual([[text], [], focus]);
  });

  // For code 0 the page shows its own text, not the reply's "失败". The values survive the failure,
  // so the second submit needs no new `fill`.
  it('sends number, password, code and device tag; code 0 keeps the form usable, a refusal shows its message', async () => {
    const { t, vm, fill, shown } = await resetPage({ store: { Tel: '13800000001' } });
    t.server.on(PASS, refuse('失败', 0));
    fill({});
    await t.run(vm.form.submit());
    expect(t.server.calls(PASS)[0].envelope).toEqual({ jsonrpc: '2.0', params: ['13800000001', 'newpass', '123456', 'android|test-device-0001'] });
    t.server.on(PASS, noResult('验证码错误'));
    await t.run(vm.form.submit());
    expect([shown(), vm.form.busy, vm.form.values.pwd, t.app.isOpen('forgetpwd_top')]).toEqual([['操作失败,请重试/5000', '验证码错误/5000'], false, 'newpass', true]);
  });

  it('the button reads "密码修改中..." while the call runs; success tells the user to sign in and closes the window', async () => {
    const { t, vm, fill } = await resetPage({ store: { Tel: '13800000001' } });
    t.server.hold(PASS);
    fill({});
    // Not awaited: the reply is held, and waiting here would never reach the check of `busy`.
    const sending = vm.form.submit();
    await t.settle();
    expect(vm.form.busy).toBe(true);
    t.server.waiting(PASS)[0].answer(ok({ msg: '修改成功' }));
    await t.run(sending);
    // `busy` is already false while the alert is still open, since the form does not wait for the
    // tap; the tap is what closes the window.
    expect([t.alerts(), vm.form.busy]).toEqual([[{ title: '提示', msg: '修改成功！请您去登录' }], false]);
    await t.tap(1);
    expect(t.app.isOpen('forgetpwd_top')).toBe(false);
  });

  it('on the stand-in server: a number without an account gets no code; the code sent resets the password once', async () => {
    const { t, vm, fill, shown } = await resetPage({ standIn: true });
    vm.setTel('13900000000');
    await t.run(vm.sms.tap());
    expect([shown(), t.server.calls('Index.sendGsg'), vm.sms.counting]).toEqual([['该手机号尚未注册/5000'], [], false]);

    vm.setTel('13800000001');
    await t.run(vm.sms.tap());
    const [sent] = t.server.state!.smsLog;
    expect([sent.phone, vm.sms.label, t.app.store.get('Tel')]).toEqual(['13800000001', '发送中(60s)', '13800000001']);
    fill({ code: sent.code });
    await t.run(vm.form.submit());
    await t.tap(1);
    expect(t.app.isOpen('forgetpwd_top')).toBe(false);
    // The code was used up: the same again is refused.
    await t.open('core/forgetpwd/forgetpwd_top', { name: 'forgetpwd', url: 'forgetpwd', title: '忘记密码' });
    // A reopened window has a fresh form, but the store still holds `Tel`, so the page's checks
    // pass and the refusal comes from the server.
    const next = t.vm<Vm>('forgetpwd_top', 'forgetpwd');
    Object.assign(next.form.values, { tel: '13800000001', code: sent.code, pwd: 'other1', again: 'other1' });
    await t.run(next.form.submit());
    expect(t.app.dialogs.toasts.at(-1)?.msg).toBe('验证码错误或已过期');
  });
});
