/*
 * Opens the audio course detail in its shell and checks the player's placement, the two paged
 * lists, liking, commenting and sharing. `detail` scripts the course, participant and comment
 * routes, lets a case override any of them, and settles before handing over the page. Cases then
 * drive `vm` and read its state, the toasts and the recorded calls. Player and share sheet are
 * separate frames, so they are checked through the log of opened frames or through the live
 * window.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type PageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type audioInfo from './audio_info';

type Vm = VmOf<typeof audioInfo>;
const done = (data: Record<string, unknown>, msg = '获取成功') => ok({ status: 1, msg, data });
/**
 * The same object is expected unchanged as the parameters of the player and of the share sheet.
 */
const COURSE = { url: 'https://media.example.com/course/3.mp3', title: '网络安全意识', id: '3', img: 'https://img.example.com/3.png' };
const ROUTE = { name: 'audio_info', url: 'audio_info', title: '音频详情', info: COURSE };
/**
 * The first participant has no picture, so each non-empty list includes the default-picture case.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `学员${i}`, img: i === 0 ? '' : `https://img.example.com/p${i}.png` }));
/**
 * `from` continues the numbering on a later page: `talk(3, 10)` gives 第10条 to 第12条.
 */
const talk = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `听众${from + i}号`, time: 1551744000, content: `第${from + i}条` }));

/**
 * A guest needs a word of its own, because passing undefined would trigger the default and open as
 * a customer.
 */
async function detail(user: TestUser | 'guest' = 'customer', routes: Record<string, RouteReply> = {}) {
  // The clock is fixed because the page shows today's date; months count from 0, so 2 is March. A
  // case's own routes are spread last and so replace the defaults.
  const t = await pageTest({
    user: user === 'guest' ? undefined : user,
    now: new Date(2019, 2, 5, 9, 30).getTime(),
    routes: {
      'Video.get_video_info': done({ info: { content: '课程介绍', time: 1551744000, like: '3', number: '12' }, like: true }),
      'Video.get_participation': done({ participation: people(5) }),
      'Video.get_msg': done({ comment: talk(10) }),
      ...routes,
    },
  });
  // Set before the shell opens, since opening the page also opens the player on this address.
  t.controls.setMedia(COURSE.url, { duration: 120 });
  const { content: vm, shell } = await t.openShell<Vm, ShellVm>('training/media/video_info_top', ROUTE, { frame: 'audio_info' });
  await t.settle();
  return { t, vm, shell };
}

/**
 * Looks the frame up in the live window at each call, so `hidden` reflects the current state,
 * which the log of opened frames is not used for.
 */
const frame = (t: PageTest, name: string) => t.ctx.host.windows.list().find((w) => w.name === 'video_info_top')!.frames.find((f) => f.name === name)!;

