import { describe, expect, it } from 'vitest';
import { pageTest } from '@/core/lib/testing';
import { call, type ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type knowledges from '../../src/training/knowledge/knowledges';
import type videoAward from '../../src/training/media/video_award';
import type audioInfo from '../../src/training/media/audio_info';
import type videoInfo from '../../src/training/media/video_info';
import type videoType from '../../src/training/media/video_type';

describe('the stand-in knowledge base', () => {
  it('pages fourteen articles by six, sorts them by views, and keeps a first-level category without children', async () => {
    const t = await pageTest({ standIn: true });
    const { content: vm } = await t.openShell<VmOf<typeof knowledges>>('training/knowledge/knowledge_top', { name: 'knowledge', url: 'knowledges', title: '知识库' });
    await t.settle();
    // Opening the page has loaded the first six, so two taps reach the end: 6, 12, then the last
    // two make 14.
    await t.run(vm.list.tap());
    await t.run(vm.list.tap());
    expect([vm.list.rows.length, vm.list.control]).toEqual([14, '已加载全部']);
    vm.tapSort('browse');
    await t.settle();
    expect(vm.list.rows.slice(0, 2).map((r) => r.title)).toEqual(['打印机共享设置', '电脑蓝屏故障排查']);
    // The arguments are the column and the category id. Category 3 has no children: the second
    // column stays shown with no rows, and the list still narrows to its own 3 articles.
    vm.tapCategory(0, '3');
    await t.settle();
    expect([vm.state.shown, vm.state.rows[1], vm.list.rows.length]).toEqual([[true, true, false], [], 3]);
    // Goes down one column at a time, settling between taps because each column is filled from the
    // choice before it.
    vm.tapCategory(0, '1');
    await t.settle();
    vm.tapCategory(1, '11');
    await t.settle();
    vm.tapCategory(2, '111');
    await t.settle();
    expect([vm.state.rows[2]!.map((c) => c.name), vm.list.rows.map((r) => r.title)]).toEqual([
      ['路由器', '交换机'],
      ['OSPF邻居建立失败排查', '路由器端口映射配置指南', '路由器固件升级注意事项'],
    ]);
  });
});

describe('the stand-in media courses', () => {
  it('filters by media type and counts the plays it is told of', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const { content: vm } = await t.openShell<VmOf<typeof videoType>, ShellVm>('training/media/video_top', { name: 'video_type', url: 'video_type', title: '培训课件' }, { frame: 'video_type' });
    await t.settle();
    vm.tapMedia('1');
    await t.settle();
    // Comparing sets also fails on an empty list, since an empty set does not equal one holding
    // '1'.
    expect(new Set(vm.list.rows.map((r) => r.type_m))).toEqual(new Set(['1']));
    // The number is taken before `open`, as the state is live and is read again afterwards.
    const before = t.server.state!.mediaCourses.find((c) => c.id === vm.list.rows[0]!.id)!.number;
    vm.open(vm.list.rows[0]!);
    await t.settle();
    expect(t.server.state!.mediaCourses.find((c) => c.id === vm.list.rows[0]!.id)!.number).toBe(before + 1);
  });
});

describe('the stand-in course detail and lottery', () => {
  it('takes a like once a user, pages comments by ten, and spends a lottery code once', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const { content: vm } = await t.openShell<VmOf<typeof videoInfo>>(
      'training/media/video_info_top',
      { name: 'video_info', url: 'video_info', title: '视频详情', info: { url: '/media/course/1.wav', title: '网络基础入门', id: '1', img: '' } },
      { frame: 'video_info' },
    );
    await t.settle();
    expect([vm.talk.rows.length, vm.talk.control, vm.people.rows.length, vm.people.control]).toEqual([10, '查看更多...', 5, '查看更多...']);
    await t.run(vm.tapLike());
    // Closing and opening the page again makes the like and its count come from the server, not
    // from what the first page remembered.
    await t.close('video_info_top');
    const again = await t.openShell<VmOf<typeof videoInfo>>('training/media/video_info_top', { name: 'video_info', url: 'video_info', title: '视频详情', info: { url: '', title: '', id: '1', img: '' } }, { frame: 'video_info' });
    await t.settle();
    expect([again.content.liked, again.content.state.likeCount]).toEqual([true, 1]);

    const { content: wheel } = await t.openShell<VmOf<typeof videoAward>>('training/media/video_award_top', { name: 'video_award', url: 'video_award', title: '抽奖', id: { id: '1' } });
    await t.settle();
    wheel.code = '1024';
    // `Promise.resolve` lets `run` wait for the draw whether or not it returns a promise.
    await t.run(Promise.resolve(wheel.draw()));
    // The prize is read only after 5000 ms of test time have passed.
    await t.advance(5000);
    expect(wheel.won).toBe('一等奖 蓝牙音箱');
    wheel.code = '1024';
    await t.run(Promise.resolve(wheel.draw()));
    expect(t.toasts().at(-1)).toBe('口令已使用');
  });

  it('an audio course: its participants in pages of five (one without a picture), a like once a user with the audio\'s word, a comment listed first', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const info = { url: '/media/course/3.wav', title: '网络安全意识', id: '3', img: '/img/Uploads/media/3.svg' };
    const { content: vm } = await t.openShell<VmOf<typeof audioInfo>>('training/media/video_info_top', { name: 'audio_info', url: 'audio_info', title: '音频详情', info }, { frame: 'audio_info' });
    await t.settle();
    expect([vm.people.rows.length, vm.people.control, vm.talk.rows.length, vm.talk.control]).toEqual([5, '查看更多...', 3, '已加载全部']);
    expect(t.server.state!.mediaParticipants['3']!.filter((p) => p.img === '').length).toBe(1);
    await t.run(vm.people.tap());
    // The second page holds the one participant left: 5 + 1 = 6.
    expect([vm.people.rows.length, vm.people.control]).toEqual([6, '已加载全部']);
    await t.run(vm.tapLike());
    expect([vm.liked, vm.state.likeCount, t.toasts().at(-1)]).toEqual([true, 1, '点赞成功']);
    // The server refuses a second like by the same user, whatever the page shows.
    let second: unknown;
    // Calls the server action directly, past the page's own like state, and keeps the raw reply
    // for the check below.
    await t.run(call(t.ctx, 'Video.set_like', { args: ['3'], display: () => {} }, (reply) => void (second = reply)));
    expect(second).toMatchObject({ status: 0, msg: '已经攒过该音频,请勿重复点赞!' });
    vm.write();
    vm.thread.input(' 讲得很透彻 ');
    await t.run(vm.thread.submit());
    await t.settle();
    // The new comment makes 3 + 1 = 4 rows and stands first, with its outer spaces kept.
    expect([vm.talk.rows.length, vm.talk.rows[0]!.content]).toEqual([4, ' 讲得很透彻 ']);
  });
});
