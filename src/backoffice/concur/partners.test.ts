/*
 * Drives the partner list and the bind form through their real windows on a test host, and checks
 * the requests sent, the toasts, the rows and the timing. The list tests cover owner, paging,
 * tabs, search and refusal; the form tests start from the list's own footer button, so the reload
 * behind the form is covered too. Server replies are set per request name before the step that
 * triggers them, and time moves only as far as a test advances it where a delay matters.
 */
import { describe, expect, it } from 'vitest';
import type { SearchShell } from '@/core/lib/page';
import { ok, pageTest, refuse, type PageTest, type TestUser } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './coucurManage';
import type addPage from './concur_add';

type List = VmOf<typeof listPage>;
type Add = VmOf<typeof addPage>;
const LIST = 'ConcurManage.concur_list';
const ADD = 'ConcurManage.add_addConcur';
const NET = { kind: 'error', code: 0, text: 'timeout' } as const;
/**
 * The empty address, null city and filled district make one row cover both fallback texts and the
 * plain bracketed case. Ids and company names count up from `from`, so a second page does not
 * repeat the first.
 */
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), uid: '1', company: `公司${from + i}`, name: '张', tel: '138', address: '', cityy: null, townn: '西湖区' }));
const OWNERS = { company: 'backoffice/concur', user: 'backoffice/concur/user' } as const;

async function partners(owner: keyof typeof OWNERS = 'company', options: { user?: TestUser; standIn?: boolean } = {}) {
  // The search key starts with another list's text, so a list that failed to clear it on opening
  // would send that text in its first request.
  const t = await pageTest({ user: options.user ?? 'admin', standIn: options.standIn ?? false, store: { searchEng: '别的列表的' } });
  // Both owners open under the same window and frame names; the path alone selects the owner.
  const open = () => t.openShell<List, SearchShell>(`${OWNERS[owner]}/concurManage_top`, { name: 'concurManage', url: 'coucurManage', title: '合作伙伴' }, { frame: 'concurManage' });
  return { t, open };
}

/** Opens the add form from the list's footer button. */
async function adding(t: PageTest, list: List): Promise<Add> {
  list.add();
  await t.settle();
  return t.vm<Add>('concur_add_top', 'concur_add');
}

/** The search text and kind of each list request. */
const asked = (t: PageTest) => t.server.calls(LIST).map((c) => [c.params[4], c.params[5]]);

