/*
 * Exercises the search header with a results frame below it, and the hints frame alone, through
 * the test harness and its scripted server. The first suite types into the header, lets the
 * frame's requests settle, then compares the whole request log with the header's state. The log
 * grows over a test, so later checks skip the opening load or look at the last entry. The second
 * suite holds replies back so that a test can choose the order in which they arrive.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { call } from './call';
import { searchShell, type SearchHeaderOptions, type SearchShell } from './search';
import { searchHints, searchList, type SearchHints, type SearchList } from './searchframe';
import { ok, pageTest } from '../testing/harness';

type Customer = { id: number; name: string };
const ROUTE = 'Clientele.getclientele';

/** A customer search: the header over a results frame that sends the stored `searchEng` with each page. */
async function customers(header: Omit<SearchHeaderOptions, 'frame'>, store: Record<string, unknown> = {}) {
  const top = definePage((ctx) => searchShell(ctx, { name: 'seek', url: 'seek' }, header));
  const frame = definePage((ctx) =>
    reactive({
      found: searchList<Customer>(ctx, {
        storeKey: 'searchEng',
        pageSize: 2,
        // Sends the stored text beside the text passed in, so a request shows whether the store
        // was written before the list restarted.
        load: (page, text, accept, { timeout }) => call(ctx, ROUTE, { args: [page, ctx.host.store.get('searchEng'), text], timeout }, accept),
      }),
    }),
  );
  const t = await pageTest({ pages: { 'test/seek_top': top, 'test/seek': frame }, store });
  // Pages 1 and 2 come back full for a `pageSize` of 2, and pages from 3 on are empty; the first
  // row's name echoes the stored text.
  t.server.on(ROUTE, (c) => ok({ info: Number(c.params[2]) > 2 ? [] : [{ id: Number(c.params[2]), name: String(c.params[3]) }, { id: 9, name: 'x' }] }));
  const { shell, content } = await t.openShell<{ found: SearchList<Customer> }, SearchShell>('test/seek_top', {}, { frame: 'seek' });
  await t.settle();
  // Drops the two leading parameters, leaving `[page, stored text, text]`.
  const sent = () => t.server.calls(ROUTE).map((c) => c.params.slice(2));
  return { t, header: shell.header, found: content.found, sent };
}

describe('the search header settings', () => {
  it('"longer": typing further searches the trimmed text; a shorter text shows the whole list and keeps the box', async () => {
    const { t, header, found, sent } = await customers({ placeholder: '搜索客户', live: 'longer', listCall: 'get_sousuo_lists', clearMark: 'text' }, { searchEng: '旧' });
    // The stored '旧' is gone before the first load, because `keepStored` is not set.
    expect(sent()).toEqual([[1, '', '']]);
    for (const text of [' 张', ' 张三 ', ' 张', ' 张三 ']) {
      header.input(text);
      await t.settle();
    }
    // "张" searched, "张三" searched, then back to the list twice (not longer than 2).
    expect(sent().slice(1)).toEqual([
      [1, '张', '张'],
      [1, '张三', '张三'],
      [1, '', ''],
      [1, '', ''],
    ]);
    // The return to list mode empties the frame's text but not the box, and `clearMark: 'text'`
    // goes by the box.
    expect([header.text, header.clearShown, found.listMode]).toEqual([' 张三 ', true, true]);
    // The searched length becomes that of the untrimmed text, 4 with its two blanks, so a live
    // search would now need at least 5 trimmed characters.
    header.search();
    await t.settle();
    // "搜索" sends the text as typed, blanks and all.
    expect([sent().at(-1), header.searchedLength, found.listMode]).toEqual([[1, ' 张三 ', ' 张三 '], 4, false]);
    await t.scrollToBottom();
    expect(sent().at(-1)).toEqual([2, ' 张三 ', ' 张三 ']);
    // With `listCall` set, clearing goes through `get_sousuo_lists`, which empties the store
    // before page 1 is asked again.
    header.clear();
    await t.settle();
    expect([sent().at(-1), header.searchedLength, header.clearShown, t.app.store.get('searchEng')]).toEqual([[1, '', ''], 0, false, '']);
  });

  it('"each" with "取消" while blank: every change searches trimmed, blanks keep "取消", which closes the window', async () => {
    const { t, header, sent } = await customers({ placeholder: '搜索', live: 'each', blank: { text: '取消', blanks: true }, sent: 'trimmed' });
    // Blanks trim to nothing, so the frame only gets `title_change(true)`; without a `listCall` no
    // request follows.
    header.input('  ');
    await t.settle();
    expect([header.rightText, sent()]).toEqual(['取消', [[1, '', '']]]);
    // The same text twice gives two requests, since the live search does not compare it with the
    // previous text.
    header.input('a"\\');
    header.input('a"\\');
    await t.settle();
    expect([header.rightText, sent().slice(1)]).toEqual(['搜索', [[1, 'a"\\', 'a"\\'], [1, 'a"\\', 'a"\\']]]);
    header.input('');
    header.right();
    await t.advance(500);
    expect(t.app.isOpen('seek_top')).toBe(false);
  });

  it('what the box keeps and what "搜索" does are settings: digits only, handed to a page function', async () => {
    const handed: string[] = [];
    const { t, header, sent } = await customers({ placeholder: '输入电话查找', keep: (v) => v.replace(/\D/g, '').slice(0, 11), submit: (text) => handed.push(text), inputType: 'tel' });
    // Stripping leaves 13 digits, cut to 11. No blank control is set, so `enter` searches, and
    // `submit` takes the text before the frame is called.
    header.input('136-0000-0021 99');
    header.enter();
    await t.settle();
    expect([header.text, handed, sent()]).toEqual(['13600000021', ['13600000021'], [[1, '', '']]]);
  });
});

