// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { ok, pageTest, refuse, type RouteReply } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import BankCardFace from './BankCardFace.vue';
import type { BankCardListVm } from './bank_card';
import type { BankCardAddVm } from './bank_card_add';
import type { BankCardInfoVm } from './bank_card_info';
import { bankCardOf, faceBackground, maskedCardNumber, type BankCard } from './card';

const LIST = 'BankCardManage.user_card_manage';
const BANKS = 'BankCardManage.get_bank_classify';
const ADD = 'BankCardManage.add_bank_card';
const INFO = 'BankCardManage.user_card_info';
/**
 * The route the detail's unbinding calls, although its name reads like joining a card.
 */
const UNBIND = 'BankCardManage.unite_card';

/**
 * A card record with every field filled in, so that a case names only what it is about; `fields`
 * is spread last and wins over the defaults.
 */
const card = (id: string, fields: Partial<BankCard> = {}): BankCard => ({
  id,
  bank_name: '中国工商银行',
  bank_icon: 'Public/bank/icbc.svg',
  bg_color_left: '#e2463f',
  bg_color_righ: '#f07f6f',
  card_code: '6222021202004561234',
  card_name: '张三',
  ...fields,
});

/**
 * Opens the list inside its shell, by default with one ordinary card and one with a short number
 * and no logo. `params` is spread last, which is how a case adds `take`. The detail's and the add
 * form's routes are answered too, for the windows a case opens from the list.
 */
async function list(params: Record<string, unknown> = {}, reply: RouteReply = ok({ list: [card('101'), card('103', { card_code: '886', bank_icon: '' })] })) {
  const t = await pageTest({ user: 'customer', routes: { [LIST]: reply, [INFO]: ok({ info: card('101') }), [BANKS]: ok({ list: [] }) } });
  const { shell, content } = await t.openShell<BankCardListVm, ShellVm>('payments/bankCard/bank_card_top', { name: 'bank_card', url: 'bank_card', title: '我的银行卡', ...params }, { frame: 'bank_card' });
  return { t, shell, vm: content };
}

describe('the card list', () => {
  it('reads the member\'s cards with the card envelope and opens a tapped card\'s detail; "+" opens the add form', async () => {
    const { t, shell, vm } = await list();
    expect(shell.title).toBe('我的银行卡');
    // The single entry also shows that opening the list sends one request and no more. Of the
    // token only the type is pinned, not the value.
    expect(t.server.calls(LIST).map((c) => [c.params, c.data, typeof c.token])).toEqual([[['android|test-device-0001', '10001'], '', 'string']]);
    expect(vm.cards.map((c) => [c.id, c.card_code])).toEqual([['101', '6222021202004561234'], ['103', '886']]);

    // Both taps are made before anything settles, so the expected windows stand in tap order: the
    // detail first, then the add form.
    vm.tap(vm.cards[0]!);
    shell.right();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([
      ['bank_card_info_top', { title: '银行卡', id: '101' }],
      ['bank_card_add_top', { name: 'bank_card_add', url: '/payments/bankCard/bank_card_add', title: '添加银行卡' }],
    ]);
  });

  it('in choosing mode a tap only hands the card\'s id on: nothing opens, the list stays', async () => {
    const { t, vm } = await list({ take: true });
    // The listener has to be in place before the tap, since `heard` collects the events sent from
    // then on.
    const heard = t.heard('take_money');
    vm.tap(vm.cards[1]!);
    await t.settle();
    // The last value shows that the list does not close itself after handing the id on; closing is
    // left to the page that hears `take_money`.
    expect([heard, t.opened(), t.app.runtime.windows.some((w) => w.name === 'bank_card_top')]).toEqual([[{ id: '103' }], [], true]);
  });

  it('reloads on an added or unbound card, and shows nothing (but its note) for no list', async () => {
    // The reply carries no `list` at all. It counts as an empty one, and `loaded` still turns
    // true, because the note for an empty list depends on it.
    const { t, vm } = await list({}, ok({}));
    expect([vm.cards, vm.loaded]).toEqual([[], true]);
    // The new answer must be set before the event goes out, as the event makes the page ask the
    // server again.
    t.server.on(LIST, ok({ list: [card('101')] }));
    t.ctx.send('bank_card');
    await t.settle();
    // The view model is looked up again by window and frame after the reload, instead of trusting
    // the `vm` held from the opening.
    const reloaded = t.vm<BankCardListVm>('bank_card_top', 'bank_card');
    expect([t.server.calls(LIST).length, reloaded.cards.map((c) => c.id)]).toEqual([2, ['101']]);
  });
});

