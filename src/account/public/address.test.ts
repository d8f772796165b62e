/*
 * Exercises the address book end to end: the record helpers on their own, then the list, the
 * editor and the new-address form as opened pages with a simulated server behind them. The form
 * tests tap the shell's "完成", so each save travels the real path: shell lock, `add_address`, the
 * form's check, the server call, and then `addr_status` or `ref1` back. Assertions read the
 * toasts, the broadcasts heard, the arguments sent and, with `standIn`, the server's own address
 * books. Time moves only through `advance`, which lets a close be pinned to the millisecond. Every
 * test opens its own page, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { expired, ok, pageTest, refuse } from '@/core/lib/testing';
import { addressRefusal, addressTitle, addressPlace, addressesOf, type AddressEntries } from '@/core/lib/addresses';
import type site from './site';
import type up_site from './up_site';
import type add_site from './add_site';

/**
 * The pages are imported as types only, which leaves nothing of them at run time; the tests load
 * them by the paths given to `openShell`, as the app does.
 */
type SiteVm = VmOf<typeof site>;
type EditorVm = VmOf<typeof up_site>;
type NewVm = VmOf<typeof add_site>;
const SITE = { name: 'site', url: '/account/public/site', title: '地址管理' };
/**
 * Serves twice: as the parameters that open the editor, and as the exact parameters the list's
 * "编辑" is expected to hand over.
 */
const EDITOR = (id: string) => ({ name: 'up_site', url: '/account/public/up_site', title: '编辑地址', id });
/**
 * The code 0 and the text "offline" reappear in the expected message "错误码：0；错误信息：offline", so
 * changing them here means changing those expectations too.
 */
const NET = { kind: 'error', code: 0, text: 'offline' } as const;

/**
 * Opens the list in its shell and waits until the cards are loaded. Without parameters it is the
 * plain list; `{ repair: true }` turns it into the picker, where a tap chooses an address.
 */
async function book(params: Record<string, unknown> = {}) {
  const t = await pageTest({ user: 'customer', standIn: true });
  const { content: vm } = await t.openShell<SiteVm>('home/editor/top_top', { ...SITE, ...params });
  await t.settle();
  return { t, vm };
}

/**
 * Entry 702, the default, is stored with type "2", so switching it to 收件 is a real change that
 * collides with 703, the book's receiving entry.
 */
async function editor(id = '702') {
  const t = await pageTest({ user: 'customer', standIn: true });
  const { shell, content: vm } = await t.openShell<EditorVm, { right(): void }>('account/public/add_top', EDITOR(id), { name: 'add_top' });
  await t.settle();
  // Taps the shell's button instead of calling the form's `save`, so the shell's lock is part of
  // what is tested. It settles pending work without using up any of the 1500 ms before the close.
  const done = async () => {
    shell.right();
    await t.settle();
  };
  return { t, vm, shell, done };
}

/**
 * Carries no `id`, which makes the address shell remove `up_id` instead of storing one.
 */
const NEW = (extra: Record<string, unknown> = {}) => ({ name: 'add_site', url: '/account/public/add_site', title: '新增地址', ...extra });

async function newAddress(extra: Record<string, unknown> = {}, user: 'customer' | 'engineer' | 'freeEngineer' = 'customer') {
  const t = await pageTest({ user, standIn: true });
  const { shell, content: vm } = await t.openShell<NewVm, { right(): void }>('account/public/add_top', NEW(extra), { name: 'add_top' });
  await t.settle();
  const done = async () => {
    shell.right();
    await t.settle();
  };
  /** Fills every field with a valid address of the given type (个人 unless said), the region picked in the picker. */
  const fill = (values: Partial<{ address_name: string; tel: string; address: string }> = {}, type: 1 | 2 | 3 = 1) => {
    // Goes through the form's own setters, so a number passes the digit filter as typed input
    // would. The region must be opened and confirmed with three ids; the form turns the pick into
    // six values, the three names followed by the three ids.
    vm.form.set('address_name', values.address_name ?? '李四');
    vm.form.setTel(values.tel ?? '13900000002');
    vm.form.region.open();
    vm.form.region.confirm(['330000', '330100', '330106']);
    vm.form.set('address', values.address ?? '文一西路 100 号');
    vm.form.setType(type);
  };
  return { t, vm, shell, done, fill };
}

