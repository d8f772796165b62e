/*
 * Drives the video course detail inside its shell window against scripted server replies, and
 * compares what the page shows with what is sent. `detail` supplies replies for the three opening
 * reads, lets a test replace or add routes, opens the window and settles it, so a test starts from
 * a loaded page. Tests then act through the returned view model or shell and read the model, the
 * toasts, the recorded server calls and the frame log.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type PageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type videoInfo from './video_info';
import type videoShare from './video_share';

type Vm = VmOf<typeof videoInfo>;
const done = (data: Record<string, unknown>, msg = '获取成功') => ok({ status: 1, msg, data });
const COURSE = { url: '/media/course/1.wav', title: '网络基础入门', id: '1', img: '/img/Uploads/media/1.svg' };
const ROUTE = { name: 'video_info', url: 'video_info', title: '视频详情', info: COURSE };
/**
 * The names run past three characters so that a shortened one would show, and the first picture is
 * a `javascript:` address, which must not reach a background.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `学员${i}号很长`, img: i === 0 ? 'javascript:alert(1)' : `https://img.example.com/p${i}.png` }));
/**
 * `time` is in seconds: 1551744000 is midnight UTC on 5 March 2019.
 */
const talk = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `评论人${from + i}号`, time: 1551744000, content: `第${from + i}条` }));

/**
 * `routes` is spread after the defaults, so an entry replaces the default reply of the same route;
 * 'guest' becomes no user at all.
 */
async function detail(user: TestUser | 'guest' = 'customer', routes: Record<string, RouteReply> = {}) {
  const t = await pageTest({
    user: user === 'guest' ? undefined : user,
    now: new Date(2019, 2, 5, 9, 30).getTime(),
    routes: {
      'Video.get_video_info': done({ info: { content: '课程介绍', time: 1551744000, like: 3, number: 12 }, like: true }),
      'Video.get_participation': done({ participation: people(5) }),
      'Video.get_msg': done({ comment: talk(10) }),
      ...routes,
    },
  });
  const { content: vm, shell } = await t.openShell<Vm, ShellVm>('training/media/video_info_top', ROUTE, { frame: 'video_info' });
  await t.settle();
  return { t, vm, shell };
}

/**
 * Both lookups must succeed or this throws, so false means the player frame exists and is visible,
 * not that it is gone.
 */
const playerHidden = (t: PageTest) => t.ctx.host.windows.list().find((w) => w.name === 'video_info_top')!.frames.find((f) => f.name === 'page')!.hidden;
const order = (t: PageTest) => t.server.calls().map((c) => c.route);

