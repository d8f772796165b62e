/*
 * Runs the address book's list, its contact form and its two shells in the page test harness, with
 * scripted server replies in place of a server. `book` opens the list in a shell and waits for its
 * first load, and `form` builds on it, so a saved contact has an open list to refresh. Tests then
 * act through the view model, a shell's controls or list-view acts, and settle before they look at
 * requests, toasts, rows and windows. Delayed closes are checked by advancing the harness clock,
 * so order matters: act, settle, advance, assert.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type PageTest, type RouteReply } from '@/core/lib/testing';
import type { AddressBookVm } from './address_book';
import { mergeBook } from './address_book';
import type { AddBookVm } from './add_book';

const BOOK_SHELL = 'training/knowledge/knowledge_top';
const BOOK_ROUTE = { name: 'address_book', url: '/backoffice/book/address_book', title: '知识库' };

/**
 * `title` repeats the number because the list dials and adds by `title`, while the merge and the
 * edit form read `tel`. `extra` is spread last, so it can override a default or add `applyname`.
 */
const entry = (id: string, uid: string, name: string, tel: string, extra: Record<string, unknown> = {}) => ({ id, uid, name, tel, title: tel, type: '1', company: '云维', rightBtns: [{ title: '添加' }, { title: '编辑' }, { title: '查看' }], ...extra });
/**
 * A member has no `tel`; its number is in `username`, which is the field the merge compares with
 * the entries' `tel`.
 */
const member = (id: string, name: string, username: string) => ({ id, uid: id, name, username, title: username, rightBtns: [{ title: '添加' }, { title: '编辑' }, { title: '查看' }] });

/**
 * A route given in `options.routes` replaces the default one of the same name, since it is spread
 * later. Records with `uid` 10004 count as the signed-in user's own in the tests below.
 */
async function book(options: { routes?: Record<string, RouteReply>; store?: Record<string, unknown> } = {}) {
  const t = await pageTest({
    user: 'admin',
    store: options.store,
    routes: { 'AddressBook.getbooklist': ok({ info1: [entry('1', '10004', '周敏', '0571-8812345')], info: [], add: false }), ...options.routes },
  });
  // The page starts its first load without awaiting it, so the `settle` that follows is what
  // guarantees the reply has been merged and shown before a test acts.
  const { content: vm } = await t.openShell<AddressBookVm>(BOOK_SHELL, BOOK_ROUTE);
  await t.settle();
  return { t, vm };
}

/**
 * Reads the records held by the view opened last, so it shows the effect of both `reload` and
 * `append`.
 */
const rows = (t: PageTest) => t.app.listView.views.at(-1)!.state.records.map((r) => r.name);
/**
 * Drops the two leading parameters that come before the page's own arguments. What stays is
 * indexed 0 to 5, with the book's page at 1 and the members' page at 3.
 */
const sent = (t: PageTest) => t.server.calls('AddressBook.getbooklist').map((c) => c.params.slice(2));