describe('the partner lists', () => {
  // The company is sent with uid_type 2 and the member with 1. This is separate from `type`, which
  // is the partner kind: 2 for the first tab in the list request, 1 for the kind picked in the
  // bind request.
  it.each([
    ['company', { uid: '30001', uid_type: 2 }, '添加服务商 +', '注：按服务商注册时的手机号进行邦定', '服务商类型'],
    ['user', { uid: '10004', uid_type: 1 }, '添加工程师 +', '注：按工程师注册时的手机号进行邦定', '工程师类型'],
  ] as const)('the %s list names its owner in both requests', async (owner, named, addText, note, kindLabel) => {
    const { t, open } = await partners(owner);
    t.server.on(LIST, ok({ info: cards(1) }));
    t.server.on(ADD, ok({ msg: '添加成功' }));
    const { content: list } = await open();
    const [first] = t.server.calls(LIST);
    expect([first!.params.slice(2), first!.envelope, first!.timeout, list.addText]).toEqual([[0, '', '', 2, 'YW30001'], expect.objectContaining({ type: 2, ...named }), 300_000, addText]);
    const form = await adding(t, list);
    expect([t.app.vm<{ title: string }>('concur_add_top').title, form.note, form.kindLabel, form.kindText]).toEqual(['添加服务商', note, kindLabel, '请选择']);
    form.pick(1);
    // Twelve digits once the blank and the dash are dropped; the field keeps the first eleven,
    // 13800000006, which is the number expected in the request.
    form.typed('138 0000-00061');
    await t.run(form.form.submit());
    const [bind] = t.server.calls(ADD);
    // The bind request passes no positional arguments of its own, so just the two leading
    // parameters remain and everything else travels as named extras.
    expect([bind!.params.length, bind!.envelope, bind!.timeout]).toEqual([2, expect.objectContaining({ type: 1, tel: '13800000006', ...named }), 100_000]);
  });

  it('shows the rows once the first page is in, pages on to the end and pages again after a tab change', async () => {
    const { t, open } = await partners();
    const pages = (call: { params: unknown[] }) => ok({ info: call.params[2] === 0 ? cards(10) : call.params[2] === 1 ? cards(2, 11) : [] });
    // The first reply is held back so that the state before it can be seen: not loaded, and the
    // loading overlay still open.
    t.server.hold(LIST);
    const { content: list } = await open();
    expect([list.book.list.loaded, t.ctx.host.store.get('searchEng'), t.app.isOpen('concurManage_top', 'jiazai')]).toEqual([false, '', true]);
    t.server.waiting(LIST)[0]!.answer(pages({ params: [0, 0, 0] }));
    t.server.on(LIST, pages);
    await t.settle();
    expect([list.book.list.loaded, list.book.list.rows[0]!.address, list.book.list.rows[0]!.cityy, list.book.list.rows[0]!.townn, t.app.isOpen('concurManage_top', 'jiazai')]).toEqual([true, '————', '[未知]', '[西湖区]', false]);
    await t.scrollToBottom();
    await t.scrollToBottom();
    await t.scrollToBottom();
    // Three scrolls cause two further requests: page 1 brings rows 11 and 12, page 2 is empty and
    // ends the paging, and the third scroll asks for nothing.
    expect([t.server.calls(LIST).map((c) => c.params[2]), list.book.list.rows.length, list.book.list.footer?.text, t.toasts()]).toEqual([[0, 1, 2], 12, '无数据', ['无更多数据', '无更多数据']]);
    // The marked tab does nothing; the other empties the rows under the overlay and pages again.
    list.book.tap(0);
    list.book.tap(1);
    // Checked before settling, because the rows must be gone at the tap and not just when the new
    // reply lands.
    expect(list.book.list.rows).toEqual([]);
    await t.settle();
    await t.scrollToBottom();
    expect([asked(t).slice(3), list.book.list.rows.length]).toEqual([[['', 1], ['', 1]], 12]);
  });

  it('searches only a text longer than any searched, and the clear mark keeps that length', async () => {
    const { t, open } = await partners();
    t.server.on(LIST, ok({ info: cards(1) }));
    const { shell, content: list } = await open();
    // Moves to kind 1 first, so the later requests prove that a search stays within the marked tab
    // instead of falling back to kind 2.
    list.book.tap(1);
    await t.settle();
    const { header } = shell;
    // The order matters, since each step depends on the longest text searched so far. After 东 (1)
    // and 东信 (2), a second 东信 is not longer than 2 and brings the unfiltered list back. 东信科 raises
    // the mark to 3, and because the clear keeps it, 东信 still does not search afterwards. Typing
    // sends the trimmed text, while the search button sends the blanks as well.
    const steps: [string, () => void, string[], boolean][] = [
      // step, what the header told the list, whether the tabs show
      ['one', () => header.input('东'), ['title_change false', 'get_sousuo_list 东'], false],
      ['two', () => header.input('东信'), ['title_change false', 'get_sousuo_list 东信'], false],
      ['delete', () => header.input('东'), ['title_change true', 'get_sousuo_lists'], true],
      ['two again', () => header.input('东信'), ['title_change true', 'get_sousuo_lists'], true],
      ['three', () => header.input(' 东信科 '), ['title_change false', 'get_sousuo_list 东信科'], false],
      ['搜索', () => header.search(), ['title_change false', 'get_sousuo_list  东信科 '], false],
      ['clear', () => header.clear(), ['title_change true', 'get_sousuo_lists'], true],
      ['two after the clear', () => header.input('东信'), ['title_change true', 'get_sousuo_lists'], true],
    ];
    for (const [step, act, told, tabs] of steps) {
      const before = t.crossCalls().length;
      act();
      await t.settle();
      expect([step, t.crossCalls().slice(before).map((c) => [c.fn, ...c.args].join(' ')), list.found.listMode]).toEqual([step, told, tabs]);
    }
    // The first two requests, from opening and from the tab change, are skipped; then there is one
    // request for each step.
    expect(asked(t).slice(2)).toEqual([['东', 1], ['东信', 1], ['', 1], ['', 1], ['东信科', 1], [' 东信科 ', 1], ['', 1], ['', 1]]);
    expect([header.present, header.clearShown]).toEqual([true, true]);
    header.clear();
    // "搜索" with an empty box hides the tabs over the unfiltered list; the clear mark shows and brings them back.
    header.search();
    await t.settle();
    expect([list.found.listMode, header.clearShown, asked(t).at(-1)]).toEqual([false, true, ['', 1]]);
    header.clear();
    await t.settle();
    expect(list.found.listMode).toBe(true);
  });

  it('shows the server refusing a company list to one who is no member of it', async () => {
    const { t, open } = await partners('company', { user: 'customer', standIn: true });
    const { content: list } = await open();
    // The refusal is both toasted and accepted as a reply, so the list ends up loaded and empty
    // instead of waiting.
    expect([t.toasts(), list.book.list.empty]).toEqual([['您不是该公司成员'], true]);
  });
});