describe('the address record', () => {
  it('shows the contact, number and type label on one line, the region and detail joined without separators; null entries are dropped', () => {
    // Of three inputs only the object survives: null and the bare string "x" are both dropped. The
    // numeric id 7 becomes "7", the unknown type "9" falls to 3 (收件), and the empty district
    // leaves no gap in the joined place.
    const [entry, ...rest] = addressesOf([null, { id: 7, address_name: '王五', tel: '13900000000', type: '9', province: '浙江省', city: '杭州市', district: '', address: '文一路 1 号' }, 'x']);
    expect([rest, entry.id, entry.type, addressTitle(entry), addressPlace(entry)]).toEqual([[], '7', 3, '王五 13900000000 收件', '浙江省杭州市文一路 1 号']);
  });

  const region: AddressEntries['region'] = ['浙江省', '杭州市', '西湖区', '330000', '330100', '330106'];
  // Starts from entries that pass, so each case breaks only what it names. The "everything empty"
  // case fixes the order instead: with all four fields failing, the contact's text is the one
  // answered.
  const entries = (e: Partial<AddressEntries>): AddressEntries => ({ address_name: '张三', tel: '13800000001', region, address: '文三路', type: '1', ...e });
  it.each([
    ['everything empty', { address_name: '', tel: '', region: ['', '', '', '', '', ''], address: '' }, '联系人不能为空'],
    ['a contact of blanks', { address_name: '   ' }, '联系人不能为空'],
    ['no region', { region: ['', '', '', '', '', ''] }, '所在地区不能为空'],
    ['a detail of blanks', { address: ' \u3000 ' }, '详细地址不能为空'],
    ['no mobile number', { tel: '' }, '手机号码不能为空'],
    ['16…', { tel: '16800000001' }, '请输入正确的手机号码'],
    ['19…', { tel: '19800000001' }, '请输入正确的手机号码'],
    ['ten digits', { tel: '1380000000' }, '请输入正确的手机号码'],
    ['12…', { tel: '12800000001' }, '请输入正确的手机号码'],
  ] as [string, Partial<AddressEntries>, string][])('refuses %s with its text', (_, e, text) => {
    expect(addressRefusal(entries(e as Partial<AddressEntries>))).toBe(text);
  });
  // The check ignores surrounding blanks when it tests for emptiness, yet only answers a text or
  // undefined; the entries themselves are never trimmed. With the start "13" the number becomes
  // 13800000001, eleven digits.
  it.each(['13', '14', '15', '17', '18'])('passes a number beginning with %s, and a contact with blanks around it as typed', (start) => {
    expect(addressRefusal(entries({ tel: `${start}800000001`, address_name: ' 张三 ' }))).toBeUndefined();
  });
});

