/*
 * Checks the media course list from opening to leaving for a course: which requests go out with
 * which filters, what the rows show, and what is reused from the reply cache. `open` builds an app
 * with default replies, or reuses one passed in, then opens the shell and settles. Tests that
 * depend on timing hold `Video.get_type_info`, act, and answer the waiting requests in an order of
 * their own. Others read the recorded parameters, since a filter tap shows up as one more
 * first-page request.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { ok, pageTest, type PageTest, type RouteReply, type ServerCall } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type videoType from './video_type';
import type videoSeekResult from './video_seek_result';

type Vm = VmOf<typeof videoType>;
const SHELL = 'training/media/video_top';
const ROUTE = { name: 'video_type', url: 'video_type', title: '培训课件' };

const done = (data: Record<string, unknown>) => ok({ status: 1, msg: '获取成功', data });
const course = (id: number, type_m: number | string = 2) => ({ id, title: `课程${id}`, img: `/img/c${id}.svg`, url: `/media/${id}.webm`, type_m });
const courses = (n: number, from = 1, type_m: number | string = 2) => Array.from({ length: n }, (_, i) => course(from + i, type_m));
/**
 * Ids follow position from 1, so the first name given is class '1' and the second '2'.
 */
const classes = (...names: string[]) => done({ class_sort: names.map((name, i) => ({ id: String(i + 1), name })) });

/**
 * `course_stu: 0` keeps the notice closed; with 1 its frame would open over the list.
 */
const BANNER = done({ course_stu: 0, seek: '搜索网络基础', hot: [course(1), course(2, 1)] });

/** The notice over the list: a quiet page here. */
const quiet = definePage(() => reactive({}));
/** What a video course's detail asks when it opens. */
const DETAIL: Record<string, RouteReply> = {
  'Video.get_video_info': done({ info: {}, like: true }),
  'Video.get_participation': done({ participation: [] }),
  'Video.get_msg': done({ comment: [] }),
};

/**
 * With `t0` the passed app is used as it is and `routes` has no effect; its replies and stored
 * pages carry over.
 */
async function open(routes: Record<string, RouteReply> = {}, t0?: PageTest) {
  // The class reply depends on the parent asked for: '0' gives two first-row classes, '1' gives
  // one below it, and any other id none.
  const t =
    t0 ??
    (await pageTest({
      user: 'customer',
      pages: { 'training/media/video_apply': quiet },
      routes: {
        ...DETAIL,
        'Video.get_v_info': BANNER,
        'Video.get_video_class': (c) => (c.params[2] === '0' ? classes('网络课程', '安全课程') : c.params[2] === '1' ? classes('入门') : classes()) as never,
        'Video.get_type_info': done({ type_info: courses(6) }),
        ...routes,
      },
    }));
  const { content: vm, shell } = await t.openShell<Vm, ShellVm>(SHELL, ROUTE, { frame: 'video_type' });
  await t.settle();
  return { t, vm, shell };
}

/**
 * Drops the first two values, device and user, leaving sort, first class, second class, media and
 * page.
 */
const listAsked = (t: PageTest) => t.server.calls('Video.get_type_info').map((c) => c.params.slice(2));