describe('searchHints', () => {
  async function hints() {
    const page = definePage((ctx) =>
      reactive({
        hints: searchHints(ctx, {
          hot: (accept) => call(ctx, 'Knowledge.get_hot_list', {}, accept),
          suggest: (text, accept) => call(ctx, 'Knowledge.get_sousuo_list', { args: [text] }, accept),
          rows: (reply) => (reply.data as { list?: unknown } | undefined)?.list,
          accepted: (reply) => Number(reply.status) === 1,
        }),
      }),
    );
    const t = await pageTest({ pages: { 'test/hints': page } });
    t.server.on('Knowledge.get_hot_list', ok({ status: 1, data: { list: [{ title: '网络' }, { title: '打印机' }] } }));
    // Suggestion requests stay unanswered until the test answers them, while the hot list replies
    // at once.
    t.server.hold('Knowledge.get_sousuo_list');
    const vm = await t.open<{ hints: SearchHints }>('test/hints');
    await t.settle();
    return { t, vm };
  }

  it('asks the hot list once; the reply to the text asked last sets the suggestions, an older one coming later is dropped', async () => {
    const { t, vm } = await hints();
    t.ctx.call('hints', undefined, 'title_change', false);
    t.ctx.call('hints', undefined, 'get_sousuo_list', '打');
    t.ctx.call('hints', undefined, 'get_sousuo_list', '打印');
    await t.settle();
    const [first, second] = t.server.waiting('Knowledge.get_sousuo_list');
    // Answers '打印' before '打', so the stale reply arrives last and would overwrite the suggestions
    // if it were not dropped.
    second!.answer(ok({ status: 1, data: { list: [{ title: '打印机卡纸打印' }] } }));
    first!.answer(ok({ status: 1, data: { list: [{ title: '打开' }, { title: '打印' }] } }));
    await t.settle();
    // Only the first '打印' is marked; the second stays inside the plain piece, and the empty piece
    // before the match is left out.
    expect([vm.hints.hot, vm.hints.hotShown, vm.hints.suggestions, vm.hints.suggestions.map((s) => vm.hints.pieces(s))]).toEqual([
      ['网络', '打印机'],
      false,
      ['打印机卡纸打印'],
      [[{ text: '打印', hit: true }, { text: '机卡纸打印', hit: false }]],
    ]);
    // Switching back only flips `hotShown`; the hot words were asked for when the frame was
    // created.
    t.ctx.call('hints', undefined, 'title_change', true);
    await t.settle();
    expect([vm.hints.hotShown, t.server.calls('Knowledge.get_hot_list').length]).toEqual([true, 1]);
  });
});