describe('the card face', () => {
  it.each([
    ['a full number', '6222021202004561234', '****  ****  ****  1234'],
    ['a number shorter than four', '886', '****  ****  ****  886'],
    ['no number', '', '****  ****  ****  '],
  ])('masks %s', (_name, code, masked) => {
    // The last four characters follow the mask, so "6222021202004561234" ends in 1234. A shorter
    // number such as "886" shows whole, and no number leaves the mask with its two trailing
    // spaces.
    expect(maskedCardNumber(code)).toBe(masked);
  });

  it('takes only colours written as colours for its gradient', () => {
    expect(faceBackground({ bg_color_left: '#e2463f', bg_color_righ: '#fff' })).toBe('linear-gradient(to right, #e2463f, #fff)');
    // The left value begins with a colour but goes on with a second CSS declaration, so it is
    // dropped whole and not cut down to `red`. The empty right value gets its default colour as
    // well.
    expect(faceBackground({ bg_color_left: 'red;background:url(x)', bg_color_righ: '' })).toBe('linear-gradient(to right, #4b5563, #8b95a5)');
    expect(bankCardOf('')).toBeUndefined();
  });

  it('shows the logo from the image server, or the default picture for a bank without one', async () => {
    const el = document.createElement('div');
    document.body.append(el);
    createApp({ render: () => [h(BankCardFace, { card: card('1') }), h(BankCardFace, { card: card('2', { bank_icon: '', card_code: '886' }) })] }).mount(el);
    await nextTick();
    const faces = el.querySelectorAll('.face');
    // The pattern is tied to the end of the address only, so the image server's host may vary
    // while the `img` folder and the bank's own path must stand.
    expect(faces[0]!.querySelector('img')?.getAttribute('src')).toMatch(/\/img\/Public\/bank\/icbc\.svg$/);
    expect([faces[1]!.querySelector('img'), faces[1]!.querySelector('[data-test="default-logo"]') !== null]).toEqual([null, true]);
    expect([...faces].map((f) => f.querySelector('[data-test="card-number"]')!.textContent)).toEqual(['****  ****  ****  1234', '****  ****  ****  886']);
    expect(faces[1]!.textContent).toContain('储蓄卡');
  });
});

/**
 * Opens the add form inside its shell. The form asks for the banks while it is set up, so `held`
 * has to take effect before the window opens; passing `undefined` for `banks` keeps the two
 * default ones.
 */
async function addForm(banks: RouteReply = ok({ list: [{ value: '1', text: '中国工商银行' }, { value: '4', text: '招商银行' }] }), held = false) {
  const t = await pageTest({ user: 'customer', routes: { [BANKS]: banks } });
  if (held) t.server.hold(BANKS);
  const { shell, content } = await t.openShell<BankCardAddVm, ShellVm>('payments/bankCard/bank_card_add_top', { name: 'bank_card_add', url: '/payments/bankCard/bank_card_add', title: '添加银行卡' }, { frame: 'bank_card_add' });
  return { t, shell, vm: content };
}

describe('the add form', () => {
  it('takes no tap on "添加" or the bank row before the bank list has come', async () => {
    const { t, vm } = await addForm(undefined, true);
    // A function, not a value, because the flag is read twice: false while the list is awaited and
    // true once it has come.
    const slideBack = () => t.app.runtime.windows.find((w) => w.name === 'bank_card_add_top')!.slidBackEnabled;
    vm.openPicker();
    // The form is still empty here, yet no toast appears: `add` returns before the checks run, so
    // an early tap does not complain about a missing bank.
    expect([await vm.add(), vm.picking, t.toasts(), slideBack()]).toEqual([false, false, [], false]);
    t.server.waiting(BANKS)[0]!.answer(ok({ list: [{ value: '1', text: '中国工商银行' }] }));
    await t.settle();
    vm.openPicker();
    expect([vm.armed, vm.picking, vm.banks, slideBack()]).toEqual([true, true, [{ value: '1', text: '中国工商银行' }], true]);
  });

  // The second row fills in the holder and the number, and still the bank is what gets reported,
  // which fixes the order of the checks. The blank holder of two spaces counts as none, since the
  // check trims it.
  it.each([
    ['nothing entered', {}, false, '请选择开户行'],
    ['holder and number but no bank', { card_name: '张三', card_code: '6222' }, false, '请选择开户行'],
    ['a bank and a number', { card_code: '6222' }, true, '请输入持卡人'],
    ['a bank and a blank holder', { card_name: '  ', card_code: '6222' }, true, '请输入持卡人'],
    ['a bank and a holder', { card_name: '张三' }, true, '请输入卡号'],
  ])('checks the bank, then the holder, then the number: %s', async (_name, values, bank, shown) => {
    const { t, vm } = await addForm();
    Object.assign(vm.form.values, values);
    // `pick` takes only a value found in the loaded list, and "4" is one of the default banks.
    if (bank) vm.pick('4');
    expect(await vm.add()).toBe(false);
    expect(t.app.dialogs.toasts.map((toast) => [toast.msg, toast.location])).toEqual([[shown, 'middle']]);
    // A failed check stops before the server is asked and leaves the form free for the next tap.
    expect([vm.form.busy, t.server.calls(ADD)]).toEqual([false, []]);
  });

  it('binds the card: the picker\'s name shows, its value is sent; the lists reload and the window closes a second later', async () => {
    const { t, vm } = await addForm();
    t.server.on(ADD, ok({ code: 1, message: '添加成功' }));
    const heard = t.heard('bank_card');
    vm.openPicker();
    vm.pick('4');
    // The number is typed in groups of four; the spaces are taken out on sending, so "6214 8301
    // 0000 1234" goes out as "6214830100001234".
    Object.assign(vm.form.values, { card_name: '张三', card_code: '6214 8301 0000 1234' });
    expect(vm.bankName).toBe('招商银行');
    await t.run(vm.add());
    expect(t.server.calls(ADD).map((c) => c.data)).toEqual([{ bank_calssify_id: '4', card_name: '张三', card_code: '6214830100001234' }]);
    // `busy` stays true after the success: the form is not given back during the second in which
    // the window is still open.
    expect([t.app.dialogs.toasts.map((toast) => [toast.msg, toast.location]), heard.length, vm.form.busy]).toEqual([[['添加成功', 'middle']], 1, true]);
    // 999 ms and then 1 ms more meet both sides of `ADDED_CLOSE_MS`: the window is still there
    // just before 1000 ms and gone at it.
    await t.advance(999);
    expect(t.app.runtime.windows.some((w) => w.name === 'bank_card_add_top')).toBe(true);
    await t.advance(1);
    expect(t.app.runtime.windows.some((w) => w.name === 'bank_card_add_top')).toBe(false);
  });

  // The two failures take different ways to the toast: a refusal shows the message of its reply, a
  // lost reply the general network text with its code and error text.
  it.each([
    ['a refusal, with its message', refuse('该银行卡已绑定', 0, { message: '该银行卡已绑定' }), '该银行卡已绑定'],
    ['a lost reply', { kind: 'error', code: 0, text: 'offline' }, '请先检查网络！错误码：0；错误信息：offline'],
  ] as const)('after %s keeps the entries and gives "添加" back', async (_name, reply, shown) => {
    const { t, vm } = await addForm();
    t.server.on(ADD, reply);
    vm.pick('1');
    Object.assign(vm.form.values, { card_name: '张三', card_code: '6222021202004561234' });
    await t.run(vm.add());
    expect([t.toasts().at(-1), vm.form.busy, vm.form.values.card_code, t.app.runtime.windows.some((w) => w.name === 'bank_card_add_top')]).toEqual([shown, false, '6222021202004561234', true]);
    // The second tap changes nothing in the form, so two calls in all show that the kept entries
    // can be sent again as they are.
    t.server.on(ADD, ok({ code: 1, message: '添加成功' }));
    await t.run(vm.add());
    expect(t.server.calls(ADD)).toHaveLength(2);
  });
});

