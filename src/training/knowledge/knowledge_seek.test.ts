/*
 * Tests the search page and its result page inside their shells, with a scripted server. Typing
 * goes through the shell's header, which passes it on to the content frame as cross-frame calls;
 * the frame then asks for suggestions. The tests watch three places: the calls between the frames,
 * the requests sent and the lists the hints hold. The result page is opened directly with its
 * search text.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type PageTest } from '@/core/lib/testing';
import type { SearchShell } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type knowledgeSeek from './knowledge_seek';
import type knowledgeSeekResult from './knowledge_seek_result';

type Hints = VmOf<typeof knowledgeSeek>['hints'];
/**
 * A successful reply around the given data; the refused hot list below is written out by hand
 * because it needs status 0.
 */
const done = (data: Record<string, unknown>) => ok({ status: 1, msg: '获取成功', data });
const titles = (...list: string[]) => done({ list: list.map((title) => ({ title })) });

/**
 * Opens the search shell with its content and waits for the hot list. The suggestion route echoes
 * the text it was asked for, so '路由器' brings back '路由器配置' first, followed by two fixed titles.
 */
async function search() {
  const t = await pageTest({
    user: 'customer',
    routes: {
      'Knowledge.get_hot_list': titles('路由器', '交换机', '无线', '蓝屏'),
      'Knowledge.get_sousuo_list': (c) => titles(`${String(c.params[2])}配置`, '路由器与路由器级联', 'Router 路由器') as never,
    },
  });
  const { shell, content } = await t.openShell<VmOf<typeof knowledgeSeek>, SearchShell>('training/knowledge/knowledge_seek_top', { name: 'knowledge_seek', url: 'knowledge_seek', title: '搜索' });
  await t.settle();
  return { t, header: shell.header, hints: content.hints };
}

const suggested = (t: PageTest) => t.server.calls('Knowledge.get_sousuo_list').map((c) => c.params[2]);
const frameCalls = (t: PageTest) => t.crossCalls().filter((c) => c.frame === 'knowledge_seek').map((c) => [c.fn, ...c.args]);
/**
 * Writes the pieces as one string with the hits in angle brackets, so a title's highlighting can
 * be compared at a glance.
 */
const drawn = (hints: Hints, title: string) => hints.pieces(title).map((p) => (p.hit ? `<${p.text}>` : p.text)).join('');