describe('the address list', () => {
  it('shows the seeded cards with their types and the default, "设为默认" moves the mark without an event, "删除" asks first', async () => {
    const { t, vm } = await book();
    // Collects the broadcasts from this point on. An `email` sent by "设为默认" would matter, because
    // the list takes that event as "完成" and closes.
    const email = t.heard('email');
    expect(vm.cards.map((c) => [c.label, c.isDefault, c.place])).toEqual([
      ['个人', true, '浙江省杭州市西湖区文三路 90 号'],
      ['公司', false, '浙江省杭州市滨江区江南大道 588 号 3 楼'],
      ['收件', false, '浙江省宁波市海曙区中山西路 12 号'],
    ]);
    await t.run(vm.cards[1].setDefault.tap());
    expect([vm.cards.map((c) => c.isDefault), email]).toEqual([[false, true, false], []]);
    // Not awaited here: the tap's promise ends only after the dialog is answered, so awaiting it
    // at once would hang. Buttons are numbered from 1 in the order shown, so `tap(2)` is 取消 and
    // `tap(1)` is 确定.
    const removing = vm.cards[2].remove.tap();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '删除', msg: '确认删除该地址吗?', buttons: ['确定', '取消'] });
    await t.tap(2);
    await t.run(removing);
    expect(vm.cards).toHaveLength(3);
    const again = vm.cards[2].remove.tap();
    await t.settle();
    await t.tap(1);
    await t.run(again);
    // Compares the cards and the server's book together, so a card removed from the screen alone
    // would not pass.
    expect([vm.cards.map((c) => c.entry.id), t.server.state!.addressBooks['10001'].map((a) => a.id)]).toEqual([['701', '702'], ['701', '702']]);
  });

  it.each([
    ['the default', 0],
    ['another address', 2],
  ])('as the picker, a tap on %s posts set_address, then one `email`, and the window is gone at once', async (_, index) => {
    const { t, vm } = await book({ repair: true });
    const email = t.heard('email');
    // Holding the reply splits the tap into two observable moments. Before it passes, the card is
    // marked as pressed but nothing is broadcast and the window is open; an `email` sent too early
    // would announce a choice the server has not taken.
    t.server.hold('Usermessage.set_address');
    vm.tap(index);
    await t.settle();
    expect([vm.pressed, email, t.app.isOpen('top_top')]).toEqual([vm.cards[index].entry.id, [], true]);
    t.server.waiting('Usermessage.set_address')[0].pass();
    await t.settle();
    // The values a page passes start at index 2 of a call's parameters, here the address id. The
    // window is already closed without any `advance`, unlike "完成", which waits 1.5 s. Tapping the
    // existing default still posts.
    expect([email.length, t.app.isOpen('top_top'), t.server.calls('Usermessage.set_address').map((c) => c.params[2])]).toEqual([1, false, [vm.cards[index].entry.id]]);
  });

  it('as the picker, a failed set_address sends no `email` and stays; in list mode a tap sends nothing', async () => {
    const { t, vm } = await book({ repair: true });
    const email = t.heard('email');
    t.server.on('Usermessage.set_address', NET);
    vm.tap(1);
    await t.settle();
    expect([email, t.app.isOpen('top_top'), t.toasts()]).toEqual([[], true, ['请先检查网络！错误码：0；错误信息：offline']]);

    const list = await book();
    list.vm.tap(1);
    await list.t.settle();
    expect([list.vm.pressed, list.t.server.calls('Usermessage.set_address'), list.t.heard('email')]).toEqual(['702', [], []]);
  });

  it('"完成" tells the card and closes 1.5 s later; `ref1` loads again; a failed load shows an alert', async () => {
    const { t } = await book();
    const info = t.heard('infoRefresh');
    t.ctx.send('ref1');
    await t.settle();
    // One call from opening the list and one from `ref1`.
    expect(t.server.calls('Usermessage.getaddress')).toHaveLength(2);
    t.ctx.send('email');
    await t.advance(1499);
    expect([info.length, t.app.isOpen('top_top')]).toEqual([1, true]);
    await t.advance(1);
    expect(t.app.isOpen('top_top')).toBe(false);

    // A failed first load is reported by an alert, while the failed `set_address` above is a
    // toast; the detail stays hidden, as there is nothing to show.
    const failed = await pageTest({ user: 'customer', routes: { 'Usermessage.getaddress': NET } });
    const { content } = await failed.openShell<SiteVm>('home/editor/top_top', SITE);
    await failed.settle();
    expect([content.detail.shown, failed.alerts()]).toEqual([false, [{ msg: '请先检查网络！错误码：0；错误信息：offline' }]]);
  });

  it('"编辑" opens the address shell with the editor, its title and the id; "新增地址" the new-address form', async () => {
    const { t, vm } = await book();
    vm.edit(1);
    await t.settle();
    // Both openings use the window name `add_top`, so the first is closed before the second is
    // asked for.
    await t.close('add_top');
    vm.add();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([
      ['add_top', 'account/public/add_top', EDITOR('702')],
      ['add_top', 'account/public/add_top', { name: 'add_site', url: '/account/public/add_site', title: '新增地址' }],
    ]);
  });
});