describe('the video course detail', () => {
  it('asks the course, the participants, opens the player over the top area, then the comments', async () => {
    const { t, vm, shell } = await detail();
    expect([shell.title, shell.rightText]).toEqual(['视频详情', '分享']);
    expect(order(t).slice(0, 3)).toEqual(['Video.get_video_info', 'Video.get_participation', 'Video.get_msg']);
    const player = t.app.log.framesOpened.find((f) => f.name === 'page')!;
    const width = player.rect.w;
    expect([player.page, player.rect, player.params]).toEqual(['training/media/video_page', expect.objectContaining({ x: 0, h: Math.round(width * 0.75) + 40 }), COURSE]);
    // The height above is checked against the frame's own width, so a width of 0 would pass with a
    // height of 40; this bound rules that out.
    expect(width).toBeGreaterThan(300);
    expect([vm.date(vm.state.time), vm.state.likeCount, vm.state.plays, vm.topHeight]).toEqual(['2019.03.05', 3, '12', Math.round(width * 0.75) + 40]);
    expect(t.server.calls('Video.get_video_info')[0]!.timeout).toBe(300_000);
  });

  it.each([
    ['participants', 'people', 5, 4, '暂未录入'],
    ['comments', 'talk', 10, 9, '暂无评论,快点击评论抢占一楼吧!'],
  ] as const)('%s: a full page keeps "查看更多...", one short ends it, none shows its own text', async (_what, list, full, short, empty) => {
    const route = list === 'people' ? 'Video.get_participation' : 'Video.get_msg';
    const rows = (n: number) => (list === 'people' ? { participation: people(n) } : { comment: talk(n) });
    // Each case opens a new page in a new app. A page holds 5 participants or 10 comments: 5
    // participants may have more behind them, 4 cannot, and 0 gets the list's own text.
    for (const [n, text] of [[full, '查看更多...'], [short, '已加载全部'], [0, empty]] as const) {
      const { vm } = await detail('customer', { [route]: done(rows(n)) });
      expect([n, vm[list].control]).toEqual([n, text]);
    }
  });

  it('cuts commenters\' names to three characters and "..", keeps participants\' whole, and their pictures only from http(s)', async () => {
    const { vm, t } = await detail('customer', { 'Video.get_participation': done({ participation: people(2) }) });
    // Stored only after the page has opened, so `vm.name` has to follow the store and not keep a
    // value taken at opening.
    t.app.store.set('Name', '张三丰大侠');
    expect([vm.name, vm.shortName(vm.talk.rows[0]!.name), vm.people.rows[0]!.name]).toEqual(['张三丰..', '评论人..', '学员0号很长']);
    expect(vm.people.rows.map((p) => p.background)).toEqual(['', 'url("https://img.example.com/p1.png")']);
  });

  it('a guest can neither like nor comment, and nothing is sent', async () => {
    const { t, vm } = await detail('guest');
    await t.run(vm.tapLike());
    vm.write();
    expect([t.toasts(), vm.thread.panel, t.server.calls('Video.set_like').length]).toEqual([['未登录,无法评论', '未登录,无法评论'], false, 0]);
  });

  it('a like raises the count and shows the server\'s word; once liked, a tap only says so', async () => {
    const { t, vm } = await detail('customer', { 'Video.set_like': done({}, '点赞成功') });
    await t.run(vm.tapLike());
    expect([vm.liked, vm.state.likeCount, t.toasts()]).toEqual([true, 4, ['点赞成功']]);
    await t.run(vm.tapLike());
    expect([t.toasts().at(-1), t.server.calls('Video.set_like').length]).toEqual(['已经赞过该视频,请勿重复点赞!', 1]);
  });

  it('a course the user liked before shows liked, and a tap sends nothing', async () => {
    // `like: false` goes with a course already liked, the reverse of how it reads; the default
    // reply has true for one still open to a like. The count is taken from the reply even though
    // its status is 0.
    const { t, vm } = await detail('customer', { 'Video.get_video_info': ok({ status: 0, data: { info: { like: 5 }, like: false } }) });
    await t.run(vm.tapLike());
    expect([vm.liked, vm.state.likeCount, t.server.calls('Video.set_like').length]).toEqual([true, 5, 0]);
  });

  it('writing: the player gives way to the panel; 4 characters among blanks keep "发表" off, 5 go with their blanks; then page 0 again and the player back', async () => {
    const { t, vm } = await detail('customer', { 'Video.add_msg': done({}, '评论成功') });
    vm.write();
    await t.settle();
    expect([vm.thread.panel, playerHidden(t), vm.state.today]).toEqual([true, true, '2019-03-05']);
    vm.thread.input('  四个字符  ');
    expect(vm.thread.enabled).toBe(false);
    // Called although the button is off, so `submit` must check the length itself. The text is 8
    // characters long with its blanks but counts as 4.
    await t.run(vm.thread.submit());
    expect([t.toasts().at(-1), t.server.calls('Video.add_msg').length]).toEqual(['请输入5个以上文字', 0]);
    vm.thread.input('  五个字符了  ');
    expect(vm.thread.enabled).toBe(true);
    await t.run(vm.thread.submit());
    // The blanks are left out of the count only: the text is sent with them, after the course id.
    expect(t.server.calls('Video.add_msg').map((c) => c.params.slice(2))).toEqual([['1', '  五个字符了  ']]);
    // The last parameter of `Video.get_msg` is the page: 0 on opening, and 0 once more after the
    // comment is accepted.
    expect([vm.thread.panel, vm.thread.text, t.toasts().at(-1), t.server.calls('Video.get_msg').map((c) => c.params.at(-1))]).toEqual([false, '', '评论成功', [0, 0]]);
    expect(playerHidden(t)).toBe(false);
  });

  it('a refused comment keeps the panel and the text, with the server\'s word', async () => {
    const { t, vm } = await detail('customer', { 'Video.add_msg': ok({ status: 0, msg: '评论过于频繁' }) });
    vm.write();
    vm.thread.input('这门课讲得很清楚');
    await t.run(vm.thread.submit());
    expect([vm.thread.panel, vm.thread.text, t.toasts().at(-1)]).toEqual([true, '这门课讲得很清楚', '评论过于频繁']);
  });

  it('"分享" opens the sheet under the header with the course, which shares the URL-encoded link and closes on a WeChat success', async () => {
    const { t, shell } = await detail();
    shell.right();
    await t.settle();
    const frame = t.app.log.framesOpened.find((f) => f.name === 'video_share')!;
    expect([frame.params, frame.rect.y, frame.bgColor]).toEqual([COURSE, t.app.log.framesOpened.find((f) => f.name === 'video_info')!.rect.y, 'rgba(0, 0, 0, 0.5)']);
    const sheet = t.app.vm<VmOf<typeof videoShare>>('video_info_top', 'video_share').sheet;
    expect(sheet.targets.map((x) => x.label)).toEqual(['微信', '朋友圈', 'QQ', 'QQ空间']);
    // A QQ share reported as a success leaves the sheet open and silent, which also lets the
    // WeChat share below use the same sheet.
    const qq = sheet.share('friend');
    // The share stays pending until the kit answers, so it is first settled as far as the kit,
    // then answered, and only then awaited.
    await t.settle();
    t.controls.answerShare('success');
    await t.run(qq);
    expect([t.toasts(), t.app.log.framesClosed.some((f) => f.name === 'video_share')]).toEqual([[], false]);
    const wx = sheet.share('session');
    await t.settle();
    const asked = t.app.share.shares.at(-1);
    expect(asked).toMatchObject({ kind: 'wx', request: { scene: 'session', content: { title: 'Brovik媒体分享', description: '网络基础入门', thumb: COURSE.img, url: expect.stringMatching(/g=Manage&m=media&a=index&id=1$/) } } });
    t.controls.answerShare('success');
    await t.run(wx);
    expect([t.toasts(), t.app.log.framesClosed.some((f) => f.name === 'video_share')]).toEqual([['分享成功'], true]);
  });
});
