/*
 * Drives the article page against a scripted server and compares the view model, the toasts and
 * the requests sent. Most tests go through `article`, which scripts the article and comment
 * replies before the page opens and returns once the first load has settled; later replies are
 * scripted just before the action that needs them. Request checks cut off the first two
 * parameters, so index 2 is the article id and index 3 the comment page. Where a reply must stay
 * open, the route is held and answered by hand.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type TestUser } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type articlePage from './knowledge_content';

/**
 * Taken from the page's own default export, so a member renamed there fails type checking here.
 */
type Article = VmOf<typeof articlePage>;
const PAGE = 'training/knowledge/knowledge_content';

/**
 * The id is derived from `n`, so different numbers give distinct comments, and a larger `n` is
 * also a later time by that many seconds.
 */
const comment = (n: number) => ({ id: String(n), img: 'url(Uploads/Head/a.png)', name: `读者${n}`, time: 1_796_090_400 + n, content: `第${n}条评论` });
/** `get_msg` answering `sizes[page]` comments on each page, with the may-like flag. */
const pages = (sizes: number[], praise: unknown = true) => (call: { params: unknown[] }) => {
  // The page asked for picks the size from `sizes`. With [10, 4], page 1 gives four comments with
  // the ids 11 to 14, following on from 1 to 10 of page 0; a page beyond the array gives an empty
  // list, not a failure.
  const page = Number(call.params[3]);
  return ok({ status: 1, msg: '', data: { praise, comment: Array.from({ length: sizes[page] ?? 0 }, (_, i) => comment(page * 10 + i + 1)) } });
};
/**
 * The counts are numbers here, while the page keeps every field as text, which is why the checks
 * expect '3' and '2'.
 */
const ARTICLE = ok({ info: { id: '7', title: '交换机巡检', content: '<p>正文</p>', name1: '网络', name2: '有线网络', uname: '王工', browse: 12, source: '知识库', posttime: '2026-12-01', praise: 3, comment: 2 } });

/**
 * The default applies only when no argument is given at all: `article()` signs a customer in, but
 * `article({ sizes })` without a user opens the page as a guest. Leaving out `praise` sends true,
 * meaning the viewer may still like the article.
 */
async function article(options: { user?: TestUser; sizes?: number[]; praise?: unknown } = { user: 'customer' }) {
  const t = await pageTest({ user: options.user });
  t.server.on('Knowledge.getenginfo', ARTICLE);
  t.server.on('Knowledge.get_msg', pages(options.sizes ?? [2], options.praise));
  const vm = await t.open<Article>(PAGE, { engId: '7' });
  await t.settle();
  return { t, vm };
}

