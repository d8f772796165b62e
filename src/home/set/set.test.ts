/*
 * Drives the settings, cleanup, help and feedback pages through a fake host, and reads the results
 * from its logs of windows, frames, dialogs, toasts and server calls. Most rows open a shell
 * window, which then hosts the real page as a frame, so a tap is checked in both the window log
 * and the frame log. Timers run on the test's clock: settle() lets pending work finish, while
 * advance() moves time, and the tests stop one millisecond short of a delay to pin it. Flows that
 * wait for a dialog are started without await and finished by a tap.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { expired, ok, pageTest, refuse } from '@/core/lib/testing';
import type setCache from './setCache';
import type setHelp from './set_help';
import type back from './back';
import type set from './set';
import type setSafety from './set_safety';

/**
 * Windows come in the order they were opened, so at(-1) is the latest. Frames are logged apart and
 * do not show up here.
 */
const opened = (t: Awaited<ReturnType<typeof pageTest>>) => t.app.log.windowsOpened.map((w) => [w.name, w.page, w.params]);

describe('the settings lists', () => {
  it('open their windows by name, with the titles of their rows, and send no request', async () => {
    // These routes answer the requests that the bank card and profile windows send as they open;
    // the settings lists themselves need none.
    const t = await pageTest({ user: 'customer', routes: { 'Usermessage.def_address': ok({ address: '' }), 'Usermessage.user_industry': ok(), 'User.reload': ok(), 'BankCardManage.user_card_manage': ok({ list: [] }) } });
    const list = await t.open<VmOf<typeof set>>('home/set/set');
    list.safety();
    await t.settle();
    expect(opened(t).at(-1)).toEqual(['setCache_top', 'home/set/setCache_top', { name: 'set_safety', url: 'set_safety', title: '账户与安全' }]);
    // The safety and cleanup rows open a window of the same name, so the first is closed before
    // the second is opened.
    t.app.runtime.closeWindow('setCache_top');
    list.cleanup();
    await t.settle();
    expect(opened(t).at(-1)).toEqual(['setCache_top', 'home/set/setCache_top', { name: 'setCache', url: 'setCache', title: '空间清理' }]);
    // A url without a leading slash is found beside the shell, here in home/set. The login-phone
    // url further down starts with a slash and is taken from the root instead.
    expect(t.app.log.framesOpened.map((f) => f.page)).toEqual(['home/set/set_safety', 'home/set/setCache']);
    // The windows of the later issues are opened by name at their places.
    list.bankCards();
    const safety = await t.open<VmOf<typeof setSafety>>('home/set/set_safety');
    safety.profile();
    safety.loginPhone();
    await t.settle();
    expect([t.app.log.unknownPages, t.app.log.windowsOpened.find((w) => w.name === 'bank_card_top')?.params]).toEqual([[], { name: 'bank_card', url: 'bank_card', title: '我的银行卡' }]);
    // The profile card opens without the slide-back gesture.
    expect(t.app.log.windowsOpened.find((w) => w.name === 'data_top')?.page).toBe('account/data/data_top');
    // The login-phone change opens in the editor shell, sliding in from the bottom.
    expect(opened(t).at(-1)).toEqual(['top_top', 'home/editor/top_top', { name: 'seve_username', url: '/home/safety/seve_username', title: '用户账户修改' }]);
    expect(t.app.log.framesOpened.map((f) => f.page)).toContain('home/safety/seve_username');
    // Only the card list (its cards) and the profile card ask the server (its default address and the profile refresh).
    expect(t.server.calls().map((c) => c.route)).toEqual(['BankCardManage.user_card_manage', 'Usermessage.def_address', 'Usermessage.user_industry', 'User.reload']);
  });

  it('the settings shell reads "编辑" until its title, and hosts the frame it is handed, without parameters', async () => {
    const t = await pageTest({ user: 'customer' });
    const set = await t.openShell<unknown, { title: string }>('home/set/set_top', { name: 'set', url: 'set', title: '设置' });
    expect(set.shell.title).toBe('设置');
    // Opened without parameters, so no title reaches the shell and its initial text stays.
    await t.open('home/set/set_back_top');
    expect(t.app.vm<{ title: string }>('set_back_top').title).toBe('编辑');
    // The name, url and title are for the shell alone: the frame it hosts gets an empty object.
    expect(t.app.log.framesOpened.filter((f) => f.window === 'set_top').map((f) => [f.name, f.page, f.params])).toEqual([['set', 'home/set/set', {}]]);
  });
});