describe('the address editor', () => {
  it('captions the number, the region and the detail with their colons, where the new-address form has none', async () => {
    const { vm } = await editor('703');
    const added = await newAddress();
    expect([vm.labels, added.vm.labels]).toEqual([
      { tel: '手机号码：', region: '所在地区：', address: '详细地址：' },
      { tel: '手机号码', region: '所在地区', address: '详细地址' },
    ]);
  });

  it('reads the entry of `up_id` that the shell stored, and sends an unchanged region as the record\'s six values', async () => {
    const { t, vm, done } = await editor('703');
    expect([t.app.store.get('up_id'), vm.form.values, vm.form.region.text]).toEqual(['703', { address_name: '张三', tel: '13800000001', address: '中山西路 12 号', type: 3 }, '浙江省-宁波市-海曙区']);
    vm.form.set('address', '中山西路 14 号');
    await done();
    // The region was not touched, so the six values are the ones `fill` copied from the record,
    // not ones rebuilt from a pick. The type goes out as the string "3", and the entry's id comes
    // last, after the values that a new address also sends.
    expect(t.server.calls('Usermessage.up_Address')[0].params.slice(2)).toEqual(['张三', '13800000001', ['浙江省', '宁波市', '海曙区', '330000', '330200', '330203'], '中山西路 14 号', '3', '703']);
  });

  it.each([
    ['a contact of blanks', { address_name: '  ' }, '联系人不能为空'],
    ['a detail of blanks', { address: '   ' }, '详细地址不能为空'],
    ['no number', { tel: '' }, '手机号码不能为空'],
    ['a 16 number', { tel: '16800000001' }, '请输入正确的手机号码'],
    ['a 19 number', { tel: '19800000001' }, '请输入正确的手机号码'],
  ])('refuses %s with its toast and `addr_status`, and "完成" works again', async (_, values, text) => {
    const { t, vm, done } = await editor();
    const status = t.heard('addr_status');
    // Writes past the setters, directly into the values that `entries()` reads at the next "完成".
    Object.assign(vm.form.values, values);
    await done();
    expect([t.toasts(), status.length, t.server.calls('Usermessage.up_Address')]).toEqual([[text], 1, []]);
    await done();
    // The second refusal text proves the lock was released: a lock still held would have shown
    // "请勿重复操作" instead.
    expect([t.toasts(), status.length]).toEqual([[text, text], 2]);
  });

  it('a second "完成" before `addr_status` shows "请勿重复操作" in the middle and sends nothing', async () => {
    const { t, done } = await editor();
    // With the reply held back, neither `addr_status` nor the close can come, so the second tap
    // meets the shell's lock and never reaches the form.
    t.server.hold('Usermessage.up_Address');
    await done();
    await done();
    expect([t.server.calls('Usermessage.up_Address').length, t.app.dialogs.toasts.map((x) => [x.msg, x.location, x.duration])]).toEqual([1, [['请勿重复操作', 'middle', 3000]]]);
  });

  it('a second receiving address (11) keeps the entries and re-arms "完成"; put back, it saves and closes at 1500 ms, not 1499', async () => {
    const { t, vm, done } = await editor('702');
    const ref1 = t.heard('ref1');
    vm.form.setType(3);
    await done();
    // The form keeps the refused type 3 for correction while the server's entry still has "2".
    expect([t.app.dialogs.toasts.map((x) => [x.msg, x.duration]), vm.form.values.type, t.server.state!.addressBooks['10001'][1].type]).toEqual([[['收件地址只能填写一个', 5000]], 3, '2']);
    vm.form.setType(1);
    await done();
    expect([t.server.calls('Usermessage.up_Address').length, ref1.length, t.server.state!.addressBooks['10001'][1].type]).toEqual([2, 1, '1']);
    await t.advance(1499);
    expect(t.app.isOpen('add_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('add_top')).toBe(false);
  });

  it('a failed save keeps the entries and re-arms "完成"', async () => {
    const { t, done } = await editor();
    t.server.on('Usermessage.up_Address', NET);
    await done();
    t.server.on('Usermessage.up_Address', refuse('地址不存在'));
    await done();
    expect([t.server.calls('Usermessage.up_Address').length, t.toasts(), t.app.isOpen('add_top')]).toEqual([2, ['请先检查网络！错误码：0；错误信息：offline', '地址不存在'], true]);
  });

  it('an entry deleted meanwhile leaves the fields empty with 个人, and a save is refused by the first check', async () => {
    // The server answers with no record for 999, so the form keeps its initial values, and the
    // empty contact is the first test to fail.
    const t = await pageTest({ user: 'customer', routes: { 'Usermessage.setup_address': ok({ address: [] }) } });
    const { shell, content: vm } = await t.openShell<EditorVm, { right(): void }>('account/public/add_top', EDITOR('999'), { name: 'add_top' });
    await t.settle();
    shell.right();
    await t.settle();
    expect([vm.form.values, t.toasts()]).toEqual([{ address_name: '', tel: '', address: '', type: 1 }, ['联系人不能为空']]);
  });
});

describe('the new-address form', () => {
  type Case = [string, (f: Awaited<ReturnType<typeof newAddress>>) => void, string];
  // Returns a function because the case table is built before any form exists; `prepare` applies
  // the values later. The "no region" case first fills everything, then refills the same values
  // with six empty region strings, leaving the region as the only fault.
  const filled = (values: Partial<{ address_name: string; tel: string; address: string }>) => (f: Awaited<ReturnType<typeof newAddress>>) => f.fill(values);
  it.each<Case>([
    ['every field empty', () => undefined, '联系人不能为空'],
    ['a contact of blanks', filled({ address_name: ' \u3000 ' }), '联系人不能为空'],
    ['no region', (f) => (f.fill(), f.vm.form.fill({ ...f.vm.form.values }, ['', '', '', '', '', ''], undefined)), '所在地区不能为空'],
    ['a detail of blanks', filled({ address: '   ' }), '详细地址不能为空'],
    ['no mobile number', filled({ tel: '' }), '手机号码不能为空'],
    ...['10', '11', '12', '16', '19'].map((start): Case => [`a number beginning with ${start}`, filled({ tel: `${start}900000002` }), '请输入正确的手机号码']),
    ['ten digits', filled({ tel: '1390000000' }), '请输入正确的手机号码'],
  ])('refuses %s with its toast alone and `addr_status`, sends nothing, and "完成" works again at once', async (_, prepare, text) => {
    const f = await newAddress();
    const status = f.t.heard('addr_status');
    prepare(f);
    await f.done();
    await f.done();
    expect([f.t.app.dialogs.toasts.map((x) => [x.msg, x.duration, x.location]), status.length, f.t.server.calls('Usermessage.add_Address')]).toEqual([
      [
        [text, 3000, 'bottom'],
        [text, 3000, 'bottom'],
      ],
      2,
      [],
    ]);
  });

  it.each(['13', '14', '15', '17', '18'])('saves a number beginning with %s, the values as typed, type 个人 as "1"', async (start) => {
    const { t, done, fill } = await newAddress({}, 'freeEngineer');
    fill({ address_name: ' 李 四 ', tel: `${start}900000002`, address: ' 文一西路 100 号 ' });
    await done();
    expect(t.server.calls('Usermessage.add_Address')[0].params.slice(2)).toEqual([' 李 四 ', `${start}900000002`, ['浙江省', '杭州市', '西湖区', '330000', '330100', '330106'], ' 文一西路 100 号 ', '1']);
    // This user's book holds exactly the one saved entry: `toMatchObject` also requires arrays to
    // have the same length.
    expect(t.server.state!.addressBooks['10013']).toMatchObject([{ address_name: ' 李 四 ', type: '1', status: '1', district_id: '330106' }]);
  });

  it('the mobile field keeps digits only, at most 11; it starts on 个人, or on 收件 when opened after the exam', async () => {
    const { vm } = await newAddress();
    // The digits typed are 13900000002999, fourteen of them; cutting at 11 leaves 13900000002.
    vm.form.setTel('1a3b9-0000 0002999');
    const exam = await newAddress({ exam: true });
    expect([vm.form.values.tel, vm.form.values.type, exam.vm.form.values.type]).toEqual(['13900000002', 1, 3]);
  });

  it('two quick taps on "完成" send one add_Address; the second shows "请勿重复操作" in the middle', async () => {
    const { t, done, fill } = await newAddress();
    fill();
    t.server.hold('Usermessage.add_Address');
    await done();
    await done();
    expect([t.server.calls('Usermessage.add_Address').length, t.app.dialogs.toasts.map((x) => [x.msg, x.location, x.duration])]).toEqual([1, [['请勿重复操作', 'middle', 3000]]]);
  });

  it('a second 收件 is refused (1) for 5000 ms with the entries kept; as 个人 it saves, tells the list and closes at 1500 ms, not 1499', async () => {
    const { t, vm, done, fill } = await newAddress();
    const [ref1, status] = [t.heard('ref1'), t.heard('addr_status')];
    fill({}, 3);
    await done();
    expect([t.app.dialogs.toasts.map((x) => [x.msg, x.duration]), status.length, vm.form.values, t.server.state!.addressBooks['10001'].length]).toEqual([
      [['收件地址只能填写一个', 5000]],
      1,
      { address_name: '李四', tel: '13900000002', address: '文一西路 100 号', type: 3 },
      3,
    ]);
    vm.form.setType(1);
    await done();
    // `status` stays at 1 because a successful save sends no `addr_status`. The shell's lock
    // therefore remains held during the 1.5 s before the close, and another "完成" cannot store the
    // address twice.
    expect([t.server.calls('Usermessage.add_Address').map((c) => c.params[6]), ref1.length, status.length, t.server.state!.addressBooks['10001'].map((a) => a.type)]).toEqual([['3', '1'], 1, 1, ['1', '2', '3', '1']]);
    await t.advance(1499);
    expect(t.app.isOpen('add_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('add_top')).toBe(false);
  });

  it('a region without a third level shows "-" at its end and is sent with an empty district name and id', async () => {
    const { t, vm, done, fill } = await newAddress();
    fill();
    vm.form.region.open();
    // The second pick replaces all six values of the first. An empty third level passes the check,
    // and its place is kept both in the text, hence the final "-", and in the list, so the ids
    // stay at positions four to six.
    vm.form.region.confirm(['810000', '810100', '']);
    await done();
    expect([vm.form.region.text, t.server.calls('Usermessage.add_Address')[0].params[4], t.server.state!.addressBooks['10001'][3]]).toEqual([
      '香港特别行政区-香港岛-',
      ['香港特别行政区', '香港岛', '', '810000', '810100', ''],
      expect.objectContaining({ district: '', district_id: '' }),
    ]);
  });

  it.each([
    ['a transport error', NET, '请先检查网络！错误码：0；错误信息：offline'],
    ['an empty reply', '', '返回结果为空！'],
    ['a refusal', refuse('请填写完整地址信息'), '请填写完整地址信息'],
  ])('after %s the form stays with its entries, says why and re-arms "完成"', async (_, reply, text) => {
    const { t, vm, done, fill } = await newAddress();
    const [ref1, status] = [t.heard('ref1'), t.heard('addr_status')];
    fill();
    t.server.on('Usermessage.add_Address', reply);
    await done();
    // Runs past the 1500 ms of a successful save, which shows that a failure schedules no close.
    await t.advance(2000);
    expect([t.toasts(), status.length, ref1, vm.form.values.address_name, t.app.isOpen('add_top')]).toEqual([[text], 1, [], '李四', true]);
  });

  it('a reply without a result ends the login', async () => {
    const { t, done, fill } = await newAddress();
    fill();
    t.server.on('Usermessage.add_Address', expired());
    await done();
    // The form's own callbacks neither show this alert nor clear `Token`; both happen beneath
    // `step.send`.
    expect([t.alerts(), t.app.store.get('Token')]).toEqual([[{ title: '警告!', msg: '登录已失效，请重新登录' }], null]);
  });
});
