/*
 * Drives the older knowledge list against a scripted `Knowledge.getKnowledge` and checks the
 * requests it sends as well as the rows it ends up with. `older` installs the `pages` handler
 * before it opens the page, because page 0 is requested on opening. Scrolling, searching and
 * filtering then add further requests, which `sent` reads back in order. Row ids run on across
 * pages, so a repeated or misplaced page shows up in the ids.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './knowledge';

type List = VmOf<typeof listPage>;
const PAGE = 'training/knowledge/knowledge';

const row = (n: number) => ({ id: String(n), title: `文章${n}`, browse: n, name1: '网络', name2: '有线网络', name3: '巡检', uname: '王工', posttime: '2026-12-01' });
/**
 * Has the exact shape `categories` produces, with `children` on the first level only, so the
 * picker's columns can be compared with it directly.
 */
const FENLEI = [{ value: '1', text: '网络', children: [{ value: '11', text: '有线网络' }, { value: '12', text: '无线网络' }] }];
/** `getKnowledge` answering `sizes[page]` rows on each page. */
const pages = (sizes: number[]) => (call: { params: unknown[] }) => {
  // Two entries stand ahead of the page's own arguments in `params`, so the company code is at
  // index 2 and the page number at 3.
  const page = Number(call.params[3]);
  // Counts the rows of the earlier pages: with sizes 10 and 10, page 1 starts at id 11. A page
  // beyond `sizes` comes back empty.
  const before = sizes.slice(0, page).reduce((a, b) => a + b, 0);
  return ok({ info: Array.from({ length: sizes[page] ?? 0 }, (_, i) => row(before + i + 1)), fenlei: FENLEI });
};

/**
 * The store starts with a filter and a search as if another list had left them, so the tests can
 * see that the page drops both.
 */
async function older(sizes: number[], store: Record<string, unknown> = {}) {
  const t = await pageTest({ user: 'customer', store: { toggle: 'hot', searchEng: '旧的', ...store } });
  t.server.on('Knowledge.getKnowledge', pages(sizes));
  const vm = await t.open<List>(PAGE, {}, { name: 'knowledge_top' });
  await t.settle();
  return { t, vm };
}
/**
 * Each entry reads company code, page, condition, filter, search, category.
 */
const sent = (t: Awaited<ReturnType<typeof older>>['t']) => t.server.calls('Knowledge.getKnowledge').map((c) => c.params.slice(2));

describe('the older knowledge list', () => {
  it('starts without the list keys other lists left, and sends the company code, page, condition, keys and category in order', async () => {
    const { t, vm } = await older([10, 10]);
    await t.scrollToBottom();
    expect([sent(t), t.app.store.get('toggle'), t.app.store.get('searchEng'), vm.list.rows.length]).toEqual([
      [
        [t.user!.info.company_code ?? '', 0, '', '', '', ''],
        [t.user!.info.company_code ?? '', 1, '', '', '', ''],
      ],
      undefined,
      undefined,
      20,
    ]);
  });

  // Page 1 is loaded first so that a restart from page 0 is visible, and `slice(2)` skips those
  // two requests. Each of `toggles` and `searchEng` clears the condition; only `searchEng` removes
  // the filter, and the search text survives the later `toggles('new')`.
  it('searchEng() and toggles() start again from page 0: the search drops the filter, the filter keeps the search', async () => {
    const { t, vm } = await older([10, 10]);
    await t.scrollToBottom();
    await t.run(vm.search('条件'));
    await t.run(vm.toggles('hot'));
    await t.run(vm.searchEng('交换机'));
    await t.run(vm.toggles('new'));
    expect(sent(t).slice(2).map(([, page, condition, toggle, search]) => [page, condition, toggle, search])).toEqual([
      [0, '条件', '', ''],
      [0, '', 'hot', ''],
      [0, '', '', '交换机'],
      [0, '', 'new', '交换机'],
    ]);
    expect(vm.list.rows.map((r) => r.id).slice(0, 2)).toEqual(['1', '2']);
  });

  // The sizes make page 0 empty, page 1 hold three rows and page 2 empty. The third scroll sends
  // no request, as the list has ended, but it shows the toast again.
  it('an empty first page shows "无更多数据" and the bottom still asks page 1; an empty later page ends the paging', async () => {
    const { t, vm } = await older([0, 3, 0]);
    expect([vm.list.rows, t.toasts()]).toEqual([[], ['无更多数据']]);
    await t.scrollToBottom();
    await t.scrollToBottom();
    expect([vm.list.rows.length, vm.list.footer?.text, t.toasts()]).toEqual([3, '无更多数据', ['无更多数据', '无更多数据']]);
    await t.scrollToBottom();
    expect([sent(t).map((p) => p[1]), t.toasts().length]).toEqual([[0, 1, 2], 3]);
  });

  it('the bottom while a page is on its way sends nothing; the loading row reads "加载中..."', async () => {
    const { t, vm } = await older([10, 10]);
    t.server.hold('Knowledge.getKnowledge');
    await t.scrollToBottom();
    expect(vm.list.footer).toEqual({ kind: 'loading', text: '加载中...' });
    await t.scrollToBottom();
    // The reply is built by hand, and only the 1 at index 3, the page number, matters to `pages`.
    t.server.waiting('Knowledge.getKnowledge')[0]!.answer(pages([10, 10])({ params: [0, 0, 0, 1] }));
    await t.settle();
    expect([sent(t).map((p) => p[1]), vm.list.rows.length]).toEqual([[0, 1], 20]);
  });

  it('`refresh` reloads from page 0 without showing a row twice', async () => {
    const { t, vm } = await older([10, 10]);
    await t.scrollToBottom();
    t.ctx.send('refresh');
    await t.settle();
    const ids = vm.list.rows.map((r) => r.id);
    // Ten distinct ids show that the reloaded page 0 replaced the twenty rows instead of joining
    // them.
    expect([sent(t).map((p) => p[1]), ids.length, new Set(ids).size]).toEqual([[0, 1, 0], 10, 10]);
  });

  it('a category from the picker filters from page 0, keeps the condition, and is named to the knowledge window', async () => {
    const { t, vm } = await older([10]);
    await t.run(vm.search('条件'));
    vm.fenlei();
    expect([vm.picker.shown, vm.picker.columns]).toEqual([true, FENLEI]);
    // The second entry decides: its value "12" goes into the request as the category, while its
    // name goes to the knowledge window through `fclass`.
    await t.run(vm.chooseCategory([FENLEI[0]!, FENLEI[0]!.children[1]!]));
    expect([vm.picker.shown, sent(t).at(-1)?.slice(1), t.crossCalls().filter((c) => c.fn === 'fclass')]).toEqual([
      false,
      [0, '条件', '', '', '12'],
      [{ win: 'knowledge_top', fn: 'fclass', args: ['无线网络'] }],
    ]);
  });

  it('a row opens its article by id', async () => {
    const { t, vm } = await older([2]);
    t.server.on('Knowledge.getenginfo', ok({ info: row(2) }));
    t.server.on('Knowledge.get_msg', ok({ status: 1, data: { praise: true, comment: [] } }));
    // The second row was built by `row(2)`, so its id "2" is what arrives as `engid`.
    vm.open(vm.list.rows[1]!);
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([['knowledge_content_top', 'training/knowledge/knowledge_content_top', { engid: '2' }]]);
  });
});