describe('the knowledge search', () => {
  it('opens focused on "输入片名查找" with "取消" over the hot list, ranked in reply order, asked once', async () => {
    const { t, header, hints } = await search();
    expect([header.placeholder, header.focusCount > 0, header.rightText, header.clearShown]).toEqual(['输入片名查找', true, '取消', false]);
    expect([hints.hotShown, hints.hot]).toEqual([true, ['路由器', '交换机', '无线', '蓝屏']]);
    // Typing and clearing at once must bring the hot list back from what is already held, without
    // a second request.
    header.input('路由');
    header.clear();
    await t.settle();
    expect([hints.hotShown, header.rightText, t.server.calls('Knowledge.get_hot_list').length]).toEqual([true, '取消', 1]);
  });

  it('blanks keep "取消" and ask nothing; each change asks once with the trimmed text, the same text again too', async () => {
    const { t, header } = await search();
    header.input('   ');
    await t.settle();
    expect([header.rightText, suggested(t)]).toEqual(['取消', []]);
    // Three different inputs that all trim to '路由'. Three requests are expected, so equal trimmed
    // text is not skipped.
    for (const typed of [' 路由 ', ' 路由', '路由 ']) header.input(typed);
    await t.settle();
    expect([header.rightText, header.clearShown, suggested(t)]).toEqual(['搜索', true, ['路由', '路由', '路由']]);
    // One call comes before the first real text. That text then sends `title_change` with false,
    // followed by the lookup with the trimmed text.
    expect(frameCalls(t).slice(0, 3)).toEqual([['title_change', true], ['title_change', false], ['get_sousuo_list', '路由']]);
    header.input('');
    expect(frameCalls(t).at(-1)).toEqual(['title_change', true]);
  });

  it('sets off the first exact occurrence of the latest text only, never another letter case', async () => {
    const { t, header, hints } = await search();
    header.input('路由器');
    await t.settle();
    // The second title holds the text twice and only the first place is set off; the third shows
    // that 'Router' does not count as a match.
    expect(hints.suggestions.map((s) => drawn(hints, s))).toEqual(['<路由器>配置', '<路由器>与路由器级联', 'Router <路由器>']);
    header.input('router');
    await t.settle();
    expect(drawn(hints, 'Router 路由器')).toBe('Router 路由器');
  });

  it('keeps the suggestions of the latest text when an older reply comes last', async () => {
    const { t, header, hints } = await search();
    t.server.hold('Knowledge.get_sousuo_list');
    header.input('路');
    header.input('路由');
    await t.settle();
    // The waiting requests come in the order they were sent, so the first belongs to '路' and the
    // second to '路由'.
    const [older, newer] = t.server.waiting('Knowledge.get_sousuo_list');
    // Answered in reverse on purpose: the late reply for '路' must not replace the suggestions of
    // the newer text.
    newer!.answer(titles('路由新'));
    older!.answer(titles('路旧'));
    await t.settle();
    expect([hints.suggestions, hints.asked]).toEqual([['路由新'], '路由']);
  });

  it('a quote and a backslash reach the frame and the request as typed; a typed tag stays text', async () => {
    const { t, header, hints } = await search();
    header.input('a"b\\c<b>');
    await t.settle();
    expect([frameCalls(t).at(-1), suggested(t)]).toEqual([['get_sousuo_list', 'a"b\\c<b>'], ['a"b\\c<b>']]);
    // The typed text is matched literally and returned as plain pieces, so the tag stays part of
    // the hit.
    expect(hints.pieces('x a"b\\c<b>配置')).toEqual([{ text: 'x ', hit: false }, { text: 'a"b\\c<b>', hit: true }, { text: '配置', hit: false }]);
  });

  it('"搜索" opens the results with the text as typed, blanks kept; a hot entry or suggestion with its title', async () => {
    const { t, header, hints } = await search();
    t.server.on('Knowledge.get_seek_info', done({ list: [] }));
    header.input('  路由 ');
    header.right();
    await t.settle();
    // The results are closed first, so that the hot entry is opened from the search page again.
    await t.close('knowledge_seek_result_top');
    hints.open('交换机');
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([
      ['knowledge_seek_result_top', { name: 'knowledge_seek_result', url: 'knowledge_seek_result', title: '搜索列表', info: { title: '  路由 ' } }],
      ['knowledge_seek_result_top', { name: 'knowledge_seek_result', url: 'knowledge_seek_result', title: '搜索列表', info: { title: '交换机' } }],
    ]);
  });

  it('a refused hot list shows its message and stays empty', async () => {
    const t = await pageTest({ routes: { 'Knowledge.get_hot_list': ok({ status: 0, msg: '暂无热门' }) } });
    const { content } = await t.openShell<VmOf<typeof knowledgeSeek>>('training/knowledge/knowledge_seek_top', { name: 'knowledge_seek', url: 'knowledge_seek', title: '搜索' });
    await t.settle();
    expect([content.hints.hot, t.toasts()]).toEqual([[], ['暂无热门']]);
  });
});

describe('the knowledge search results', () => {
  it('asks page 0 for the text under "搜索列表", pages on the bar, and opens an article', async () => {
    // Page 0 is full with six rows and later pages are empty, so the bar still offers more after
    // the tap. Ids start at 1.
    const t = await pageTest({ user: 'customer', standIn: true, routes: { 'Knowledge.get_seek_info': (c) => done({ list: c.params[3] === 0 ? Array.from({ length: 6 }, (_, i) => ({ id: i + 1, title: `路由${i}`, browse: 1, praise: 0 })) : [] }) as never } });
    const { shell, content: vm } = await t.openShell<VmOf<typeof knowledgeSeekResult>, { title: string }>('training/knowledge/knowledge_seek_result_top', {
      name: 'knowledge_seek_result',
      url: 'knowledge_seek_result',
      title: '搜索列表',
      info: { title: ' 路由 ' },
    });
    await t.settle();
    await t.run(vm.list.tap());
    expect([shell.title, t.server.calls('Knowledge.get_seek_info').map((c) => c.params.slice(2)), vm.list.control]).toEqual(['搜索列表', [[' 路由 ', 0], [' 路由 ', 1]], '查看更多...']);
    // The third row has the id 3, which is handed on as the text '3'.
    vm.open(vm.list.rows[2]!);
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['knowledge_content_top', { engid: '3' }]]);
  });
});
