/*
 * Drives the password-change page against a scripted server, from the `email` broadcast to the
 * toasts, alerts, store keys and restart that result. `passwordPage` opens the page and returns
 * helpers that fill the form, send the broadcast and gather the messages shown. The cases decide
 * how the limit check and, where the run gets that far, the password call answer, then submit and
 * compare what was shown, sent and stored. A prepared `Tel` key plays the part of a code already
 * sent to the login number.
 */
import { describe, expect, it } from 'vitest';
import { GUEST_ID } from '@/core/lib/people';
import type { VmOf } from '@/core/lib/types';
import { expired, noResult, ok, pageTest, refuse } from '@/core/lib/testing';
import type seve_pwd from './seve_pwd';

type Vm = VmOf<typeof seve_pwd>;
const LIMIT = 'Ajax.getPwdNum';
const PASS = 'Index.pass';
const ROUTE = { name: 'seve_pwd', url: '/home/safety/seve_pwd', title: '密码修改' };

async function passwordPage(options: { standIn?: boolean; store?: Record<string, unknown> } = {}) {
  const t = await pageTest({ user: 'customer', ...options });
  await t.open('home/editor/top_top', ROUTE);
  const vm = t.vm<Vm>('top_top', 'seve_pwd');
  // Starts from values that pass the length and repeat checks, so a case names just the field it
  // breaks; the login number stays as the page filled it.
  const fill = (values: Partial<Vm['form']['values']>) => Object.assign(vm.form.values, { code: '123456', pwd: 'newpass', again: 'newpass', ...values });
  // Alerts are listed before toasts, whatever order they were shown in; a toast reads as
  // text/duration.
  const shown = () => [...t.alerts().map((a) => `alert ${a.msg}`), ...t.app.dialogs.toasts.map((x) => `${x.msg}/${x.duration}`)];
  const done = async () => {
    t.ctx.send('email');
    await t.settle();
  };
  return { t, vm, fill, shown, done };
}

describe('the password change', () => {
  it('shows the login number; the day\'s limit shows in the middle and closes the window 2000 ms later, before any field is read', async () => {
    const { t, vm, shown, done } = await passwordPage();
    t.server.on(LIMIT, refuse('今日次数已用完', 0));
    expect(vm.form.values.tel).toBe('13800000001');
    await done();
    expect(t.server.calls(LIMIT)[0].envelope).toMatchObject({ params: ['android|test-device-0001', t.user!.id], token: t.user!.token });
    expect([shown(), t.app.dialogs.toasts[0].location, t.app.dialogs.progressLog]).toEqual([['今日次数已用完/3000'], 'middle', ['show', 'hide']]);
    expect(t.app.dialogs.progress).toBeUndefined();
    // The toast's own 3000 ms has no part in this: the close timer is separate, so the window is
    // still open at 1999 ms and gone at 2000.
    await t.advance(1999);
    expect(t.app.isOpen('top_top')).toBe(true);
    await t.advance(1);
    expect([t.app.isOpen('top_top'), t.server.calls(PASS)]).toEqual([false, []]);
  });

  it.each([
    ['a number other than the code went to', {}, undefined, '手机号码与刚才发送验证码的号不匹配/2000', undefined],
    ['a 5-character password, before the repeat', { pwd: '12345', again: 'x' }, '13800000001', '密码位数不能小于6位！/3000', 'pwd'],
    ['a repeat one character off', { again: 'newpasS' }, '13800000001', '两次密码不一致/3000', 'again'],
  ])('with %s stops with its message and closes the progress dialog', async (_, values, tel, text, focus) => {
    const { t, vm, fill, shown, done } = await passwordPage();
    // With no `Tel` stored the login number cannot match, and that check comes before the password
    // ones, so the first row needs no bad password.
    if (tel) t.app.store.set('Tel', tel);
    t.server.on(LIMIT, ok());
    fill(values);
    await done();
    // `focus.n` rises only when a password field fails. Without that test the number mismatch
    // would read as 'pwd', the field `focus` starts with.
    expect([shown(), t.app.dialogs.progress, t.server.calls(PASS), vm.focus.n > 0 ? vm.focus.field : undefined]).toEqual([[text], undefined, [], focus]);
  });

  it('a second "完成" while the change runs starts nothing', async () => {
    const { t, fill, done } = await passwordPage({ store: { Tel: '13800000001' } });
    // The unanswered limit check keeps the first run pending, so the form is still busy when the
    // second broadcast arrives.
    t.server.hold(LIMIT);
    fill({});
    await done();
    await done();
    expect(t.server.waiting(LIMIT)).toHaveLength(1);
    expect(t.app.dialogs.progress).toMatchObject({ title: '修改密码中', text: '请等待...', modal: false });
  });

  it.each([
    ['code 0', refuse('失败', 0), '操作失败,请重试/5000'],
    ['a refusal', noResult('验证码错误或已过期'), '验证码错误或已过期/5000'],
  ])('%s of the new password toasts and keeps the login state', async (_, reply, text) => {
    const { t, fill, shown, done } = await passwordPage({ store: { Tel: '13800000001' } });
    t.server.on(LIMIT, ok());
    t.server.on(PASS, reply);
    fill({});
    await done();
    expect([shown(), t.app.dialogs.progress, t.app.store.get('Token')]).toEqual([[text], undefined, t.user!.token]);
  });

  it('a refused token at the limit check ends the login state', async () => {
    const { t, done } = await passwordPage();
    t.server.on(LIMIT, expired());
    await done();
    expect([t.alerts()[0].title, t.app.store.get('Token'), t.app.dialogs.progress]).toEqual(['警告!', null, undefined]);
  });

  it('success leaves the guest id and an empty token, keeps every other key (the sign-in request too), and restarts', async () => {
    const { t, fill, done } = await passwordPage({ store: { Tel: '13800000001', JPUSH: '1', log_status: '1', EWM: 'x' } });
    const before = Object.fromEntries(t.app.store.keys().map((k) => [k, t.app.store.get(k)]));
    t.server.on(LIMIT, ok());
    t.server.on(PASS, ok());
    fill({});
    await done();
    // The whole envelope is compared, so a token in it would fail the test: the page sends this
    // call with `token: false`.
    expect(t.server.calls(PASS)[0].envelope).toEqual({ jsonrpc: '2.0', params: ['13800000001', 'newpass', '123456', 'android|test-device-0001'] });
    // The token is emptied as soon as the change succeeds, yet the id is still the user's: the
    // guest id and the restart wait for the alert to close.
    expect([t.alerts(), t.app.store.get('Token'), t.app.store.get('Id')]).toEqual([[{ title: '提示', msg: '修改成功！请您去登录' }], '', t.user!.id]);
    await t.tap(1);
    const left = Object.fromEntries(t.app.store.keys().map((k) => [k, t.app.store.get(k)]));
    // Comparing the whole store catches a key dropped or added as well as a wrong value.
    expect(left).toEqual({ ...before, Token: '', Id: GUEST_ID });
    expect([left.log_status, left.Username, left.Iseng]).toEqual(['1', '13800000001', t.user!.info.auth_1]);
    expect(t.app.log.restarts).toHaveLength(1);
  });
});
