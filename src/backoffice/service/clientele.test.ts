/*
 * Exercises the customer list in its two roles: the company's customer book, and the picker that
 * hands a customer to a dispatch form. `book` opens the list alone, while `dispatching` first
 * opens two forms and lets the inside one open the list. Checks rest on the log of list requests,
 * read through `asked`, and on the rows, toasts and windows left afterwards. The store matters
 * throughout, since it carries the search text, the certification flag and the rows shown to the
 * forms.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { offer, type SearchShell } from '@/core/lib/page';
import { ok, pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './clientele';

type List = VmOf<typeof listPage>;
/** What this test reads of the inside dispatch form. */
type Form = { customer?: { name: string }; types: { service_type: string }[]; openCustomers(): void };

const LIST = 'Clientele.getclientele';
/** Rows `from`..`from + n - 1`, each added by 10004. */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), uid: '10004', company: `公司${from + i}`, name: `客户${from + i}`, tel: '137', address: '路', cityy: null, townn: '西湖区' }));
/** The page, search text and category of each list request, in order. */
const asked = (t: PageTest) => t.server.calls(LIST).map((c) => [c.params[2], c.params[4], c.params[5]]);
/**
 * Counts overlay frames in the log of openings, so the number does not fall when an overlay
 * closes. Comparing it before and after a step tells whether that step opened another.
 */
const overlays = (t: PageTest) => t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length;

/** The customer list as the home's tile opens it: the search window over the list frame. */
async function book(options: { store?: Record<string, unknown>; standIn?: boolean } = {}) {
  // Server data must be asked for with `standIn`; it defaults to false here. Store entries such as
  // `Iseng` are set before the window opens, as the list consults them from the start.
  const t = await pageTest({ user: 'admin', standIn: options.standIn ?? false, store: options.store });
  const { shell, content: list } = await t.openShell<List, SearchShell>('backoffice/service/clientele_top', { name: 'clientele', url: 'clientele', title: '客户列表' }, { frame: 'clientele' });
  return { t, shell, list };
}

/** An outer dispatch form that only hears which customer it is told. */
const outerForm = definePage((ctx) => {
  const vm = reactive({ told: [] as string[] });
  // Offered under the outer form's window and frame names, so a `custom` call aimed there lands in
  // `told`. The other two functions do nothing and merely exist to be called.
  offer(ctx, 'outer_repairs_top/outer_repair', { custom: (id: string) => void vm.told.push(id), appointEng: () => undefined, service_needs: () => undefined });
  return vm;
});

/** Both dispatch forms open, the customer list opened by the inside form, over 25 customers of the company. */
async function dispatching() {
  const t = await pageTest({ user: 'admin', standIn: true, pages: { 'test/outer_repair': outerForm } });
  const seeded = t.server.state!.customers['30001']!;
  // Copies the second customer 22 times with ids 700 to 721. With the three already there the
  // company has 25, enough to need more than one page. This must precede opening the list, which
  // loads its first page at once.
  for (let i = 0; i < 22; i++) seeded.push({ ...seeded[1]!, id: String(700 + i), name: `客户${i}` });
  // The outer form opens first and the inside form over it, so both are there to receive a
  // customer when the choice is made, and a call to the wrong one would show.
  const { content: outer } = await t.openShell<{ told: string[] }>('dispatch/service/insideOrder/inside_repairs_top', { name: 'outer_repair', url: '/test/outer_repair', title: '外派订单' }, { name: 'outer_repairs_top', frame: 'outer_repair' });
  const { content: form } = await t.openShell<Form>('dispatch/service/insideOrder/inside_repairs_top', { name: 'inside_repair', url: 'inside_repair', title: '内部派单' }, { frame: 'inside_repair' });
  form.openCustomers();
  await t.settle();
  const list = t.app.vm<List>('clientele_top', 'clientele');
  return { t, form, list, outer };
}

