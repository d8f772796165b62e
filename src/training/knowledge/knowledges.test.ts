/*
 * Opens the knowledge list in its shell window against a scripted server and checks what it
 * requests, which category rows it shows and how its list ends. `open` answers the category route
 * from `TREE` and the list route with the reply a case passes, then settles, so a case starts
 * after the first load. Cases tap through `vm`, settle again, and read the page's state, the
 * recorded calls or the toasts. Replies that matter for timing are held and answered by hand.
 */
import { describe, expect, it } from 'vitest';
import { expired, ok, pageTest, type PageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type knowledges from './knowledges';

type Vm = VmOf<typeof knowledges>;

const SHELL = 'training/knowledge/knowledge_top';
const ROUTE = { name: 'knowledge', url: 'knowledges', title: '知识库' };

/**
 * The id goes in as a number, while the cases below expect rows with string ids, so the page's
 * conversion is covered too.
 */
const card = (id: number) => ({ id, title: `文章${id}`, browse: id * 10, praise: id });
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i));
/**
 * `extra` lands beside `data`, not inside it, because the page reads `level` from the top of the
 * reply.
 */
const done = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ok({ status: 1, msg: '获取成功', data, ...extra });
/**
 * An id is the level followed by the position from 1, so `categories(1, '路由', '无线')` gives "11"
 * and "12". The keys of `TREE` depend on this scheme.
 */
const categories = (level: number, ...names: string[]) => done({ skills: names.map((name, i) => ({ id: `${level}${i + 1}`, name })) }, { level });

/** The children by parent: the top level holds 网络 (with children) and 桌面 (none). */
const TREE: Record<string, RouteReply> = {
  '0': categories(0, '网络', '桌面'),
  '01': categories(1, '路由', '无线'),
  '02': categories(1),
  '11': categories(2, '路由器'),
  '12': categories(2),
};


/**
 * Leaving out `options` opens as a customer, while passing `{}` leaves `user` undefined and opens
 * as a guest.
 */
async function open(list: RouteReply = done({ knowledge_info: cards(6) }), options: { user?: 'customer' } = { user: 'customer' }) {
  const t = await pageTest({
    user: options.user,
    // The article and question windows it opens read the stand-in's knowledge base.
    standIn: true,
    routes: {
      'Knowledge.get_type': (c) => TREE[String(c.params[2])] as never,
      'Knowledge.get_knowledge_info': list,
    },
  });
  const { content: vm, shell } = await t.openShell<Vm, { title: string; rightShown: boolean }>(SHELL, ROUTE);
  await t.settle();
  return { t, vm, shell };
}

/**
 * Drops the two leading parameters that precede the route's own, leaving the sort, the three
 * categories and the page.
 */
const asked = (t: PageTest) => t.server.calls('Knowledge.get_knowledge_info').map((c) => c.params.slice(2));
/**
 * A hidden row becomes null even if its old categories are still in `state.rows`. "全部" is added
 * here because the rows hold only the children from the reply.
 */
const shownRows = (vm: Vm) => vm.state.shown.map((shown, level) => (shown ? ['全部', ...vm.state.rows[level]!.map((c) => c.name)] : null));