describe('the storage cleanup', () => {
  it('scans a second after opening, then clears the whole cache folder, toasts and scans again a second later', async () => {
    const t = await pageTest({ user: 'customer' });
    const files = t.app.files;
    // The figures trace as follows: 1000KB in total, 400KB free and a cache file of 300KB (one
    // byte for each "x") leave 1000 - 400 - 300 = 300KB for the others, and a share of 300 / 1000
    // = 30 %.
    files.totalBytes = 1000 * 1024;
    files.freeBytes = 400 * 1024;
    await files.writeText('cache://cache/10001getBanner.json', 'x'.repeat(1000 * 1024 * 0.3));
    const vm = await t.open<VmOf<typeof setCache>>('home/set/setCache');
    expect([vm.status, vm.share, vm.cache]).toEqual(['扫描中...', 0, '']);
    // 999 + 1 ms pins SCAN_DELAY_MS: the scan must not run a millisecond early.
    await t.advance(999);
    expect(vm.status).toBe('扫描中...');
    await t.advance(1);
    expect(vm).toMatchObject({ status: '扫描完成', share: 30, cache: '300KB', others: '300KB', free: '400KB' });

    // Not awaited, because the status is set before clear() first waits and has to be read at that
    // moment.
    void vm.clear();
    expect(vm.status).toBe('清理中...');
    await t.settle();
    expect(await files.stat('cache://cache/10001getBanner.json')).toMatchObject({ exists: false });
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.duration, x.location])).toEqual([['清除完成', 3000, 'bottom']]);
    // Only a scan writes the finished status, so the cleaning text outlasts the deletion and its
    // toast until the delayed scan has run.
    expect(vm.status).toBe('清理中...');
    await t.advance(1000);
    expect(vm).toMatchObject({ status: '扫描完成', share: 0, cache: '0KB' });
    expect(t.server.calls()).toEqual([]);
  });
});

describe('the help page', () => {
  // `true as const` keeps `ok` a literal type, by which a successful check is told from a failed
  // one.
  const UPDATE = { ok: true as const, result: { update: true, version: '2.0.0', source: 'https://dl.example.com/brovik.apk' } };

  it('shows the version, and on iOS no update row and no check', async () => {
    const t = await pageTest({ user: 'customer', device: { systemType: 'ios' } });
    const vm = await t.open<VmOf<typeof setHelp>>('home/set/set_help');
    // Zero checks: on iOS the page does not even ask on opening, rather than asking and hiding the
    // answer.
    expect([vm.version, vm.updateRow, t.app.appUpdate.checks]).toEqual(['1.0.0', false, 0]);
  });

  // Each case breaks one condition for offering a package: the update flag, a source that is
  // present, a web scheme, or the check itself. The first has a good address, so the flag alone
  // must stop it.
  it.each([
    ['no update', { ok: true as const, result: { update: false, version: '', source: 'https://dl.example.com/a.apk' } }],
    ['an update without an address', { ok: true as const, result: { update: true, version: '2.0.0', source: '' } }],
    ['an update at another scheme', { ok: true as const, result: { update: true, version: '2.0.0', source: 'javascript:alert(1)' } }],
    ['a failed check', { ok: false as const, msg: '检查失败' }],
  ])('%s shows "已是最新版本" and a tap prompts nothing', async (_, answer) => {
    const t = await pageTest({ user: 'customer' });
    t.controls.setUpdate(answer);
    const vm = await t.open<VmOf<typeof setHelp>>('home/set/set_help');
    await t.run(vm.update());
    // The single check is the one made on opening. With hasUpdate false, update() returns before
    // it asks again.
    expect([vm.hasUpdate, t.app.dialogs.dialogs.length, t.app.appUpdate.checks]).toEqual([false, 0, 1]);
  });

  it('an update asks again on the tap, and "立即更新" hands the package to the phone; an error then alerts', async () => {
    const t = await pageTest({ user: 'customer' });
    t.controls.setUpdate(UPDATE);
    const vm = await t.open<VmOf<typeof setHelp>>('home/set/set_help');
    expect(vm.hasUpdate).toBe(true);
    // update() does not finish until a dialog button is tapped, so the promise is kept and awaited
    // only after the tap.
    const tap = vm.update();
    await t.settle();
    expect(t.app.dialogs.current?.options).toEqual({ title: '温馨提示', msg: '是否更新！', buttons: ['立即更新', '取消'] });
    // Buttons count from 1, so this is "立即更新".
    await t.tap(1);
    await tap;
    expect([t.app.appUpdate.checks, t.app.appUpdate.installs]).toEqual([2, ['https://dl.example.com/brovik.apk']]);

    // The second answer decides nothing: the dialog shows all the same.
    t.controls.setUpdate({ ok: true, result: { update: false, version: '', source: 'https://dl.example.com/brovik-2.apk' } });
    const again = vm.update();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ msg: '是否更新！' });
    await t.tap(1);
    await again;
    // The package installed comes from the check made on the tap, not from the one on opening,
    // hence the second address.
    expect(t.app.appUpdate.installs).toEqual(['https://dl.example.com/brovik.apk', 'https://dl.example.com/brovik-2.apk']);

    t.controls.setUpdate({ ok: false, msg: '更新服务不可用' });
    // Nobody dismisses the alert here, and update() waits for it, so awaiting the call would hang
    // the test.
    void vm.update();
    await t.settle();
    expect(t.alerts()).toEqual([{ msg: '更新服务不可用' }]);
  });

  it('opens the feature introduction at the API server root, the guide, about us and the feedback form', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const vm = await t.open<VmOf<typeof setHelp>>('home/set/set_help');
    vm.intro();
    vm.guide();
    vm.about();
    vm.feedback();
    await t.settle();
    expect(t.app.pdf.opened).toEqual(['http://localhost:8787/demo.pdf']);
    // The introduction opens in the PDF viewer and not in a window, so three windows follow from
    // four taps.
    expect(opened(t).slice(-3)).toEqual([
      ['zhinan_top', 'home/help/zhinan_top', {}],
      ['articel_top', 'home/content/article_top', { type: 'sycompany', title: '关于我们' }],
      ['set_back_top', 'home/set/set_back_top', { name: 'back', url: 'back', title: '问题反馈' }],
    ]);
  });
});

