/*
 * Tests the company binding through its window: the header's search box and right control drive
 * the content frame, which loads the member's binding, lists companies and sends bind requests.
 * `binding` opens the page with scripted replies and returns the shell, the content and a `search`
 * helper. The two sides share the store keys `eng_isaudit` and `eng_corp_code`, written when a
 * binding loads and removed when the window opens or is cancelled, so many cases check them next
 * to the view. Logo addresses are tested on their own, and the last block repeats the flow against
 * the server that `standIn` switches on.
 */
import { describe, expect, it } from 'vitest';
import { ServerUrlImg } from '@/core/lib/config';
import { ok, pageTest, type TestUser } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type bindingPage from './binding';
import type bindingTop from './binding_top';
import { logoUrl } from './company';

type Vm = VmOf<typeof bindingPage>;
type Top = VmOf<typeof bindingTop>;

/**
 * The first code is the one `binding` uses for the bound company and the second is another
 * company, so a search shows one of each. The logos cover a path starting with "./" and a missing
 * one.
 */
const FOUND = [
  { corp_code: 'YW30001', name: '杭州云维科技有限公司', img_3: './Uploads/logo.png', button: '申请绑定' },
  { corp_code: 'SL30002', name: '宁波数联网络服务有限公司', img_3: null, button: '申请绑定' },
];

/**
 * Without `isaudit` the reply describes a member with no company; with it, one tied to YW30001 in
 * that state. The store starts with leftovers ('9', 'OLD') that no reply contains, so a test can
 * tell whether opening the window removed them.
 */
async function binding(isaudit?: unknown, user: TestUser = 'engineer') {
  const t = await pageTest({ user, store: { eng_isaudit: '9', eng_corp_code: 'OLD' } });
  const info = isaudit === undefined ? { company_code: '', gsname: '' } : { isaudit, company_code: 'YW30001', gsname: '杭州云维科技有限公司', gsimg_3: 'Uploads/yw.png' };
  t.server.on('User.getbdgs', ok({ info }));
  t.server.on('User.getCompanyInfo', ok({ companyinfo: FOUND }));
  // The authentication window's identity step reads the application.
  t.server.on('AuthEntication.getAuthInfo', ok({ status: 2 }));
  const { shell, content } = await t.openShell<Vm, Top>('account/binding/binding_top', {}, { frame: 'binding' });
  await t.settle();
  // The text has to be entered first: with an empty box the right control means "取消" and would
  // close the window.
  const search = async (text: string) => {
    shell.input(text);
    shell.right();
    await t.settle();
  };
  return { t, shell, vm: content, search };
}

