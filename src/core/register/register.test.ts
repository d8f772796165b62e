/*
 * Drives the registration page inside its shell window against a scripted server, with the store,
 * dialogs and clock under the test's control. `registerPage` scripts the campaign answer, opens
 * the shell and returns the page with helpers that fill the form and read what the user was told.
 * The tests then follow a sign-up in order: opening clears the store, the checks stop bad input,
 * the request is built, and success leads to the points call, the alert, the closing window and
 * the region report. Tests that must get past the number check first put the entered number in the
 * store as `Tel`.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { noResult, ok, pageTest } from '@/core/lib/testing';
import { CAMPAIGN_BANNER } from './register';
import type register from './register';

type Vm = VmOf<typeof register>;
const REGISTER = 'Index.register';
const TEL = '13900000011';

/**
 * The campaign answer has to be scripted before `open`, because the page asks for it while it is
 * being set up. Leaving `campaign` out means a valid reply with the campaign off.
 */
async function registerPage(options: { standIn?: boolean; store?: Record<string, unknown>; campaign?: unknown } = {}) {
  const t = await pageTest(options);
  if (!options.standIn) t.server.on('Index.actConfiInfo', options.campaign === undefined ? ok({ activeStatus: { isActStart: '0' } }) : (options.campaign as never));
  await t.open('core/register/register_top');
  const vm = t.vm<Vm>('register_top', 'register');
  // Writes straight into the form values, past `setTel` and `setInviter`. These defaults satisfy
  // every check as long as the store's `Tel` equals TEL; sex and kinds keep the page's initial 1
  // and [1].
  const fill = (values: Partial<Vm['form']['values']>) =>
    Object.assign(vm.form.values, { tel: TEL, code: '123456', pwd: 'secret1', name: '王小明', inviter: '', ...values });
  // Alerts come first and toasts after them, whatever their order in time; toasts carry their
  // duration as `text/ms`.
  const shown = () => [...t.alerts().map((a) => `alert ${a.msg}`), ...t.app.dialogs.toasts.map((x) => `${x.msg}/${x.duration}`)];
  return { t, vm, fill, shown };
}