describe('the media course list', () => {
  it('opens under the overlay, asks the banner, the classes and page 0 at once, and shows once the page is in', async () => {
    // The list request is held so that the state before the first page can be seen; banner and
    // classes answer normally.
    const { t, vm, shell } = await open({}, await pageTest({ user: 'customer', held: ['Video.get_type_info'], routes: { 'Video.get_v_info': BANNER, 'Video.get_video_class': classes('网络课程') } }));
    expect([shell.title, shell.rightText]).toEqual(['培训课件', '刷新']);
    expect(t.app.log.framesOpened.filter((f) => f.name === 'jiazai').map((f) => f.rect.y)).toEqual([70]);
    expect(t.server.calls().map((c) => c.route)).toEqual(['Video.get_v_info', 'Video.get_video_class', 'Video.get_type_info']);
    expect(t.server.calls('Video.get_v_info')[0]!.params.slice(2)).toEqual([0]);
    expect([vm.state.shown, vm.seekText, vm.state.slides.length]).toEqual([false, '搜索网络基础', 2]);
    t.server.waiting('Video.get_type_info')[0]!.answer(done({ type_info: courses(3) }));
    await t.settle();
    expect([vm.state.shown, vm.list.control, t.app.log.framesClosed.some((f) => f.name === 'jiazai')]).toEqual([true, '已加载全部', true]);
  });

  it('the filter rows: sort, the first and second class rows, and the media row with "视频" "2" and "音频" "1"', async () => {
    const { t, vm } = await open();
    expect(vm.state.first.map((c) => c.name)).toEqual(['网络课程', '安全课程']);
    vm.tapSort('number');
    vm.tapFirst('1');
    await t.settle();
    expect([vm.state.secondShown, vm.state.second.map((c) => c.name)]).toEqual([true, ['入门']]);
    vm.tapSecond('1');
    vm.tapMedia('2');
    vm.tapMedia('1');
    // A first-row tap puts the second class back to '0' but leaves the media filter at '1'; class
    // '2' has nothing below it, so the second row closes.
    vm.tapFirst('2');
    await t.settle();
    expect([vm.state.secondShown, vm.state.filters.type2]).toEqual([false, '0']);
    vm.tapFirst('0');
    await t.settle();
    // One request for the opening and one for each of the seven taps, all for page 0, even where
    // two taps follow each other without a pause.
    expect(listAsked(t)).toEqual([
      ['id', '0', '0', '0', 0],
      ['number', '0', '0', '0', 0],
      ['number', '1', '0', '0', 0],
      ['number', '1', '1', '0', 0],
      ['number', '1', '1', '2', 0],
      ['number', '1', '1', '1', 0],
      ['number', '2', '0', '1', 0],
      ['number', '0', '0', '1', 0],
    ]);
    expect(t.server.calls('Video.get_video_class').map((c) => c.params[2])).toEqual(['0', '1', '2', '0']);
    expect(vm.state.secondShown).toBe(false);
  });

  it.each([
    [0, '暂无数据'],
    [5, '已加载全部'],
    [6, '查看更多...'],
  ])('a first page of %i courses ends in "%s"', async (n, control) => {
    const { vm } = await open({ 'Video.get_type_info': done({ type_info: courses(n) }) });
    expect(vm.list.control).toBe(control);
  });

  it('drops the page that a filter change overtook', async () => {
    const { t, vm } = await open();
    t.server.hold('Video.get_type_info');
    vm.tapMedia('2');
    vm.tapMedia('1');
    await t.settle();
    // Waiting requests come in the order they were asked. The newer is answered first, so the
    // older reply with ids 10 to 15 arrives last and must not replace 20 and 21.
    const [older, newer] = t.server.waiting('Video.get_type_info');
    newer!.answer(done({ type_info: courses(2, 20, 1) }));
    await t.settle();
    older!.answer(done({ type_info: courses(6, 10, 2) }));
    await t.settle();
    expect(vm.list.rows.map((r) => r.id)).toEqual(['20', '21']);
  });

  it('keeps a stored first page per filter set, and later pages only from the server, never twice', async () => {
    // Keys are media filter and page, taken from parameters 5 and 6: '0-1' is page 1 of all media,
    // one course with id 7.
    const pages: Record<string, unknown[]> = { '0-0': courses(6, 1, 2), '2-0': courses(2, 50, 2), '0-1': courses(1, 7, 1) };
    const reply = (c: ServerCall) => done({ type_info: pages[`${String(c.params[5])}-${String(c.params[6])}`] ?? [] });
    const { t, vm } = await open({ 'Video.get_type_info': reply });
    await t.run(vm.list.tap());
    vm.tapMedia('2');
    await t.settle();
    expect(vm.list.rows.map((r) => r.id)).toEqual(['50', '51']);
    await t.close('video_top');

    // Opened again with the server slow: the stored page of each filter set shows at once.
    t.server.hold('Video.get_type_info');
    const again = await open({}, t);
    // Id 7, loaded by the earlier tap, is absent: page 1 was not stored.
    expect(again.vm.list.rows.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    again.vm.tapMedia('2');
    await t.settle();
    expect(again.vm.list.rows.map((r) => r.id)).toEqual(['50', '51']);
    // The late replies carry the same courses as the stored page; adding them instead of replacing
    // it would show 50 and 51 twice.
    for (const waiting of t.server.waiting('Video.get_type_info')) waiting.answer(reply(waiting));
    await t.settle();
    expect(again.vm.list.rows.map((r) => r.id)).toEqual(['50', '51']);
  });

  it('"刷新" reads the banner and the first page again with the filters in force', async () => {
    const { t, vm, shell } = await open();
    vm.tapMedia('2');
    await t.settle();
    shell.right();
    await t.settle();
    // Three list requests: the opening, the filter tap and the refresh, which keeps media '2' and
    // starts from page 0.
    expect([t.server.calls('Video.get_v_info').length, listAsked(t).at(-1), listAsked(t).length]).toEqual([2, ['id', '0', '0', '2', 0], 3]);
    expect(t.crossCalls().filter((c) => c.fn === 'gengxin')).toEqual([{ win: 'video_top', frame: 'video_type', fn: 'gengxin', args: [] }]);
  });

  it('pops the notice up over the whole window when the banner says so', async () => {
    const { t } = await open({ 'Video.get_v_info': done({ course_stu: 1, seek: '', hot: [] }) });
    expect(t.app.log.framesOpened.find((f) => f.name === 'apply')).toMatchObject({ rect: { x: 0, y: 0 }, bgColor: 'rgba(0, 0, 0, 0.5)' });
  });

  it('a refused banner shows its message and closes the overlay', async () => {
    const { t, vm } = await open({ 'Video.get_v_info': ok({ status: 0, msg: '课程维护中' }) });
    // `shown` is true because the list's own request succeeded; a refused banner closes the
    // overlay but does not set it.
    expect([t.toasts(), vm.seekText, vm.state.shown]).toEqual([['课程维护中'], '搜全部', true]);
  });

  it.each([
    [1, 'audio_info', '/training/media/audio_info', '音频详情'],
    [2, 'video_info', '/training/media/video_info', '视频详情'],
    [3, 'audio_info', '/training/media/audio_info', '音频详情'],
  ])('a course of type_m %i counts a play with 0 and opens %s "%s", also when the count fails', async (type_m, frame, url, title) => {
    const { t, vm } = await open({ 'Video.set_v_number': { kind: 'error', code: 0, text: 'offline' } });
    // Only '2' leads to the video detail; 3 goes to audio like 1. The row is copied with another
    // `type_m`, which leaves the list itself unchanged.
    const card = { ...vm.list.rows[0]!, type_m: String(type_m) };
    vm.open(card);
    await t.settle();
    expect(t.server.calls('Video.set_v_number').map((c) => c.params.slice(2))).toEqual([[card.id, 0]]);
    const opened = t.opened().at(-1)!;
    // The window is `video_info_top` for audio as well; the frame name inside the parameters tells
    // them apart.
    expect([opened.name, opened.params]).toEqual(['video_info_top', { name: frame, url, title, info: { url: card.url, title: card.title, id: card.id, img: card.img } }]);
    expect(t.toasts()).toEqual([]);
  });

  it('a course from the search results counts a searched play with 1', async () => {
    const t = await pageTest({ user: 'customer', routes: { ...DETAIL, 'Video.get_seek_info': done({ list: [course(9, 2)] }), 'Video.set_v_number': done({}) } });
    const { content: vm } = await t.openShell<VmOf<typeof videoSeekResult>>('training/media/video_seek_result_top', { name: 'video_seek_result', url: 'video_seek_result', title: '搜索列表', info: { title: '课程' } });
    await t.settle();
    vm.open(vm.list.rows[0]!);
    // A second opening of the same card counts again: nothing merges the two plays.
    vm.open(vm.list.rows[0]!);
    await t.settle();
    expect([t.server.calls('Video.set_v_number').map((c) => c.params.slice(2)), t.opened().at(-1)!.params.title]).toEqual([[['9', 1], ['9', 1]], '视频详情']);
  });
});