describe('the feedback form', () => {
  it('starts on 建议, follows the category chosen, sends the text, and closes 2000 ms after "提交成功!"', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const vm = await t.open<VmOf<typeof back>>('home/set/back', {}, { name: 'set_back_top' });
    expect([vm.label, vm.form.values.category]).toEqual(['建议', 1]);
    vm.choose(2);
    vm.form.values.content = '工程师迟到了半小时';
    await t.run(vm.form.submit());
    const [call] = t.server.calls('User.sub');
    // The call puts the device and user entries first; the form's own arguments follow as text,
    // category and the stored name.
    expect(call).toMatchObject({ params: ['android|test-device-0001', '10001', '工程师迟到了半小时', 2, '张三'], token: t.user!.token });
    // The form is still busy after the success toast, while the window waits to close.
    expect([vm.label, t.toasts(), vm.form.busy]).toEqual(['投诉', ['提交成功!'], true]);
    expect(t.server.state!.feedback).toEqual([{ userId: '10001', content: '工程师迟到了半小时', category: '2', name: '张三' }]);
    // The close is due after CLOSE_AFTER_MS + WINCLOSE_DELAY_MS, which is 2000 + 500 = 2500 ms, so
    // 2499 must leave the window open.
    await t.advance(2499);
    expect(t.app.isOpen('set_back_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('set_back_top')).toBe(false);
  });

  it('an answer with a true result counts as sent, whatever its code says', async () => {
    const t = await pageTest({ user: 'customer' });
    // This refusal still carries a true result, and the form's `ok` looks at nothing else, so the
    // message is not shown.
    t.server.on('User.sub', refuse('请填写问题和意见'));
    const vm = await t.open<VmOf<typeof back>>('home/set/back', {}, { name: 'set_back_top' });
    await t.run(vm.form.submit());
    // Index 2 is the content, after the device and user entries: an empty text is sent without a
    // check.
    expect(t.server.calls('User.sub')[0].params[2]).toBe('');
    await t.advance(2500);
    expect([t.toasts(), t.alerts(), t.app.isOpen('set_back_top')]).toEqual([['提交成功!'], [], false]);
  });

  // The three results are present but falsy. The expected texts also trace messageOf: `msg` alone,
  // `error.message`, and neither, which gives an empty text.
  it.each([
    ['a false result', { result: false, msg: '提交过于频繁' }, '提交过于频繁'],
    ['a result of 0', { result: 0, error: { message: '内容含有敏感词' } }, '内容含有敏感词'],
    ['an empty result', { result: '' }, ''],
  ])('%s ends the login state like a missing one', async (_, reply, text) => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('User.sub', reply);
    const vm = await t.open<VmOf<typeof back>>('home/set/back', {}, { name: 'set_back_top' });
    await t.run(vm.form.submit());
    // Signing out shows an alert instead of a toast and removes the stored token.
    expect([t.toasts(), t.alerts(), t.app.store.get('Token')]).toEqual([[], [{ title: '警告!', msg: text }], null]);
  });

  it('a missing result signs out', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('User.sub', expired());
    const vm = await t.open<VmOf<typeof back>>('home/set/back', {}, { name: 'set_back_top' });
    await t.run(vm.form.submit());
    expect(t.alerts()).toEqual([{ title: '警告!', msg: '登录已失效，请重新登录' }]);
  });
});