describe('the address book list', () => {
  it('merges the two lists: a member whose number is in the book shows once, as the book entry', () => {
    // 李四's `username` equals the `tel` of entry 2, so the member is dropped and the entry's name
    // wins; 王五 matches no entry and follows the book entries.
    const merged = mergeBook({
      info1: [entry('1', '1', '周敏', '0571-8812345'), entry('2', '1', '李四(现场)', '13800000002')],
      info: [member('10002', '李四', '13800000002'), member('10003', '王五', '13800000005')],
    });
    expect(merged.map((r) => r.name)).toEqual(['周敏', '李四(现场)', '王五']);
    // A list that is not an array, such as 'none', counts as empty instead of failing the merge.
    expect(mergeBook({ info1: 'none', info: [member('1', 'A', '1')] }).map((r) => r.name)).toEqual(['A']);
  });

  it('opens unfiltered with the tip, asks both first pages, and shows "添加联系人" once the reply is in', async () => {
    // The store is seeded with another list's search text, which must be gone by the first
    // request: its search value is null. The route answers through `call.answer`, so its own
    // return value is just a cast `undefined`.
    const { t, vm } = await book({ store: { searchEng: '别的列表', page_sta: true }, routes: { 'AddressBook.getbooklist': (call) => (call.answer(ok({ info1: [], info: [member('10002', '李四', '13800000002')], add: true })), undefined as never) } });
    expect(t.app.dialogs.toasts[0]).toMatchObject({ msg: '小提示:左滑可编辑联系人!', duration: 4000, location: 'top' });
    // Company code, page, filter, members' page, search, kind.
    expect(sent(t)).toEqual([['YW30001', 0, '', 0, null, '1']]);
    expect(t.server.calls('AddressBook.getbooklist')[0]!.timeout).toBe(300_000);
    expect([rows(t), vm.addShown, t.app.store.get('page_sta')]).toEqual([['李四'], true, true]);
    const view = t.app.listView.views[0]!;
    expect(view.options).toMatchObject({ window: 'knowledge_top', frame: 'address_book', rect: { x: 0, y: 35 }, rowHeight: 50, pullDown: { pull: '下拉可以刷新...', release: '松开开始刷新...', showTime: true }, pullUp: { pull: '上拉加载更多...', release: '松开开始加载...' } });
  });

  it('an empty book toasts "无更多数据", empties the view and shows "添加联系人" all the same', async () => {
    const { t, vm } = await book();
    // The reply is swapped after the first load, so one row is already shown. `fenlei` goes back
    // to page 0, where the reply replaces the rows; an append of nothing would have left the old
    // row standing.
    t.server.on('AddressBook.getbooklist', ok({ info1: [], info: [], add: false }));
    await t.run(vm.fenlei('2'));
    expect([rows(t), vm.addShown, t.toasts().at(-1), sent(t).at(-1)]).toEqual([[], true, '无更多数据', ['YW30001', 0, '', 0, null, '2']]);
  });

  it('a pull-up advances the members\' page only while the last reply said so; a failed one asks the same page again', async () => {
    const { t, vm } = await book({ routes: { 'AddressBook.getbooklist': ok({ info1: [entry('1', '10004', 'A', '1')], info: [], add: true }) } });
    expect(t.controls.listView({ kind: 'pullUp' })).toBe(true);
    await t.settle();
    t.server.on('AddressBook.getbooklist', ok({ info1: [entry('2', '10004', 'B', '2')], info: [], add: false }));
    await t.run(vm.pullUp());
    // The first pull-up gets the same scripted reply as the opening, hence A twice: pages after 0
    // are appended without removing duplicates.
    expect(rows(t)).toEqual(['A', 'A', 'B']);
    t.server.on('AddressBook.getbooklist', { kind: 'error', code: 0, text: 'down' });
    await t.run(vm.pullUp());
    await t.run(vm.pullUp());
    // Traced as [book page, members' page]: the opening asks [0, 0]; `add: true` moves both
    // counters to [1, 1] and then [2, 2]. That reply says `add: false`, so the next pull-up moves
    // only the first, to [3, 2]. It fails, the counters return to [2, 2], and the retry asks [3,
    // 2] again.
    expect(sent(t).map((p) => [p[1], p[3]])).toEqual([[0, 0], [1, 1], [2, 2], [3, 2], [3, 2]]);
    // The footer stops waiting after a failure.
    expect(t.app.listView.views[0]!.state.loading).toBe('');
    // A pull-down reads from the first pages; a search keeps the kind and is sent as typed.
    t.server.on('AddressBook.getbooklist', ok({ info1: [], info: [], add: false }));
    await t.run(vm.fenlei('2'));
    await t.run(vm.searchEng(' 周"\\ '));
    expect(t.controls.listView({ kind: 'pullDown' })).toBe(true);
    await t.settle();
    // The pull-down repeats the search request exactly: it resets the counters but leaves the
    // stored search text and the chosen kind alone.
    expect(sent(t).slice(-2)).toEqual([['YW30001', 0, '', 0, ' 周"\\ ', '2'], ['YW30001', 0, '', 0, ' 周"\\ ', '2']]);
  });
});