describe('registration', () => {
  // The wipe must come before the page's own writes, or `WinH` and the fresh campaign switches
  // would be lost with the old data. The seeded switch '1' ends as '0', which proves it came from
  // the server.
  it('clears the whole store when the window opens, then keeps the window height and the campaign switches', async () => {
    const { t } = await registerPage({ store: { Username: '13800000001', log_status: '1', WinH: 1, JPUSH: '1', activeStatus: { isActStart: '1' } } });
    expect(Object.fromEntries(['Token', 'Username', 'log_status', 'JPUSH'].map((k) => [k, t.app.store.has(k)]))).toEqual({ Token: false, Username: false, log_status: false, JPUSH: false });
    expect([t.app.store.get('WinH'), t.app.store.get('activeStatus')]).toEqual([t.ctx.host.windows.winHeight, { isActStart: '0' }]);
    expect(t.server.calls('Index.actConfiInfo')[0].envelope).toEqual({ jsonrpc: '2.0', params: ['android|test-device-0001', ''] });
  });

  // Only a proper success with the switch at '1' gives a banner. The fourth row has the switch on
  // but a numeric `result`, and counts as no answer; the failing rows must also stay silent, hence
  // the empty `shown()`.
  it.each([
    ['running', ok({ activeStatus: { isActStart: '1' } }), CAMPAIGN_BANNER],
    ['off', ok({ activeStatus: { isActStart: '0' } }), ''],
    ['refused', noResult('失败'), ''],
    ['answered without a true result', { result: 1, code: 1, activeStatus: { isActStart: '1' } }, ''],
    ['out of reach', { kind: 'error', code: 0, text: 'offline' }, ''],
  ])('the campaign banner with the campaign %s', async (_, campaign, banner) => {
    const { vm, shown } = await registerPage({ campaign });
    expect([vm.banner, shown()]).toEqual([banner, []]);
  });

  // Each row spoils the valid form in one place, and the checks stop at the first failure. The
  // ten-digit number would also differ from the stored `Tel`, but the format check runs earlier,
  // so only its alert appears.
  it.each([
    ['a Latin letter in 称呼', { name: '王a' }, undefined, '昵称只能是中文/3000'],
    ['a digit in 称呼', { name: '王1' }, undefined, '昵称只能是中文/3000'],
    ['a space in 称呼', { name: '王 明' }, undefined, '昵称只能是中文/3000'],
    ['no 称呼', { name: '' }, undefined, '昵称只能是中文/3000'],
    ['a bad number', { tel: '1390000001' }, undefined, 'alert 请输入正确的手机号码！'],
    ['a number changed after the code', { tel: '13900000012' }, undefined, '手机号码与刚才发送验证码的号不匹配/2000'],
    ['no code sent yet', {}, null, '手机号码与刚才发送验证码的号不匹配/2000'],
    ['a 5-character password', { pwd: '12345' }, undefined, '密码位数不能小于6位！/3000'],
    ['every kind off', { kinds: [] }, undefined, 'alert 最少选一个分类!'],
    ['the inviter equal to the number', { inviter: TEL }, undefined, 'alert 请填写正确的邀请人信息'],
  ])('with %s shows the first failed check and sends nothing', async (_, values, tel, text) => {
    const { t, vm, fill, shown } = await registerPage();
    // `null` marks the row where no code was sent: `Tel` stays unset, reads as an empty text and
    // cannot match the entered number.
    if (tel !== null) t.app.store.set('Tel', TEL);
    fill(values as Partial<Vm['form']['values']>);
    await t.run(vm.form.submit());
    expect([shown(), t.server.calls(REGISTER)]).toEqual([[text], []]);
    // Only the password check names a field, so only it moves the focus and raises the counter to
    // 1.
    expect(vm.form.focus).toEqual(text.startsWith('密码位数') ? { field: 'pwd', n: 1 } : { field: undefined, n: 0 });
  });

  it('sends the fields with empty region names and the kinds in screen order; a single Chinese character and an empty inviter pass', async () => {
    const { t, vm, fill } = await registerPage();
    t.app.store.set('Tel', TEL);
    t.server.on(REGISTER, noResult('验证码错误或已过期'));
    fill({ name: '王', sex: 2 });
    // The kinds start as [1]; the three taps give [1, 3], [3] and [3, 2]. The request filters the
    // screen list instead of sending tap order, so the server gets [2, 3].
    vm.toggle(3);
    vm.toggle(1);
    vm.toggle(2);
    await t.run(vm.form.submit());
    expect(t.server.calls(REGISTER)[0].envelope).toEqual({
      jsonrpc: '2.0',
      params: [TEL, 'secret1', '123456', '王', '2', 'android|test-device-0001', '', '', '', ''],
      type: [2, 3],
    });
    // A refusal shows its message and keeps the form as filled.
    expect([t.toasts(), vm.form.busy, vm.form.values.name, t.app.isOpen('register_top')]).toEqual([['验证码错误或已过期'], false, '王', true]);
  });

  it('success stores the id, posts "register" without a token, closes on the alert and reports the region after the window is gone', async () => {
    const { t, vm, fill } = await registerPage();
    t.app.store.set('Tel', TEL);
    // Holding the reply keeps the submission pending, so `busy` can be seen as true; for the same
    // reason `submit` is not awaited until the answer is given.
    t.server.hold(REGISTER);
    t.server.on('IntegralWater.logIntegralWater', ok());
    t.server.hold('Index.dizhi');
    fill({});
    const sending = vm.form.submit();
    await t.settle();
    expect(vm.form.busy).toBe(true);
    t.server.waiting(REGISTER)[0].answer(ok({ id: '10009' }));
    await t.run(sending);
    // The points call carries '10009' because the new id is stored before it is made; swapping
    // those steps would send it without the id.
    const [points] = t.server.calls('IntegralWater.logIntegralWater');
    expect([t.app.store.get('Id'), t.app.store.has('Token'), points.envelope, vm.form.busy]).toEqual([
      '10009',
      false,
      { jsonrpc: '2.0', params: ['android|test-device-0001', '10009'], integralSign: 'register' },
      false,
    ]);
    expect(t.alerts()).toEqual([{ title: '提示', msg: '恭喜您！注册成功' }]);
    // The region is looked up only after the alert is dismissed, so nothing may have been sent
    // yet.
    expect(t.server.calls('Index.dizhi')).toEqual([]);
    await t.tap(1);
    await t.advance(600);
    expect(t.app.isOpen('register_top')).toBe(false);
    // The window has closed: the report still goes out, and its refusal still shows.
    const [dizhi] = t.server.waiting('Index.dizhi');
    expect(dizhi.envelope).toEqual({ jsonrpc: '2.0', params: ['北京市', '北京市', '东城区', TEL] });
    dizhi.answer(noResult('无法更新该账号的地区'));
    await t.settle();
    expect(t.toasts().at(-1)).toBe('无法更新该账号的地区');
  });

  it('a failed position fix toasts its error code and sends no report', async () => {
    const { t, vm, fill } = await registerPage();
    t.app.store.set('Tel', TEL);
    t.server.on(REGISTER, ok({ id: '10009' }));
    t.server.on('IntegralWater.logIntegralWater', ok());
    // The toast shows the code 2 as text, not the message 'no fix'. The 5000 ms come from
    // `settoast`, since the page passes no duration.
    t.controls.failLocation(2, 'no fix');
    fill({});
    await t.run(vm.form.submit());
    await t.tap(1);
    await t.advance(600);
    const last = t.app.dialogs.toasts.at(-1);
    expect([last?.msg, last?.duration, t.server.calls('Index.dizhi')]).toEqual(['2', 5000, []]);
  });
});