describe('binding a partner', () => {
  async function form() {
    const { t, open } = await partners();
    t.server.on(LIST, ok({ info: [] }));
    const { content: list } = await open();
    return { t, list, add: await adding(t, list) };
  }

  it('checks the kind and the number in the middle of the screen, each freeing the button', async () => {
    const { t, add } = await form();
    // The checks run in order and the first failure is shown, so the kind case carries a valid
    // number. The last three numbers have eleven digits and fail on the second one, which must be
    // 3, 4, 5, 7 or 8.
    const cases: [number, string, string][] = [
      [0, '13800000006', '请选择服务商类型'],
      [2, '', '请填写手机号码'],
      [2, '1380000000', '手机格式错误'],
      [2, '12800000006', '手机格式错误'],
      [2, '16800000006', '手机格式错误'],
      [2, '19800000006', '手机格式错误'],
    ];
    for (const [kind, tel, failure] of cases) {
      add.pick(kind);
      add.typed(tel);
      await t.run(add.form.submit());
      expect([tel, t.app.dialogs.toasts.at(-1), add.form.busy]).toEqual([tel, expect.objectContaining({ msg: failure, location: 'middle', duration: 3000 }), false]);
    }
    add.typed('abc1380000000612');
    expect([add.form.values.tel, t.server.calls(ADD)]).toEqual(['13800000006', []]);
  });

  it('a bound partner reloads the list at once and closes the window 2000 ms after the reply, the button waiting till then', async () => {
    const { t, add } = await form();
    t.server.on(ADD, ok({ msg: '添加成功' }));
    add.pick(2);
    add.typed('13800000006');
    // Counted before submitting, so the difference of 1 is the reload caused by the bind alone.
    const listed = t.server.calls(LIST).length;
    await t.run(add.form.submit());
    expect([t.app.dialogs.toasts.at(-1), t.server.calls(LIST).length - listed, add.form.busy]).toEqual([expect.objectContaining({ msg: '添加成功', location: 'middle' }), 1, true]);
    // One millisecond short of the delay the window is still open, which pins the closing to
    // exactly 2000 ms.
    await t.advance(1999);
    expect(t.app.isOpen('concur_add_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('concur_add_top')).toBe(false);
  });

  it('a refusal keeps the form and gives the button back 2000 ms after the reply; a transport error at once', async () => {
    const { t, add } = await form();
    t.server.on(ADD, refuse('该服务商已是合作伙伴'));
    add.pick(2);
    add.typed('13800000006');
    await t.run(add.form.submit());
    expect([t.toasts().at(-1), add.form.busy, t.app.isOpen('concur_add_top')]).toEqual(['该服务商已是合作伙伴', true, true]);
    await t.advance(2000);
    expect([add.form.busy, add.form.values, t.app.isOpen('concur_add_top')]).toEqual([false, { kind: 2, tel: '13800000006' }, true]);
    t.server.on(ADD, NET);
    // Submits again without refilling, which works because the refusal left the kind and number in
    // place.
    await t.run(add.form.submit());
    expect([t.app.dialogs.toasts.at(-1)?.duration, add.form.busy]).toEqual([2000, false]);
  });
});