describe('the card detail', () => {
  async function detail(unbind: RouteReply) {
    const t = await pageTest({ user: 'customer', routes: { [INFO]: ok({ info: card('101') }), [UNBIND]: unbind } });
    const { shell, content } = await t.openShell<BankCardInfoVm, ShellVm>('payments/bankCard/bank_card_info_top', { title: '银行卡', id: '101' }, { frame: 'bank_card_info' });
    return { t, shell, vm: content };
  }

  it('shows the card it is handed and unbinds it at one tap behind a modal progress dialog; the lists reload and the window closes', async () => {
    const { t, shell, vm } = await detail(ok({ code: 1, message: '解绑成功' }));
    expect([shell.title, t.server.calls(INFO).map((c) => c.data), vm.card?.id]).toEqual(['银行卡', [{ id: '101' }], '101']);
    const heard = t.heard('bank_card');
    // Holding the reply keeps the request under way long enough to look at the progress dialog.
    // `tap` is therefore kept as a promise and awaited only after the answer, as awaiting it here
    // would never end.
    t.server.hold(UNBIND);
    const tap = vm.unbind.tap();
    await t.settle();
    // The empty alerts show that no question is asked before the unbinding starts.
    expect([t.app.dialogs.progress?.modal, t.alerts()]).toEqual([true, []]);
    t.server.waiting(UNBIND)[0]!.answer(ok({ code: 1, message: '解绑成功' }));
    await t.run(tap);
    expect([t.server.calls(UNBIND).map((c) => c.data), t.app.dialogs.progress, t.app.dialogs.toasts.at(-1)?.location, t.toasts().at(-1), heard.length]).toEqual([[{ id: '101' }], undefined, 'middle', '解绑成功', 1]);
    await t.advance(1000);
    expect(t.app.runtime.windows.some((w) => w.name === 'bank_card_info_top')).toBe(false);
  });

  it('a refused unbinding shows the server\'s message and stays', async () => {
    const { t, vm } = await detail(refuse('银行卡不存在', 0, { message: '银行卡不存在' }));
    await t.run(vm.unbind.tap());
    // Twice the second after which a successful unbinding has closed the window, so a window still
    // open here was not merely waiting to close.
    await t.advance(2000);
    // With the progress dialog gone and `blocked` false, the card can be tapped for unbinding
    // again.
    expect([t.toasts().at(-1), t.app.dialogs.progress, vm.unbind.blocked, t.app.runtime.windows.some((w) => w.name === 'bank_card_info_top')]).toEqual(['银行卡不存在', undefined, false, true]);
  });
});