describe('acting on a row', () => {
  // One row for each case: one's own, another's, one's own with an applicant, and one's own whose
  // number has nothing to dial.
  const records = ok({
    info1: [entry('1', '10004', '自己的', ' 0571 881-2345'), entry('2', '10002', '别人的', '13900000000'), entry('3', '10004', '签过的', '13700000000', { applyname: '钱' }), entry('4', '10004', '无号码', 'abc')],
    info: [],
    add: false,
  });

  it.each([['0'], ['']])('with Iseng "%s" the buttons and the add button are refused, a tap still dials', async (iseng) => {
    const { t, vm } = await book({ routes: { 'AddressBook.getbooklist': records } });
    // The flag is read at each action, not when the page opens, so setting it now is enough.
    t.app.store.set('Iseng', iseng);
    t.controls.listView({ kind: 'button', index: 0, button: 0 });
    await t.settle();
    vm.add();
    t.controls.listView({ kind: 'row', index: 0 });
    // 'abc' leaves nothing dialable, so this tap places no call; the single call expected below
    // comes from row 0, with its blanks removed.
    t.controls.listView({ kind: 'row', index: 3 });
    await t.settle();
    expect(t.toasts().slice(-2)).toEqual(['认证未通过,无操作权限!', '认证未通过,无操作权限!']);
    expect([t.server.calls('AddressBook.adduser'), t.opened(), t.app.phone.calls]).toEqual([[], [], ['0571881-2345']]);
  });

  it('button 0 removes one\'s own record and adds another\'s, then reads again; nothing is toasted', async () => {
    const { t } = await book({ routes: { 'AddressBook.getbooklist': records, 'AddressBook.adduser': ok() } });
    const toastsBefore = t.toasts().length;
    t.controls.listView({ kind: 'button', index: 0, button: 0 });
    await t.settle();
    t.controls.listView({ kind: 'button', index: 1, button: 0 });
    await t.settle();
    // The third value tells the two cases apart: the record's id for one's own, '' for another's.
    // The number goes out as the record holds it, blanks included.
    expect(t.server.calls('AddressBook.adduser').map((c) => c.params.slice(2))).toEqual([
      ['自己的', ' 0571 881-2345', '1', 1],
      ['别人的', '13900000000', '', 1],
    ]);
    // Three reads: the opening one and one after each successful `adduser`.
    expect([t.server.calls('AddressBook.getbooklist').length, t.toasts().length]).toEqual([3, toastsBefore]);
  });

  it('button 1 edits only one\'s own record without an applicant; button 2 views any', async () => {
    const { t } = await book({ routes: { 'AddressBook.getbooklist': records } });
    // Row 1 fails on its `uid`, row 2 on its `applyname`, although that row is one's own.
    for (const index of [1, 2]) t.controls.listView({ kind: 'button', index, button: 1 });
    await t.settle();
    expect([t.toasts().slice(-2), t.opened()]).toEqual([['您没有权限', '您没有权限'], []]);
    t.controls.listView({ kind: 'button', index: 0, button: 1 });
    await t.settle();
    await t.close('add_book_top');
    t.controls.listView({ kind: 'button', index: 1, button: 2 });
    await t.settle();
    const [edit, view] = t.opened();
    expect(edit).toMatchObject({ name: 'add_book_top', params: { title: '编辑联系人', con: { name: '自己的', tel: ' 0571 881-2345', type: '1', company: '云维', id: '1' } } });
    // The status is passed twice, once beside the title for the shell and once inside `con`, whose
    // values become the form's parameters.
    expect(view).toMatchObject({ name: 'add_book_top', params: { title: '联系人信息', status: '1', con: { name: '别人的', id: '2', status: '1' } } });
  });
});

describe('the contact form', () => {
  async function form(con: Record<string, unknown>, routes: Record<string, RouteReply> = {}) {
    const { t, vm: list } = await book({ routes });
    // Mirrors how the list opens a view-mode form, with the status at both levels.
    const status = con.status === '1' ? { status: '1' } : {};
    const { shell, content } = await t.openShell<AddBookVm, { right(): void; rightText?: string }>('backoffice/book/add_book_top', { name: 'add_book', url: 'add_book', title: '添加联系人', con, ...status });
    return { t, list, shell, vm: content };
  }

  it('in view mode is locked: no save, no contact picker, no kind change', async () => {
    const { t, vm } = await form({ name: '周敏', tel: '0571-8812345', type: '2', company: '云维', id: '1', status: '1' });
    vm.chooseKind('1');
    await vm.pickContact();
    expect(await t.run(vm.add_book())).toBe(false);
    expect([vm.viewOnly, vm.form.values.kind, t.server.calls('AddressBook.add_book'), t.app.phone.contactPicks]).toEqual([true, '2', [], 0]);
  });

  it('takes a picked contact into name and number; a cancelled pick changes nothing', async () => {
    const { t, vm } = await form({ name: '', tel: '', type: '1', company: '', id: '' });
    // Not awaited here: the promise stays pending until the contact is answered, so awaiting it
    // first would block the test.
    const picking = vm.pickContact();
    await t.settle();
    t.controls.answerContact({ name: '孙七', phone: '13600000000' });
    await t.run(picking);
    const again = vm.pickContact();
    await t.settle();
    t.controls.answerContact(null);
    await t.run(again);
    expect([vm.form.values.name, vm.form.values.tel]).toEqual(['孙七', '13600000000']);
  });

  // Each case passes the checks before the one it names. The first would also fail the number
  // rule, yet the name's message is the one shown; in the second, blanks and a tab compact to ''.
  it.each([
    [{ name: '', tel: '123' }, '姓名不能为空'],
    [{ name: '甲', tel: ' \t ' }, '手机/电话号码不能为空'],
    [{ name: '甲', tel: '010-123' }, '请输入正确的手机/电话号'],
  ])('refuses %o with "%s" and sends nothing', async (values, text) => {
    const { t, vm } = await form({ name: '', tel: '', type: '1', company: '', id: '' });
    Object.assign(vm.form.values, values);
    await t.run(vm.add_book());
    expect([t.toasts().at(-1), t.server.calls('AddressBook.add_book')]).toEqual([text, []]);
  });

  it('a number in the book already keeps the form open with the error toast', async () => {
    const { t, vm } = await form({ name: '', tel: '', type: '1', company: '', id: '' }, { 'AddressBook.add_book': { result: false, code: 0, repetition: 1, msg: 'dup' } });
    // Only an exactly empty name is refused, so two blanks pass and are sent as typed, while the
    // number is compacted.
    Object.assign(vm.form.values, { name: '  ', tel: '138 0000 0003' });
    await t.run(vm.add_book());
    // Goes well past the 500 ms close delay, so a close scheduled by mistake would show up.
    await t.advance(1000);
    expect(t.server.calls('AddressBook.add_book')[0]!.params.slice(2)).toEqual(['  ', '13800000003', '', '1', 'false', '']);
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '您已添加过此号码,请勿重复添加', duration: 5000 });
    expect(t.app.log.windowsClosed.map((w) => w.name)).not.toContain('add_book_top');
  });

  it('"提交" of the shell saves an edit, reads both books again and closes 500 ms later', async () => {
    const { t, shell } = await form({ name: '周敏', tel: '0571-8812345', type: '1', company: '云维', id: '1' }, { 'AddressBook.add_book': ok({ repetition: 0 }) });
    shell.right();
    await t.settle();
    // 'true' and the id are sent because the form opened with values already filled in; a form
    // opened empty sends 'false' and ''.
    expect(t.server.calls('AddressBook.add_book')[0]!.params.slice(2)).toEqual(['周敏', '0571-8812345', '云维', '1', 'true', '1']);
    // Both shells are called by name, but just one is open here, which is why the list is read
    // only once more after the save.
    expect(t.crossCalls().filter((c) => c.fn === 'moren').map((c) => c.win)).toEqual(['knowledge_top', 'address_book_top']);
    // Stopping at 499 ms and then adding 1 pins the delay exactly.
    await t.advance(499);
    expect(t.app.log.windowsClosed.map((w) => w.name)).not.toContain('add_book_top');
    await t.advance(1);
    expect(t.app.log.windowsClosed.map((w) => w.name)).toContain('add_book_top');
    // The open book read again.
    expect(t.server.calls('AddressBook.getbooklist').length).toBe(2);
  });
});