describe('the company binding', () => {
  // The columns are the case name, `isaudit`, the view, the card's status and the stored state.
  // The last three rows expect nothing stored: opening removed the leftover '9', and a reply
  // without a card writes no key.
  it.each<[string, unknown, string, unknown, unknown]>([
    ['"1"', '1', 'card', { label: '已绑定', tone: 'done' }, '1'],
    ['"2"', '2', 'card', { label: '审核中...', tone: 'pending' }, '2'],
    ['"3"', '3', 'card', { label: '退回', tone: 'pending' }, '3'],
    ['"0"', '0', 'none', undefined, undefined],
    ['""', '', 'none', undefined, undefined],
    ['absent', undefined, 'none', undefined, undefined],
  ])('state %s', async (_, isaudit, view, status, stored) => {
    const { t, vm } = await binding(isaudit);
    expect([vm.view, vm.binding && { label: vm.binding.label, tone: vm.binding.tone }, t.app.store.get('eng_isaudit')]).toEqual([view, status, stored]);
    // One entry in the list also shows that opening reads the binding once.
    expect(t.server.calls('User.getbdgs').map((c) => c.timeout)).toEqual([300_000]);
    if (view === 'card') expect([vm.binding!.code, vm.binding!.logo, t.app.store.get('eng_corp_code')]).toEqual(['YW30001', `${ServerUrlImg}Uploads/yw.png`, 'YW30001']);
  });

  it.each([['1'], ['2']])('state %s: the bound company reads its state in a search, and every bind is refused without a request', async (state) => {
    const { t, vm, search } = await binding(state);
    await search('云维');
    // The state label replaces the reply's button text just for the entry whose code is the bound
    // one; the other keeps "申请绑定".
    expect(vm.results.map((r) => r.button)).toEqual([state === '1' ? '已绑定' : '审核中...', '申请绑定']);
    // The second result is not the bound company, yet it is refused too: the check looks at the
    // stored state, not at the entry.
    await t.run(vm.bind(vm.results[1]!));
    expect([t.toasts(), t.server.calls('User.upbm')]).toEqual([['您已绑定过公司，不能同时绑定多家公司'], []]);
  });

  it('a returned binding ("3") does not block a new request: the server decides', async () => {
    const { t, vm, search } = await binding('3');
    t.server.on('User.upbm', ok({ code: 1, message: '申请已提交' }));
    await search('数联');
    await t.run(vm.bind(vm.results[1]!));
    expect(t.server.calls('User.upbm').map((c) => c.params.slice(2))).toEqual([['SL30002']]);
  });

  it('code 2 asks to authenticate first: "确定" opens the authentication window over the binding', async () => {
    const { t, vm, search } = await binding();
    t.server.on('User.upbm', ok({ code: 2, message: '请先完成身份认证' }));
    await search('云维');
    // The promise is kept, not awaited, so that the dialog can be inspected and answered before
    // the bind is run to its end.
    const bind = vm.bind(vm.results[0]!);
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '请先完成身份认证', buttons: ['取消', '确定'] });
    // Buttons count from 1, so 2 is "确定".
    await t.tap(2);
    await t.run(bind);
    expect(t.opened().map((w) => w.page)).toEqual(['account/auth/certificates_top']);
    // Code 2 does not restart the page, so the search results are still there behind the new
    // window.
    expect([t.app.isOpen('binding_top', 'binding'), vm.view]).toEqual([true, 'list']);
  });

  it('code 1 shows the message in the error toast, then reloads and shows the pending binding', async () => {
    const { t, vm, search } = await binding();
    await search('云维');
    t.server.on('User.upbm', ok({ code: 1, message: '申请已提交，请等待公司审核' }));
    // Has to be set before the bind, because code 1 makes the page read the binding again at once.
    // The null logo becomes an empty address.
    t.server.on('User.getbdgs', ok({ info: { isaudit: '2', company_code: 'YW30001', gsname: '杭州云维科技有限公司', gsimg_3: null } }));
    await t.run(vm.bind(vm.results[0]!));
    expect(t.server.calls('User.upbm').map((c) => [c.params.slice(2), c.timeout])).toEqual([[['YW30001'], 300_000]]);
    expect([t.toasts(), vm.view, vm.binding?.label, vm.binding?.logo]).toEqual([['申请已提交，请等待公司审核'], 'card', '审核中...', '']);
  });

  it('another code shows its message instead of nothing', async () => {
    const { t, vm, search } = await binding();
    await search('云维');
    // Code 0 is neither 1 nor 2, so the message is shown and nothing is reloaded: the view stays
    // 'list'.
    t.server.on('User.upbm', ok({ code: 0, message: '公司不存在' }));
    await t.run(vm.bind(vm.results[0]!));
    expect([t.toasts(), vm.view]).toEqual([['公司不存在'], 'list']);
  });

  it('searches only on "搜索", with the text exactly as typed (a quote and a backslash); an emptied box shows the binding again', async () => {
    const { t, shell, vm } = await binding('1');
    expect(shell.rightText).toBe('取消');
    // The literal holds four characters, the last a single backslash. Typing alone changes the
    // control to "搜索" and sends nothing.
    shell.input('云"维\\');
    expect([shell.rightText, t.server.calls('User.getCompanyInfo')]).toEqual(['搜索', []]);
    shell.right();
    await t.settle();
    expect(t.server.calls('User.getCompanyInfo').map((c) => [c.params.slice(2), c.timeout])).toEqual([[['云"维\\'], 300_000]]);
    expect([vm.view, vm.results.map((r) => r.logo)]).toEqual(['list', [`${ServerUrlImg}Uploads/logo.png`, '']]);
    shell.input('');
    await t.settle();
    // Two reads of the binding: one at opening and one when the box was emptied.
    expect([shell.rightText, vm.view, t.server.calls('User.getbdgs').length]).toEqual(['取消', 'card', 2]);
  });

  it('without a binding an empty search shows the placeholder; with one the area stays empty', async () => {
    // Each round opens its own page. With state '2' the loaded binding survives the search, since
    // a search replaces the results and the view but leaves `binding` alone.
    for (const [state, placeholder] of [[undefined, true], ['2', false]] as const) {
      const { t, vm, search } = await binding(state);
      t.server.on('User.getCompanyInfo', ok({ companyinfo: [] }));
      await search('无此公司');
      expect([vm.view, vm.results, !vm.binding]).toEqual(['list', [], placeholder]);
    }
  });

  it('opens with the page keys removed; "取消" removes both and closes', async () => {
    const { t, shell } = await binding('2');
    // The value is '2' and not the leftover '9', so the removal ran before the load stored its
    // state; the other order would have lost it.
    expect(t.app.store.get('eng_isaudit')).toBe('2');
    shell.right();
    // Checked before time advances: the keys are gone as soon as "取消" is pressed, ahead of the
    // window's closing.
    expect([t.app.store.has('eng_isaudit'), t.app.store.has('eng_corp_code')]).toEqual([false, false]);
    await t.advance(500);
    expect(t.app.isOpen('binding_top')).toBe(false);
  });
});