describe('the customer book', () => {
  it('pages from page 0 under the overlay, ends on the first empty page, and pages each tab again', async () => {
    // The store begins with a text left by another list. The first request below carries an empty
    // text, which shows that opening this list does not search for the leftover.
    const t = await pageTest({ user: 'admin', store: { searchEng: '上一个列表的' } });
    // Page 0 gives ten rows, page 1 gives three with ids 11 to 13, and every later page is empty.
    // A short page does not end the list; the empty one does.
    t.server.on(LIST, (call) => ok({ info: call.params[2] === 0 ? rows(10) : call.params[2] === 1 ? rows(3, 11) : [] }));
    const { content: list } = await t.openShell<List>('backoffice/service/clientele_top', { name: 'clientele', url: 'clientele' }, { frame: 'clientele' });
    expect([asked(t), list.book.list.rows.length, overlays(t), t.app.isOpen('clientele_top', 'jiazai')]).toEqual([[[0, '', 3]], 10, 1, false]);
    // The null city becomes "[未知]" and the town keeps its value inside the brackets, as
    // `bracketed` writes them.
    expect([list.book.list.rows[0]!.cityy, list.book.list.rows[0]!.townn]).toEqual(['[未知]', '[西湖区]']);
    await t.scrollToBottom();
    await t.scrollToBottom();
    expect([list.book.list.rows.length, t.toasts(), list.book.list.footer?.text]).toEqual([13, ['无更多数据'], '无数据']);
    // Once the end is reached, another scroll repeats the toast but sends nothing: the requests
    // stay at three, for pages 0, 1 and 2.
    await t.scrollToBottom();
    expect([t.server.calls(LIST).length, t.toasts()]).toEqual([3, ['无更多数据', '无更多数据']]);
    // The marked tab sends nothing; another pages again from 0 under the overlay.
    list.book.tap(0);
    list.book.tap(1);
    await t.settle();
    await t.scrollToBottom();
    // Skipping the first three requests leaves those of the second tab alone, which proves the tap
    // on the marked tab sent none. The overlay count is 2 for four pages with rows or more,
    // because only a first page opens it.
    expect([asked(t).slice(3), overlays(t), list.book.list.rows.length]).toEqual([[[0, '', 2], [1, '', 2]], 2, 13]);
  });

  it('shows the empty state for a company without customers, and keeps the rows on a reply without them', async () => {
    const t = await pageTest({ user: 'admin' });
    t.server.on(LIST, ok({ info: [] }));
    const { content: list } = await t.openShell<List>('backoffice/service/clientele_top', { name: 'clientele', url: 'clientele' }, { frame: 'clientele' });
    expect([list.book.list.empty, list.book.list.emptyText]).toEqual([true, '暂无数据']);
    // The handler is replaced between reloads, so each `ygx` broadcast meets a different reply:
    // first two rows, then a refusal without data. The refusal leaves both rows standing, and
    // three requests in all are the opening plus one for each broadcast.
    t.server.on(LIST, ok({ info: rows(2) }));
    t.ctx.send('ygx');
    await t.settle();
    t.server.on(LIST, { result: true, status: 0, msg: '稍后再试' });
    t.ctx.send('ygx');
    await t.settle();
    expect([list.book.list.rows.map((r) => r.id), t.server.calls(LIST).length]).toEqual([['1', '2'], 3]);
  });

  it('searches longer texts as typed, brings back the marked tab on a shorter one, and "搜索" sends the text as typed', async () => {
    const { t, shell, list } = await book({ standIn: true });
    // Marking the second tab first makes the two kinds of request easy to tell apart: the tab asks
    // with category 2, a search with category 3.
    list.book.tap(1);
    await t.settle();
    const steps: [string, () => void][] = [
      ['东', () => shell.header.input('东')],
      ['东信', () => shell.header.input('东信')],
      ['东', () => shell.header.input('东')],
      ['东信 again', () => shell.header.input('东信')],
      ['搜索', () => shell.header.search()],
    ];
    const seen: unknown[] = [];
    // Each step keeps only the requests it caused, by cutting the log at the length it had before
    // the step.
    for (const [step, act] of steps) {
      const before = t.server.calls(LIST).length;
      act();
      await t.settle();
      seen.push([step, asked(t).slice(before), list.found.listMode, shell.header.text]);
    }
    // Growing from nothing to "东" to "东信" searches each time. Cutting back to "东" returns to the
    // tab with an empty text, and typing "东信" again still asks for the tab; the text is sent only
    // when "搜索" is pressed.
    expect(seen).toEqual([
      ['东', [[0, '东', 3]], false, '东'],
      ['东信', [[0, '东信', 3]], false, '东信'],
      ['东', [[0, '', 2]], true, '东'],
      ['东信 again', [[0, '', 2]], true, '东信'],
      ['搜索', [[0, '东信', 3]], false, '东信'],
    ]);
    expect([list.book.list.rows.map((r) => r.id), t.app.store.get('searchEng'), shell.header.clearShown]).toEqual([['801'], '东信', true]);
    // Clearing reloads the marked tab, category 2. Pressing search with nothing typed still counts
    // as a search, so it asks with category 3 and an empty text.
    shell.header.clear();
    await t.settle();
    shell.header.search();
    await t.settle();
    expect([asked(t).slice(-2), shell.header.clearShown]).toEqual([[[0, '', 2], [0, '', 3]], false]);
  });

  it('drops the reply of a tab or search that a newer one overtook', async () => {
    const { t, shell, list } = await book({ standIn: true });
    t.server.hold(LIST);
    list.book.tap(2);
    shell.header.input('东信');
    await t.settle();
    // Both requests wait in the order they were sent, the tab's before the search's. Releasing the
    // search first makes the tab's reply the late one; it must neither replace row 801 nor leave
    // the overlay open.
    const [persons, search] = t.server.waiting(LIST);
    search!.pass();
    await t.settle();
    persons!.pass();
    await t.settle();
    expect([list.book.list.rows.map((r) => r.id), t.app.isOpen('clientele_top', 'jiazai')]).toEqual([['801'], false]);
  });

  // Both values fail `certified`. The three actions give three equal toasts, and the gate stops
  // them early enough that no window, dialog or delete request appears.
  it.each([['0'], ['']])('refuses every action of a member whose Iseng is %j', async (iseng) => {
    const { t, list } = await book({ store: { Iseng: iseng }, standIn: true });
    const row = list.book.list.rows[0]!;
    list.open(row);
    await list.remove.tap(row);
    list.add();
    await t.settle();
    expect([t.toasts(), t.opened().map((w) => w.name), t.app.dialogs.dialogs, t.server.calls('Clientele.del')]).toEqual([Array(3).fill('认证未通过,无操作权限!'), [], [], []]);
  });

  it('refuses "选择" to a member whose authentication has not passed', async () => {
    const t = await pageTest({ user: 'admin', standIn: true, store: { Iseng: '0' } });
    // The `insideOrder` parameter puts the list in choosing mode without a form beneath. The gate
    // holds here too: nothing is handed over and the window stays open.
    const { content: list } = await t.openShell<List>('backoffice/service/clientele_top', { name: 'clientele', url: 'clientele', insideOrder: true }, { frame: 'clientele' });
    list.open(list.book.list.rows[0]!);
    await t.settle();
    expect([t.toasts(), t.crossCalls().filter((c) => c.fn === 'closeWindows' || c.fn === 'custom'), t.app.isOpen('clientele_top')]).toEqual([['认证未通过,无操作权限!'], [], true]);
  });

  it('opens the record and the add form', async () => {
    const { t, list } = await book({ standIn: true });
    list.open(list.book.list.rows[1]!);
    list.add();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['clientele_info_top', { engid: '802' }], ['clientele_add_top', {}]]);
  });

  it("deletes only the member's own customers, and reloads without the overlay after the server's word", async () => {
    const { t, list } = await book({ standIn: true });
    const rowOf = (id: string) => list.book.list.rows.find((r) => r.id === id)!;
    // Customer 803 was not added by this member, so the action ends with a toast before the
    // confirmation dialog, and awaiting it directly is fine.
    await list.remove.tap(rowOf('803'));
    expect([t.toasts(), t.app.dialogs.dialogs]).toEqual([['只能删除自己添加的客户!'], []]);
    const before = overlays(t);
    // The promise is kept, not awaited, because the action waits for an answer to the dialog. The
    // test taps button 1, "确定", and only then runs the action to its end.
    const removing = list.remove.tap(rowOf('802'));
    await t.settle();
    expect(t.app.dialogs.dialogs.at(-1)).toMatchObject({ kind: 'confirm', options: { title: '警告!', msg: '您确认要删除该用户吗?', buttons: ['确定', '取消'] } });
    await t.tap(1);
    await t.run(removing);
    expect([t.app.dialogs.toasts.at(-1), list.book.list.rows.map((r) => r.id), overlays(t)]).toEqual([expect.objectContaining({ msg: '删除成功', duration: 5000 }), ['801', '803'], before]);
    // The server's own refusal shows its word and leaves the list.
    t.server.on('Clientele.del', { result: true, status: 0, msg: '只能删除自己添加的客户!' });
    const again = list.remove.tap(rowOf('801'));
    await t.settle();
    await t.tap(1);
    await t.run(again);
    // Two list requests in total: the opening and the reload after the successful delete. The
    // refused delete adds none and keeps both rows.
    expect([t.app.dialogs.toasts.at(-1), list.book.list.rows.length, t.server.calls(LIST).length]).toEqual([expect.objectContaining({ msg: '只能删除自己添加的客户!', duration: 3000 }), 2, 2]);
  });
});

