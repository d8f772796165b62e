/*
 * Runs the address book pages against the dev server's AddressBook actions, from opening the list
 * to adding, removing and editing contacts. standIn opens the list page and returns a reader of
 * its rows, so most checks compare what the page shows after an action; refusals are read from the
 * toasts.
 */
import { describe, expect, it } from 'vitest';
import { pageTest } from '@/core/lib/testing';
import type { AddressBookVm } from '../../src/backoffice/book/address_book';
import type { AddBookVm } from '../../src/backoffice/book/add_book';

async function standIn(user: 'admin' | 'engineer' = 'admin') {
  const t = await pageTest({ user, standIn: true });
  const { content: vm } = await t.openShell<AddressBookVm>('training/knowledge/knowledge_top', { name: 'address_book', url: '/backoffice/book/address_book', title: '知识库' });
  await t.settle();
  // Reads the records anew on each call, because actions change them; a row's title is its phone
  // number.
  const rows = () => t.app.listView.views.at(-1)!.state.records.map((r) => `${String(r.name)} ${String(r.title)}`);
  return { t, vm, rows };
}

describe('the stand-in address book', () => {
  it('lists the company book with its members, less a member whose number is in the book, and searches', async () => {
    const { t, vm, rows } = await standIn();
    // getbooklist returns entries and members separately without comparing numbers, so the dropped
    // member row tests the page's own merging.
    expect(rows()).toContain('李四(现场) 13800000002');
    expect(rows()).not.toContain('李四 13800000002');
    expect(rows()).toContain('赵六 13800000003');
    await t.run(vm.fenlei('2'));
    // Kind 2 brings no members, leaving just the two seeded public entries.
    expect(rows()).toEqual(['市政服务热线 12345', '园区物业 0571-66668888']);
    await t.run(vm.searchEng('物业'));
    expect(rows()).toEqual(['园区物业 0571-66668888']);
  });

  it('adds a contact, refuses its number a second time, and removes the own copy', async () => {
    const { t, rows } = await standIn();
    const { content: form } = await t.openShell<AddBookVm>('backoffice/book/add_book_top', { name: 'add_book', url: 'add_book', title: '添加联系人', con: { name: '', tel: '', type: '1', company: '', id: '' } });
    Object.assign(form.form.values, { name: '孙七', tel: '010-1234567-12', company: '外协' });
    await t.run(form.add_book());
    await t.advance(600);
    expect(rows()).toContain('孙七 010-1234567-12');
    const { content: again } = await t.openShell<AddBookVm>('backoffice/book/add_book_top', { name: 'add_book', url: 'add_book', title: '添加联系人', con: { name: '', tel: '', type: '1', company: '', id: '' } });
    // add_book strips whitespace before comparing, so this becomes 010-1234567-12, the number
    // already stored.
    Object.assign(again.form.values, { name: '孙七', tel: ' 010-1234567 -12' });
    await t.run(again.add_book());
    expect(t.toasts().at(-1)).toBe('您已添加过此号码,请勿重复添加');
    // The own copy goes with button 0.
    await t.close('add_book_top');
    // The event needs a row index, so the row is found by its text. Button 0 means remove only on
    // an entry the caller added; on others it means add.
    const at = rows().indexOf('孙七 010-1234567-12');
    t.controls.listView({ kind: 'button', index: at, button: 0 });
    await t.settle();
    expect(rows()).not.toContain('孙七 010-1234567-12');
  });

  it("refuses an edit of another member's entry", async () => {
    const { t } = await standIn('engineer');
    // Entry 1 was added by 10004 and has no applyname, so ownership alone refuses the edit.
    const { content: form } = await t.openShell<AddBookVm>('backoffice/book/add_book_top', { name: 'add_book', url: 'add_book', title: '编辑联系人', con: { name: '周敏', tel: '0571-8812345', type: '1', company: '', id: '1' } });
    await t.run(form.add_book());
    await t.advance(600);
    // The empty list shows that the form stays open after a refusal.
    expect([t.toasts().at(-1), t.app.log.windowsClosed.map((w) => w.name)]).toEqual(['您没有权限', []]);
  });
});