describe('the knowledge base list', () => {
  it('opens at 最新, all categories and page 0, under "知识库" without a right control, and waits 300 s', async () => {
    const { t, vm, shell } = await open();
    expect([shell.title, shell.rightShown]).toEqual(['知识库', false]);
    expect(asked(t)).toEqual([['id', '0', '0', '0', 0]]);
    expect(t.server.calls('Knowledge.get_type').map((c) => c.params.slice(2))).toEqual([['0']]);
    expect(t.server.calls('Knowledge.get_knowledge_info')[0]!.timeout).toBe(300_000);
    expect(shownRows(vm)).toEqual([['全部', '网络', '桌面'], null, null]);
    // Six rows fill a page, so the list can't know yet whether more follow.
    expect([vm.list.rows.length, vm.list.control]).toEqual([6, '查看更多...']);
  });

  it('fills the rows by the reply\'s level: a category without children shows a second row of only 全部, and no third', async () => {
    const { t, vm } = await open();
    // The row is filled by the reply, so each tap must settle before `shownRows` is read.
    const tap = async (level: 0 | 1 | 2, id: string) => {
      vm.tapCategory(level, id);
      await t.settle();
    };
    // "02" answers level 1 with no children. The second row shows whatever the count, unlike the
    // third, which needs at least one child.
    await tap(0, '02');
    expect(shownRows(vm)).toEqual([['全部', '网络', '桌面'], ['全部'], null]);
    await tap(0, '01');
    expect(shownRows(vm)).toEqual([['全部', '网络', '桌面'], ['全部', '路由', '无线'], null]);
    await tap(1, '11');
    expect(shownRows(vm)).toEqual([['全部', '网络', '桌面'], ['全部', '路由', '无线'], ['全部', '路由器']]);
    // "12" answers level 2 with no children, which hides the third row that "11" had just opened.
    await tap(1, '12');
    expect(shownRows(vm)[2]).toBeNull();
    // After a third-level choice another first-level one lists it alone, the lower rows back to 全部.
    await tap(1, '11');
    await tap(2, '21');
    await tap(0, '02');
    expect([vm.state.chosen, shownRows(vm)[2]]).toEqual([['02', '0', '0'], null]);
    // "全部" on the first level hides the second row by itself, with no category request to wait
    // for.
    await tap(0, '0');
    expect(shownRows(vm)).toEqual([['全部', '网络', '桌面'], null, null]);
  });

  it('sends the sort and the categories with page 0 at every change, keeping the categories when the sort changes', async () => {
    const { t, vm } = await open();
    vm.tapCategory(0, '01');
    await t.settle();
    vm.tapCategory(1, '11');
    await t.settle();
    vm.tapSort('browse');
    await t.settle();
    // The opening load is skipped. The tap on "11" resets only the third level, so "01" stays in
    // the later requests.
    expect(asked(t).slice(1)).toEqual([
      ['id', '01', '0', '0', 0],
      ['id', '01', '11', '0', 0],
      ['browse', '01', '11', '0', 0],
    ]);
  });

  it.each([
    [0, '暂无数据', true],
    [5, '已加载全部', true],
    [6, '查看更多...', false],
  ])('a first page of %i rows ends in "%s"', async (n, control, ended) => {
    const { t, vm } = await open(done({ knowledge_info: cards(n) }));
    expect(vm.list.control).toBe(control);
    // An ended list answers the tap with its own text as a toast and stays at one request; a full
    // page of six asks for page 1.
    await t.run(vm.list.tap());
    if (ended) expect([t.toasts().at(-1), asked(t).length]).toEqual([control, 1]);
    else expect(asked(t).at(-1)).toEqual(['id', '0', '0', '0', 1]);
  });

  it('a later page that comes back empty appends nothing and keeps "查看更多..."; a short one appends and ends', async () => {
    // The replies are used up in order: six rows for the opening, none for the first tap, then ids
    // 7 and 8 for the second.
    const pages = [cards(6), [], cards(2, 7)];
    const { t, vm } = await open(() => done({ knowledge_info: pages.shift() ?? [] }));
    await t.run(vm.list.tap());
    expect([vm.list.rows.length, vm.list.control]).toEqual([6, '查看更多...']);
    await t.run(vm.list.tap());
    expect([vm.list.rows.map((r) => r.id), vm.list.control]).toEqual([['1', '2', '3', '4', '5', '6', '7', '8'], '已加载全部']);
    // The empty page is asked again rather than skipped.
    expect([asked(t).map((a) => a.at(-1)), t.toasts()]).toEqual([[0, 1, 1], []]);
  });

  it('drops the reply of a list request that a sort change overtook, whichever comes first', async () => {
    const { t, vm } = await open();
    // Held only after the opening load, so exactly the two requests made below are waiting.
    t.server.hold('Knowledge.get_knowledge_info');
    vm.tapCategory(0, '02');
    vm.tapSort('browse');
    await t.settle();
    const [older, newer] = t.server.waiting('Knowledge.get_knowledge_info');
    // The newer reply arrives first, so the older one comes last and would replace card 40 if it
    // were not dropped.
    newer!.answer(done({ knowledge_info: [card(40)] }));
    await t.settle();
    older!.answer(done({ knowledge_info: [card(30)] }));
    await t.settle();
    expect([vm.list.rows.map((r) => r.title), vm.list.control]).toEqual([['文章40'], '已加载全部']);
  });

  it.each([
    ['a refusal', ok({ status: 0, msg: '分类已下架' }), '分类已下架'],
    ['a transport error', { kind: 'error', code: 500, text: 'Bad Gateway' }, '请先检查网络！错误码：500；错误信息：Bad Gateway'],
    ['an empty reply', '', '返回结果为空！'],
  ])('%s shows in the error toast and leaves the cards and the mark', async (_what, reply, text) => {
    const { t, vm } = await open();
    // Replaced after a good first load, so there are six cards that the failed reload could
    // wrongly clear.
    t.server.on('Knowledge.get_knowledge_info', reply as RouteReply);
    vm.tapSort('browse');
    await t.settle();
    // The mark is already on "browse" because `tapSort` sets it before the request goes out, and a
    // failure does not put it back.
    expect([t.app.dialogs.toasts.at(-1), vm.list.rows.length, vm.state.sort]).toMatchObject([{ msg: text, duration: 5000, location: 'bottom' }, 6, 'browse']);
  });

  it('an expired login signs out', async () => {
    const { t, vm } = await open();
    t.server.on('Knowledge.get_knowledge_info', expired());
    vm.tapSort('browse');
    await t.settle();
    expect(t.alerts().at(-1)).toMatchObject({ title: '警告!' });
  });

  it('opens an article by its id, the search, and the question page with an empty info; a guest browses alike', async () => {
    const { t, vm } = await open(done({ knowledge_info: cards(1) }), {});
    expect(asked(t)[0]).toEqual(['id', '0', '0', '0', 0]);
    // A guest's calls carry "000000" as the second leading parameter.
    expect(t.server.calls('Knowledge.get_knowledge_info')[0]!.params[1]).toBe('000000');
    t.server.on('Knowledge.get_hot_list', done({ list: [] }));
    vm.open(vm.list.rows[0]!);
    vm.seek();
    vm.ask();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([
      ['knowledge_content_top', { engid: '1' }],
      ['knowledge_seek_top', { name: 'knowledge_seek', url: 'knowledge_seek', title: '搜索' }],
      ['knowledge_quiz_top', { name: 'knowledge_quiz', url: 'knowledge_quiz', title: '提问', info: {} }],
    ]);
  });
});