describe('the customer book choosing for a dispatch form', () => {
  it('stores the rows it shows and hands a first-page customer, as text, to the form beneath only', async () => {
    const { t, form, list, outer } = await dispatching();
    expect([list.choosing, list.buttonText]).toEqual([true, '选择']);
    // Several windows are open, so the scrolls must name the list's window and frame. Two of them
    // bring in the remaining pages, and `customInfo` then holds all 25 rows, not just the last
    // page.
    const at = { win: 'clientele_top', frame: 'clientele' };
    await t.scrollToBottom(at);
    await t.scrollToBottom(at);
    expect((t.app.store.get('customInfo') as unknown[]).length).toBe(25);
    list.open(list.book.list.rows[0]!);
    await t.settle();
    // Row 801 is from the first page, although later pages were loaded since. Exactly one `custom`
    // call is made, to the form that opened the list, with the id as a string; the outer form's
    // `told` stays empty and the list window closes.
    expect(t.crossCalls().filter((c) => c.fn === 'custom')).toEqual([{ win: 'inside_repairs_top', frame: 'inside_repair', fn: 'custom', args: ['801'] }]);
    expect([form.customer?.name, form.types.map((x) => x.service_type), outer.told, t.app.isOpen('clientele_top')]).toEqual(['刘洋', ['网络维护', '服务器巡检'], [], false]);
  });

  it('hands the customer to both forms when no opener is known', async () => {
    const t = await pageTest({ user: 'admin', standIn: true });
    const { content: list } = await t.openShell<List>('backoffice/service/clientele_top', { name: 'clientele', url: 'clientele', insideOrder: true }, { frame: 'clientele' });
    expect(list.choosing).toBe(true);
    list.open(list.book.list.rows[1]!);
    await t.settle();
    // Without an opener to aim at, the same id goes to the inside form's window first and then to
    // the outer one's.
    expect(t.crossCalls().filter((c) => c.fn === 'custom').map((c) => [c.win, c.args])).toEqual([['inside_repairs_top', ['802']], ['outer_repairs_top', ['802']]]);
  });
});