describe('a company logo', () => {
  // Relative paths lose a leading "./" or "/" and are joined to the image server's address, and a
  // full https address passes unchanged. Other schemes, a path that climbs with "..", and null
  // give an empty string, meaning no logo.
  it.each([
    ['Uploads/a.png', `${ServerUrlImg}Uploads/a.png`],
    ['./Uploads/a.png', `${ServerUrlImg}Uploads/a.png`],
    ['/Uploads/a.png', `${ServerUrlImg}Uploads/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['../../__dev/state', ''],
    [null, ''],
  ])('%s', (path, address) => {
    expect(logoUrl(path)).toBe(address);
  });
});

describe('the stand-in server', () => {
  it('binds the certified engineer without a company to 30001 once: pending, then refused; code 2 for one not certified', async () => {
    const t = await pageTest({ user: 'freeEngineer', standIn: true });
    const { shell, content: vm } = await t.openShell<Vm, Top>('account/binding/binding_top', {}, { frame: 'binding' });
    await t.settle();
    expect(vm.view).toBe('none');
    shell.input('云维');
    shell.right();
    await t.settle();
    expect(vm.results.map((r) => [r.code, r.name, r.button, r.logo !== ''])).toEqual([['YW30001', '杭州云维科技有限公司', '申请绑定', true]]);
    await t.run(vm.bind(vm.results[0]!));
    expect([t.toasts().at(-1), vm.view, vm.binding?.label]).toEqual(['申请已提交，请等待公司审核', 'card', '审核中...']);
    // The server's own record has changed as well, with the bare id 30001 next to the prefixed
    // company code.
    expect(t.server.state!.users.find((u) => u.info.id === '10013')!.info).toMatchObject({ isaudit: '2', company_id: '30001', company_code: 'YW30001' });
    // The phone refuses now; the server refuses too.
    shell.input('YW30001');
    shell.right();
    await t.settle();
    await t.run(vm.bind(vm.results[0]!));
    expect(t.toasts().at(-1)).toBe('您已绑定过公司，不能同时绑定多家公司');
    // With the stored state gone the page no longer refuses by itself, so this bind goes out as a
    // request and the server answers.
    t.app.store.remove('eng_isaudit');
    await t.run(vm.bind(vm.results[0]!));
    expect(t.toasts().at(-1)).toBe('您已绑定过公司，不能同时绑定多家公司');

    const customer = await pageTest({ user: 'customer', standIn: true });
    const other = await customer.openShell<Vm, Top>('account/binding/binding_top', {}, { frame: 'binding' });
    await customer.settle();
    other.shell.input('云维');
    other.shell.right();
    await customer.settle();
    // Held back for the same reason as any bind that ends in a question: the dialog has to be
    // answered first.
    const asked = other.content.bind(other.content.results[0]!);
    await customer.settle();
    expect((customer.app.dialogs.current?.options as { msg?: string } | undefined)?.msg).toBe('您还未通过身份认证，请先完成认证');
    // Button 1 is "取消", which ends the flow without opening the authentication window.
    await customer.tap(1);
    await customer.run(asked);
  });
});