describe('the shells of the book', () => {
  it('knowledge_top shows its title, hands the frame `info`, has no right control and closes 500 ms after back', async () => {
    const t = await pageTest({ user: 'admin', routes: { 'AddressBook.getbooklist': ok({ info1: [], info: [], add: false }) } });
    // `info` is what the frame should receive as its parameters, in place of the shell's own.
    const { shell } = await t.openShell<AddressBookVm, { title: string; rightShown: boolean; back(): void }>(BOOK_SHELL, { ...BOOK_ROUTE, info: { from: 'tile' } });
    const frame = t.app.log.framesOpened.find((f) => f.name === 'address_book')!;
    expect([shell.title, frame.params, frame.page, shell.rightShown]).toEqual(['知识库', { from: 'tile' }, 'backoffice/book/address_book', false]);
    shell.back();
    await t.advance(499);
    expect(t.app.log.windowsClosed.map((w) => w.name)).not.toContain('knowledge_top');
    await t.advance(1);
    expect(t.app.log.windowsClosed.map((w) => w.name)).toContain('knowledge_top');
  });

  it('address_book_top opens unfiltered, searches the book on every change as typed, "选择分类" reloads, "取消" closes', async () => {
    const t = await pageTest({ user: 'admin', store: { toggle: '1', searchEng: 'x' }, routes: { 'AddressBook.getbooklist': ok({ info1: [], info: [], add: false }) } });
    const { shell } = await t.openShell<AddressBookVm, { header: { placeholder: string; rightText: string; leadingText: string; input(text: string): void; lead(): void; right(): void } }>('backoffice/book/address_book_top', { name: 'address_book', url: 'address_book' });
    await t.settle();
    const { header } = shell;
    expect([t.app.store.get('toggle'), header.placeholder, header.rightText, header.leadingText]).toEqual([undefined, '请输入姓名/电话', '取消', '选择分类']);
    header.input('周 ');
    header.input('');
    header.lead();
    await t.settle();
    // The first search value is null because the shell removed the stored key; clearing the field
    // stores '', which is sent as ''. "选择分类" passes no kind, so the last request repeats the one
    // before it, still with kind '1'.
    expect(sent(t)).toEqual([
      ['YW30001', 0, '', 0, null, '1'],
      ['YW30001', 0, '', 0, '周 ', '1'],
      ['YW30001', 0, '', 0, '', '1'],
      ['YW30001', 0, '', 0, '', '1'],
    ]);
    header.right();
    await t.settle();
    expect(t.app.log.windowsClosed.map((w) => w.name)).toContain('address_book_top');
  });
});
