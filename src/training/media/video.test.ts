/*
 * Runs the older media list inside its shell window, with a scripted server in place of the real
 * one. The scripted replies look at the third request parameter, which is the page number the list
 * asked for, and so decide what the list, the banner and the footer show. The first test follows a
 * page that loads, the second a page that is refused and the shell's and the list's buttons.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type video from './video';

const done = (data: Record<string, unknown>) => ok({ status: 1, msg: '获取成功', data });
/**
 * Plays are three times the id, so a count shown on the wrong row would be noticed: course 2 must
 * read 6.
 */
const row = (id: number) => ({ id, title: `课程${id}`, img: `/img/c${id}.svg`, url: `/media/${id}.webm`, type_m: 2, type_m_name: '视频', number: id * 3 });

describe('the older media list', () => {
  it('pages as the page reaches its bottom showing "加载中..." and appending; the banner comes with page 0 only', async () => {
    const t = await pageTest({
      user: 'customer',
      routes: {
        'Video.get_v_info': (c) => (c.params[2] === 0 ? done({ seek: '搜索网络', hot: [row(1)], rest: [row(1), row(2)] }) : c.params[2] === 1 ? done({ rest: [row(3)] }) : ok({ status: 0, msg: '没有更多课程了' })) as never,
      },
    });
    const { content: vm } = await t.openShell<VmOf<typeof video>, ShellVm>('training/media/video_top', { name: 'video', url: 'video', title: '培训课件' });
    await t.settle();
    expect([vm.seekText, vm.state.slides.length, vm.list.rows.map((r) => `${r.title}${r.type_m_name} 播放${r.number}次`)]).toEqual(['搜索网络', 1, ['课程1视频 播放3次', '课程2视频 播放6次']]);
    // Holding the reply keeps page 1 pending, the one state in which the loading footer can be
    // seen.
    t.server.hold('Video.get_v_info');
    await t.scrollToBottom();
    expect(vm.list.footer).toEqual({ kind: 'loading', text: '加载中...' });
    // This reply has neither banner nor search text; the single slide checked below survives
    // because the page reads those from page 0 alone.
    t.server.waiting('Video.get_v_info')[0]!.answer(done({ rest: [row(3)] }));
    await t.settle();
    // The ids went out as numbers and come back from the cards as strings.
    expect([vm.list.rows.map((r) => r.id), vm.state.slides.length, vm.list.footer]).toEqual([['1', '2', '3'], 1, undefined]);
  });

  it('a refused page ends the paging; "全部分类" opens the filtered list under "筛选"; "刷新" reads page 0 again', async () => {
    const t = await pageTest({
      user: 'customer',
      routes: {
        'Video.get_v_info': (c) => (c.params[2] === 0 ? done({ seek: '', hot: [], rest: [row(1)] }) : ok({ status: 0, msg: '没有更多课程了' })) as never,
        'Video.get_video_class': done({ class_sort: [] }),
        'Video.get_type_info': done({ type_info: [] }),
      },
    });
    const { content: vm, shell } = await t.openShell<VmOf<typeof video>, ShellVm>('training/media/video_top', { name: 'video', url: 'video', title: '培训课件' });
    await t.settle();
    await t.scrollToBottom();
    // The toast is the server's own word for the refusal; the footer is the list's text for the
    // end.
    expect([t.toasts(), vm.list.footer?.text]).toEqual([['没有更多课程了'], '已加载全部']);
    // Scrolling again after the end gives the list's own toast and sends no request, as the page
    // numbers below confirm.
    await t.scrollToBottom();
    expect(t.toasts().at(-1)).toBe('无更多数据');
    shell.right();
    await t.settle();
    // The opening read page 0, the first scroll page 1, and the refresh page 0 again.
    expect(t.server.calls('Video.get_v_info').map((c) => c.params[2])).toEqual([0, 1, 0]);
    vm.classes();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['video_type_top', { name: 'video_type', url: 'video_type', title: '筛选' }]]);
  });
});