describe('the article page', () => {
  it('the shell hands the article id on as engId under its own title; article and comments go out side by side', async () => {
    // Opened by hand and not through `article`, because the article route has to be held before
    // the page asks for it.
    const t = await pageTest({ user: 'customer' });
    t.server.hold('Knowledge.getenginfo');
    t.server.on('Knowledge.get_msg', pages([2]));
    const { shell, content } = await t.openShell<Article, ShellVm>('training/knowledge/knowledge_content_top', { engid: '7', title: '别的标题' }, { frame: 'knowledge_content' });
    await t.settle();
    expect([shell.title, t.server.calls('Knowledge.getenginfo').map((c) => c.params.slice(2)), t.server.calls('Knowledge.get_msg').map((c) => c.params.slice(2))]).toEqual([
      '知识详情',
      [['7']],
      [['7', 0]],
    ]);
    // The comments are in before the article.
    expect([content.talk.list.rows.length, content.state.article, t.server.calls('Knowledge.get_msg')[0]!.timeout]).toEqual([2, undefined, 300_000]);
    // Answering only now proves the order: the comments were already listed while the article was
    // undefined, so neither request waits for the other.
    t.server.waiting('Knowledge.getenginfo')[0]!.answer(ARTICLE);
    await t.settle();
    expect([content.state.article?.title, content.state.praise, content.detail.shown]).toEqual(['交换机巡检', '3', true]);
  });

  it('shows each comment with its date and a checked avatar, the default one for an address it may not load', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('Knowledge.getenginfo', ARTICLE);
    t.server.on('Knowledge.get_msg', ok({ status: 1, data: { praise: true, comment: [comment(1), { ...comment(2), img: 'url(javascript:alert(1))' }, { ...comment(3), img: 'url(x.png);position:fixed' }] } }));
    const vm = await t.open<Article>(PAGE, { engId: '7' });
    await t.settle();
    const [first, ...others] = vm.talk.list.rows;
    // The relative address of the first comment is turned into an absolute http one inside a
    // quoted url. The other two, a script address and one that tries to add a further style, come
    // out as an empty background.
    expect([first!.background.endsWith('/Uploads/Head/a.png")'), first!.background.startsWith('url("http'), others.map((e) => e.background)]).toEqual([true, true, ['', '']]);
    expect(first!.date).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  });

  describe('comment paging', () => {
    it('a full first page leaves "查看更多..."; a later empty page appends nothing and keeps it; a tap in flight sends nothing', async () => {
      // Page 0 is full, so more may follow. Page 1 is empty and does not move the position on, so
      // the three comments of page 2 are never reached.
      const { t, vm } = await article({ user: 'customer', sizes: [10, 0, 3] });
      expect([vm.talk.list.rows.length, vm.talk.list.control]).toEqual([10, '查看更多...']);
      await t.run(vm.talk.list.tap());
      expect([vm.talk.list.rows.length, vm.talk.list.control, t.toasts()]).toEqual([10, '查看更多...', []]);

      // Holding the route keeps the next tap in flight, so the tap after it meets a list that is
      // still loading.
      t.server.hold('Knowledge.get_msg');
      const next = vm.talk.list.tap();
      await t.settle();
      await t.run(vm.talk.list.tap());
      // The held request is answered through the same reply builder with page number 1, which
      // gives the empty page again.
      t.server.waiting('Knowledge.get_msg')[0]!.answer(pages([10, 0, 3])({ params: [0, 0, 0, 1] }));
      await t.run(next);
      // The empty page is asked again, then the page after it would be; one request per tap that was free.
      expect(t.server.calls('Knowledge.get_msg').map((c) => c.params[3])).toEqual([0, 1, 1]);
    });

    it.each([
      [3, '已加载全部'],
      [0, '暂无评论,快点击评论抢占一楼吧!'],
    ])('a first page of %i ends the bar with "%s", and a tap on it only shows that text', async (size, end) => {
      // Three or zero comments are fewer than the ten of a full page, so the bar knows at once
      // that nothing follows, and the request count stays at the one made on opening.
      const { t, vm } = await article({ user: 'customer', sizes: [size] });
      await t.run(vm.talk.list.tap());
      expect([vm.talk.list.control, t.toasts(), t.server.calls('Knowledge.get_msg').length]).toEqual([end, [end], 1]);
    });

    it('a refused page shows its msg and leaves the comments as they were', async () => {
      const { t, vm } = await article({ user: 'customer', sizes: [10] });
      // The refusal is scripted after the page has opened, so page 0 has loaded normally and only
      // the tap meets it.
      t.server.on('Knowledge.get_msg', refuse('评论加载失败', 0, { status: 0 }));
      await t.run(vm.talk.list.tap());
      expect([vm.talk.list.rows.length, vm.talk.list.control, t.toasts()]).toEqual([10, '查看更多...', ['评论加载失败']]);
    });
  });

  describe('writing a comment', () => {
    it('5 characters cannot be sent, 6 spaces can and go unchanged; the list starts again from page 0', async () => {
      const { t, vm } = await article({ user: 'customer', sizes: [10, 10] });
      // Brings the list to 20 rows, so that the 10 expected after sending show that it was
      // replaced and not added to.
      await t.run(vm.talk.list.tap());
      const { thread } = vm.talk;
      expect(thread.open()).toBe(true);
      thread.input('12345');
      // The entries are evaluated in order: `enabled` is read first, then the submit runs, and
      // only then are its toast and the missing request looked at.
      expect([thread.enabled, await t.run(thread.submit()), t.toasts(), t.server.calls('Knowledge.add_msg')]).toEqual([false, false, ['请输入5个以上文字'], []]);
      // Blanks count like other characters here: six of them pass the minimum and leave 200 - 6 =
      // 194.
      thread.input('      ');
      expect([thread.enabled, thread.remaining]).toEqual([true, 194]);
      t.server.on('Knowledge.add_msg', ok({ status: 1, msg: '评论成功' }));
      expect(await t.run(thread.submit())).toBe(true);
      await t.settle();
      // The page numbers 0, 1, 0 are the opening, the tap and the restart after sending. The
      // article's own comment count stays '2', as the article is not asked for again.
      expect([
        t.server.calls('Knowledge.add_msg').map((c) => c.params.slice(2)),
        t.toasts().at(-1),
        [thread.panel, thread.text, thread.remaining],
        t.server.calls('Knowledge.get_msg').map((c) => c.params[3]),
        vm.talk.list.rows.length,
        vm.state.article?.comment,
      ]).toEqual([[['7', '      ']], '评论成功', [false, '', 200], [0, 1, 0], 10, '2']);
    });

    it('a refusal keeps the panel open with the text; the box takes 200 characters at most', async () => {
      const { t, vm } = await article();
      const { thread } = vm.talk;
      thread.open();
      // 250 characters are cut to 200 on input, so nothing remains. Spreading the text counts
      // whole characters, not UTF-16 units.
      thread.input('好'.repeat(250));
      expect([[...thread.text].length, thread.remaining]).toEqual([200, 0]);
      t.server.on('Knowledge.add_msg', refuse('评论失败', 0, { status: 0 }));
      await t.run(thread.submit());
      expect([thread.panel, [...thread.text].length, t.toasts(), t.server.calls('Knowledge.get_msg').length]).toEqual([true, 200, ['评论失败'], 1]);
    });

    it('a tap beside the panel asks "是否放弃当前评论": "取消" keeps the text, "放弃" gives it up', async () => {
      const { t, vm } = await article();
      const { thread } = vm.talk;
      thread.open();
      thread.input('写到一半的评论');
      // Not awaited yet: the promise stays open until a dialog button is tapped, and awaiting it
      // here would block the test.
      const kept = thread.dismiss();
      await t.settle();
      expect(t.app.dialogs.current).toMatchObject({ kind: 'confirm', options: { title: '提示', msg: '是否放弃当前评论', buttons: ['放弃', '取消'] } });
      // Buttons are numbered from 1 in the order shown, so 2 is "取消" and 1, used further down, is
      // "放弃".
      await t.tap(2);
      expect([await t.run(kept), thread.panel, thread.text]).toEqual([false, true, '写到一半的评论']);
      const given = thread.dismiss();
      await t.settle();
      await t.tap(1);
      expect([await t.run(given), thread.panel, thread.text, thread.remaining]).toEqual([true, false, '', 200]);
    });
  });

  describe('likes', () => {
    it('a like adds one to the count and turns the icon green; a tap on the green icon sends nothing', async () => {
      const { t, vm } = await article();
      t.server.on('Knowledge.set_like', ok({ status: 1, msg: '点赞成功' }));
      expect(vm.liked).toBe(false);
      // The first like takes the count from '3' to '4' and marks the article. The second finds the
      // mark and answers with a toast, so only one request is recorded.
      await t.run(vm.like());
      await t.run(vm.like());
      expect([vm.state.praise, vm.liked, t.server.calls('Knowledge.set_like').map((c) => c.params.slice(2)), t.toasts()]).toEqual([
        '4',
        true,
        [['7']],
        ['点赞成功', '已经赞过该文章,请勿重复点赞!'],
      ]);
    });

    it('a page opened later takes the flag from the comments: already liked is green at once', async () => {
      // False is the server's may-like flag, so the article counts as liked already, before any
      // tap.
      const { t, vm } = await article({ user: 'customer', praise: false });
      await t.run(vm.like());
      expect([vm.liked, t.server.calls('Knowledge.set_like'), t.toasts()]).toEqual([true, [], ['已经赞过该文章,请勿重复点赞!']]);
    });

    it('a refused like leaves the count and may be tried again', async () => {
      const { t, vm } = await article();
      // With status 0 the count is not raised and no mark is set, so the like is not blocked as a
      // repeat.
      t.server.on('Knowledge.set_like', refuse('稍后再试', 0, { status: 0 }));
      await t.run(vm.like());
      expect([vm.state.praise, vm.liked, t.toasts()]).toEqual(['3', false, ['稍后再试']]);
    });
  });

  it('the guest reads the article and its comments; the comment field and the like answer only with toasts', async () => {
    // No user is named, which makes the viewer a guest. One tap loads page 1, giving 10 + 4 = 14
    // rows.
    const { t, vm } = await article({ sizes: [10, 4] });
    await t.run(vm.talk.list.tap());
    expect([vm.state.article?.title, vm.talk.list.rows.length]).toEqual(['交换机巡检', 14]);
    expect(vm.talk.thread.open()).toBe(false);
    await t.run(vm.like());
    expect([vm.talk.thread.panel, t.toasts(), t.server.calls('Knowledge.add_msg'), t.server.calls('Knowledge.set_like')]).toEqual([false, ['未登录,无法评论', '未登录,无操作权限'], [], []]);
  });
});