describe('the audio course detail', () => {
  it('asks the course and the participants, opens the player over a top area of 0.75 × width − 40 under the header, then the comments', async () => {
    const { t, vm, shell } = await detail();
    expect([shell.title, shell.rightText]).toEqual(['音频详情', '分享']);
    expect(t.server.calls().map((c) => c.route).slice(0, 3)).toEqual(['Video.get_video_info', 'Video.get_participation', 'Video.get_msg']);
    const player = t.app.log.framesOpened.find((f) => f.name === 'audio_page')!;
    // The width is taken from the opened frame, so the expected height follows whatever screen the
    // test runs on: a width of 400 would give 300 − 40 = 260.
    const width = player.rect.w;
    expect([player.page, player.rect, player.params]).toEqual(['training/media/audio_page', { x: 0, y: frame(t, 'audio_info').rect.y, w: width, h: Math.round(width * 0.75) - 40 }, COURSE]);
    // The like count arrives as "3" and becomes a number so that it can be raised; the play count
    // stays the text "12".
    expect([vm.topHeight, vm.date(vm.state.time), vm.state.likeCount, vm.state.plays, vm.state.today]).toEqual([Math.round(width * 0.75) - 40, '2019.03.05', 3, '12', '2019-03-05']);
    expect(t.server.calls().map((c) => c.timeout)).toEqual([300_000, 300_000, 300_000]);
  });

  // The page size differs by list: five participants, ten comments. One row fewer than a full page
  // ends the list.
  it.each([
    ['participants', 'people', 5, 4, '暂未录入'],
    ['comments', 'talk', 10, 9, '暂无评论,快点击评论抢占一楼吧!'],
  ] as const)('%s: a full page keeps "查看更多...", a short one ends in "已加载全部", none shows its own text', async (_what, list, full, short, empty) => {
    const route = list === 'people' ? 'Video.get_participation' : 'Video.get_msg';
    const rows = (n: number) => (list === 'people' ? { participation: people(n) } : { comment: talk(n) });
    // Each count opens a page of its own. `n` is part of the comparison so that a failure tells
    // which count broke.
    for (const [n, text] of [[full, '查看更多...'], [short, '已加载全部'], [0, empty]] as const) {
      const { vm } = await detail('customer', { [route]: done(rows(n)) });
      expect([n, vm[list].control]).toEqual([n, text]);
    }
  });

  it('comments page by ten: 10, then 3 ends in "已加载全部"; a tap while a page is on its way sends nothing more', async () => {
    const { t, vm } = await detail();
    t.server.hold('Video.get_msg');
    // Neither tap is awaited, because the reply is held and the second tap must come while the
    // first is still pending.
    void vm.talk.tap();
    void vm.talk.tap();
    await t.settle();
    expect(t.server.waiting('Video.get_msg').map((c) => c.params.slice(2))).toEqual([['3', 1]]);
    t.server.waiting('Video.get_msg')[0]!.answer(done({ comment: talk(3, 10) }));
    await t.settle();
    expect([vm.talk.rows.length, vm.talk.control, vm.talk.rows.at(-1)!.content]).toEqual([13, '已加载全部', '第12条']);
    // The list has ended, so this tap only shows a toast. The two requests counted are the opening
    // load and the held page.
    await t.run(vm.talk.tap());
    expect([t.toasts().at(-1), t.server.calls('Video.get_msg').length]).toEqual(['已加载全部', 2]);
  });

  it('a participant without a picture, or with one that is no http(s) address, gets the default picture', async () => {
    const { vm } = await detail('customer', { 'Video.get_participation': done({ participation: [...people(2), { name: '钱七', img: 'javascript:alert(1)' }, { name: '孙八', img: 'x");background:url(evil' }] }) });
    // Only the second entry has a plain https address and becomes a `url(...)` value. The empty
    // string, the script address and the text with a quote in it leave the background empty.
    expect(vm.people.rows.map((p) => p.background)).toEqual(['', 'url("https://img.example.com/p1.png")', '', '']);
  });

  it('names in the bar and the comments are cut to three characters and ".."', async () => {
    const { vm, t } = await detail();
    // The name is set after the page has opened, so the bar must follow the store rather than a
    // value read once.
    t.app.store.set('Name', '张三丰大侠');
    expect([vm.name, vm.shortName(vm.talk.rows[0]!.name), vm.shortName('李四')]).toEqual(['张三丰..', '听众0..', '李四']);
  });

  it('a guest\'s heart and comment field only toast "未登录,无法评论"', async () => {
    const { t, vm } = await detail('guest');
    await t.run(vm.tapLike());
    vm.write();
    // One toast comes from the heart and one from the comment field; no like is sent and the panel
    // stays closed.
    expect([t.toasts(), vm.thread.panel, t.server.calls('Video.set_like').length]).toEqual([['未登录,无法评论', '未登录,无法评论'], false, 0]);
  });

  it('the heart likes once: the count grows with the server\'s word; liked, a tap only says "已经攒过该音频,请勿重复点赞!"', async () => {
    const { t, vm } = await detail('customer', { 'Video.set_like': done({}, '点赞成功') });
    await t.run(vm.tapLike());
    // The scripted course reply still says 3, so the 4 is counted on the page and not read again.
    expect([vm.liked, vm.state.likeCount, t.toasts()]).toEqual([true, 4, ['点赞成功']]);
    await t.run(vm.tapLike());
    expect([t.toasts().at(-1), t.server.calls('Video.set_like').length]).toEqual(['已经攒过该音频,请勿重复点赞!', 1]);
  });

  it('a course liked before shows the full heart and sends nothing; a refused like keeps the count and shows the word', async () => {
    // There are two `like` fields. The one inside `info` is the count; the one beside it is false
    // when the course has already been liked, the reverse of what its name suggests.
    const liked = await detail('customer', { 'Video.get_video_info': done({ info: { like: 5 }, like: false }) });
    await liked.t.run(liked.vm.tapLike());
    expect([liked.vm.liked, liked.t.toasts(), liked.t.server.calls('Video.set_like').length]).toEqual([true, ['已经攒过该音频,请勿重复点赞!'], 0]);
    // The status comes as the text "0" here and must still count as a refusal.
    const refused = await detail('customer', { 'Video.set_like': ok({ status: '0', msg: '点赞失败' }) });
    await refused.t.run(refused.vm.tapLike());
    expect([refused.vm.liked, refused.vm.state.likeCount, refused.t.toasts()]).toEqual([false, 3, ['点赞失败']]);
  });

  it('a lost course read shows in the 5-second error toast, an empty list page in the 3-second toast', async () => {
    const { t } = await detail('customer', { 'Video.get_video_info': { kind: 'error', code: 500, text: 'Bad Gateway' }, 'Video.get_msg': '' });
    // The failed course read does not keep the comments from being requested, so both toasts
    // appear.
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([
      ['请先检查网络！错误码：500；错误信息：Bad Gateway', 5000],
      ['返回结果为空！', 3000],
    ]);
  });

  it('the panel hides the player and keeps the text when closed; "  abcd  " cannot go, " abcde " goes with its blanks and page 0 is read again', async () => {
    const { t, vm } = await detail('customer', { 'Video.add_msg': done({}, '评论成功') });
    vm.write();
    await t.settle();
    expect([vm.thread.panel, frame(t, 'audio_page').hidden]).toEqual([true, true]);
    // Eight characters as typed but four without the blanks, one short of what enables sending.
    vm.thread.input('  abcd  ');
    vm.thread.close();
    await t.settle();
    expect([frame(t, 'audio_page').hidden, vm.thread.text, vm.thread.enabled]).toEqual([false, '  abcd  ', false]);
    vm.write();
    // The text survived closing the panel, so submitting it again meets the same length check and
    // sends nothing.
    await t.run(vm.thread.submit());
    expect([t.toasts().at(-1), t.server.calls('Video.add_msg').length]).toEqual(['请输入5个以上文字', 0]);
    vm.thread.input(' abcde ');
    expect(vm.thread.enabled).toBe(true);
    await t.run(vm.thread.submit());
    await t.settle();
    // Blanks are ignored for the length check only; the comment goes out as typed.
    expect(t.server.calls('Video.add_msg').map((c) => c.params.slice(2))).toEqual([['3', ' abcde ']]);
    // A successful comment closes the panel, empties the text and shows the player again. The
    // second 0 is the reload of the first comment page.
    expect([vm.thread.panel, vm.thread.text, frame(t, 'audio_page').hidden, t.toasts().at(-1), t.server.calls('Video.get_msg').map((c) => c.params.at(-1))]).toEqual([false, '', false, '评论成功', [0, 0]]);
  });

  it('"分享" opens the share sheet under the header, half black, sliding up, with the course', async () => {
    const { t, shell } = await detail();
    shell.right();
    await t.settle();
    const sheet = t.app.log.framesOpened.find((f) => f.name === 'video_share')!;
    // The sheet starts at the same height as the detail frame, which leaves the header uncovered.
    expect([sheet.page, sheet.params, sheet.rect.y, sheet.bgColor, sheet.animation]).toEqual([
      'training/media/video_share',
      COURSE,
      frame(t, 'audio_info').rect.y,
      'rgba(0, 0, 0, 0.5)',
      { type: 'movein', subType: 'from_bottom', duration: 500 },
    ]);
  });
});
