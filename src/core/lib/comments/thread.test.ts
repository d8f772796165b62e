/*
 * Drives `commentThread` and `likes` through pages opened in a test host, so that calls, toasts
 * and dialogs can be read back. Two page definitions hold contrasting settings: one appends at the
 * end, the other puts entries on top and nests replies; the last test defines a page of its own.
 * Where timing matters, a test holds the server's answer, starts a submit or tap without awaiting
 * it, acts in between, and only then answers and awaits the result.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage, type PageDefinition } from '@/host';
import { addReply, commentThread, likes, ownReplyEntry, type Likes, type ReplyEntry, type Thread } from './thread';
import { ok, pageTest, refuse } from '../testing/harness';

const SEED: ReplyEntry = { uname: '李四', uheader: 'Uploads/Head/b.png', time: '2026-03-01 10:00', content: '收到' };

/** A complaint's replies: appended at the end from the stored name and avatar and the reply's time. */
const complaint = definePage((ctx) => {
  const thread = commentThread<ReplyEntry>(ctx, {
    composer: { max: 200 },
    send: (content) => addReply(ctx, '77', content, '1'),
    entry: (content, reply) => ownReplyEntry(ctx, content, reply),
    // Written to the app's store, which can still be read once the page is closed.
    record: (reply) => void ctx.host.app.store.set('replied', reply.time),
    refused: () => ctx.host.dialogs.toast({ msg: '发表失败', duration: 2000, location: 'bottom' }),
  });
  // A copy, so that pages opened by different tests do not share the `SEED` object.
  thread.entries.push({ ...SEED });
  return reactive({ thread });
});

type Comment = { id: string; name: string; content: string; replies: { name: string; content: string }[] };

/** Goods comments: a reply goes under its comment; an article-like comment needs more than 5 characters and reloads. */
const goods = definePage((ctx) => {
  const reloads: number[] = [];
  const thread = commentThread<Comment>(ctx, {
    composer: { minAbove: 5, tooShort: '请输入5个以上文字' },
    // A stored "1" lets the writer in; any other value, or none, bars. The result is a function,
    // so the thread runs it to show an alert instead of toasting a text.
    barred: () => (ctx.host.store.get('Banned') === '1' ? undefined : () => ctx.host.dialogs.alert({ title: '提示', msg: '您已被禁言！' })),
    send: (content, to) => (to ? ['Goods.saveReply', { args: [to.id, content] }] : ['Goods.comment', { args: [content] }]),
    ok: (reply) => Number(reply.code) === 1,
    append: 'start',
    entry: (content) => ({ id: '', name: '我', content, replies: [] }),
    // Must hand back the entry's own array, because the thread inserts into it directly; `append:
    // 'start'` applies here too, so the newest reply comes first.
    replies: (entry) => entry.replies as Comment[],
    sent: (_, __, to) => ctx.host.dialogs.toast({ msg: to ? '评论成功' : '发表成功', duration: 2000, location: 'middle' }),
    discard: { title: '提示', msg: '是否放弃当前评论', buttons: ['放弃', '取消'] },
  });
  thread.entries.push({ id: '5', name: '王五', content: '好用', replies: [] });
  const like: Likes = likes(ctx, {
    // Keyed by id, so a like belongs to the comment and not to one particular object.
    key: (entry) => (entry as Comment).id,
    again: '已经赞过该文章,请勿重复点赞!',
    barred: () => (ctx.host.store.get('Id') === '000000' ? '未登录,无操作权限' : undefined),
    send: (entry) => ['Knowledge.set_like', { args: [(entry as Comment).id] }],
  });
  return reactive({ thread, like, reloads });
});

async function open<V>(page: PageDefinition<object, object>, store: Record<string, unknown> = {}) {
  // The stored name and avatar are what `addReply` sends and `ownReplyEntry` shows; a test's own
  // `store` values come last and win.
  const t = await pageTest({ pages: { 'test/thread': page }, store: { Name: '张三', imgurl: 'Uploads/Head/a.png', ...store } });
  const vm = await t.open<V>('test/thread');
  return { t, vm };
}

describe('commentThread', () => {
  it('appends the new entry at the end without a reload; a refusal keeps the text; "发表" goes once', async () => {
    const { t, vm } = await open<{ thread: Thread<ReplyEntry> }>(complaint);
    vm.thread.open();
    vm.thread.input('  已处理，"请"确认\\ ');
    t.server.on('ProjectManage.addReply', refuse('x', 0));
    await t.run(vm.thread.submit());
    // The reply's "x" is not toasted because the page's `refused` replaces the default message;
    // the one entry is the seed.
    expect([vm.thread.text, vm.thread.panel, t.toasts(), vm.thread.entries.length]).toEqual(['  已处理，"请"确认\\ ', true, ['发表失败'], 1]);

    t.server.hold('ProjectManage.addReply');
    const sending = vm.thread.submit();
    // `sending` is set before the first submit reaches an await, so this second one answers false
    // at once, without waiting for the server.
    expect(await vm.thread.submit()).toBe(false);
    await t.settle();
    t.server.waiting('ProjectManage.addReply')[0]!.answer(ok({ code: '1', time: '2026-03-02 09:30' }));
    expect(await t.run(sending)).toBe(true);
    // Two calls, the refused one and the accepted one; the tap in between added none. `slice(2)`
    // leaves just the arguments given by `addReply`.
    expect(t.server.calls('ProjectManage.addReply').map((c) => c.params.slice(2))).toEqual([
      ['77', '张三', 'Uploads/Head/a.png', '  已处理，"请"确认\\ ', '1'],
      ['77', '张三', 'Uploads/Head/a.png', '  已处理，"请"确认\\ ', '1'],
    ]);
    expect([vm.thread.entries.at(-1), vm.thread.text, vm.thread.panel, vm.thread.remaining]).toEqual([
      { uname: '张三', uheader: 'Uploads/Head/a.png', time: '2026-03-02 09:30', content: '  已处理，"请"确认\\ ' },
      '',
      false,
      200,
    ]);
  });

  it('what a success records is recorded after its page closed', async () => {
    const { t, vm } = await open<{ thread: Thread<ReplyEntry> }>(complaint);
    vm.thread.open();
    vm.thread.input('已处理');
    t.server.hold('ProjectManage.addReply');
    const sending = vm.thread.submit();
    await t.settle();
    await t.close();
    t.server.waiting('ProjectManage.addReply')[0]!.answer(ok({ code: '1', time: '2026-03-02 09:30' }));
    // With the page closed, submit answers false and adds no entry, yet `record` has stored the
    // reply's time.
    expect([await t.run(sending), t.app.store.get('replied'), vm.thread.entries.length]).toEqual([false, '2026-03-02 09:30', 1]);
  });

  it('the box stops at its limit, counting characters, not code units', async () => {
    const { vm } = await open<{ thread: Thread<ReplyEntry> }>(complaint);
    // 199 characters of two code units each plus two more make 201 characters, so only the last is
    // cut; counting the 400 code units would cut far earlier.
    vm.thread.input('𠮷'.repeat(199) + '好吗');
    expect([[...vm.thread.text].length, vm.thread.remaining]).toEqual([200, 0]);
  });

  it('who may write, the shortest text, replies under their entry and the new comment on top are settings', async () => {
    const banned = await open<{ thread: Thread<Comment> }>(goods);
    expect(banned.vm.thread.open()).toBe(false);
    await banned.t.settle();
    expect(banned.t.alerts().map((a) => a.msg)).toEqual(['您已被禁言！']);

    const { t, vm } = await open<{ thread: Thread<Comment> }>(goods, { Banned: '1' });
    t.server.on('Goods.saveReply', ok({ code: 1 }));
    t.server.on('Goods.comment', ok({ code: 1 }));
    // Held by reference, since the comment added later on top moves this entry to position 1.
    const first = vm.thread.entries[0]!;
    vm.thread.open(first);
    // Exactly five characters are refused, as the count must be above `minAbove`; the reply target
    // stays set for the longer text that follows.
    vm.thread.input('12345');
    expect([await vm.thread.submit(), t.toasts()]).toEqual([false, ['请输入5个以上文字']]);
    vm.thread.input('很好用的东西');
    await t.run(vm.thread.submit());
    // Opening without an entry makes the next text a comment on the thread itself.
    vm.thread.open();
    vm.thread.input('第二条评论内容');
    await t.run(vm.thread.submit());
    expect([vm.thread.entries.map((e) => e.content), first.replies, t.toasts().slice(1), t.server.calls('Goods.saveReply').map((c) => c.params.slice(2))]).toEqual([
      ['第二条评论内容', '好用'],
      [{ id: '', name: '我', content: '很好用的东西', replies: [] }],
      ['评论成功', '发表成功'],
      [['5', '很好用的东西']],
    ]);
  });

  it('a tap beside the panel asks first: "取消" keeps panel and text, "放弃" gives the text up', async () => {
    const { t, vm } = await open<{ thread: Thread<Comment> }>(goods, { Banned: '1' });
    vm.thread.open();
    vm.thread.input('写到一半的评论');
    // Not awaited yet: the promise settles only when a dialog button is tapped.
    const kept = vm.thread.dismiss();
    await t.settle();
    // Buttons count from 1, so 2 is "取消"; `discard.go` is not set, which leaves 1, "放弃", as the
    // button that gives the text up.
    await t.tap(2);
    expect([await t.run(kept), vm.thread.panel, vm.thread.text]).toEqual([false, true, '写到一半的评论']);
    const given = vm.thread.dismiss();
    await t.settle();
    await t.tap(1);
    expect([await t.run(given), vm.thread.panel, vm.thread.text, t.server.calls()]).toEqual([true, false, '', []]);
  });
});

describe('likes', () => {
  it('sends a like once per entry: a tap in flight and a tap once liked send nothing; a refusal may be tried again', async () => {
    const { t, vm } = await open<{ thread: Thread<Comment>; like: Likes }>(goods, { Banned: '1' });
    const entry = vm.thread.entries[0]!;
    // Success is read from `status` here, so 0 refuses; the key is not marked as liked and the
    // next tap may send again.
    t.server.on('Knowledge.set_like', refuse('稍后再试', 0, { status: 0 }));
    expect(await t.run(vm.like.tap(entry))).toBe(false);
    t.server.hold('Knowledge.set_like');
    const liking = vm.like.tap(entry);
    // Stopped by the key in `sending`, before the check for an existing like, so it shows no
    // toast.
    expect(await vm.like.tap(entry)).toBe(false);
    await t.settle();
    t.server.waiting('Knowledge.set_like')[0]!.answer(ok({ status: 1, msg: '点赞成功' }));
    expect(await t.run(liking)).toBe(true);
    expect(await t.run(vm.like.tap(entry))).toBe(false);
    // Four taps, two calls: the refused and the accepted one. The tap in flight is silent, and the
    // one after the success toasts `again`.
    expect([t.server.calls('Knowledge.set_like').length, vm.like.liked(entry), t.toasts()]).toEqual([2, true, ['稍后再试', '点赞成功', '已经赞过该文章,请勿重复点赞!']]);
  });
});

describe('a composer that counts without the blanks around the text', () => {
  it('takes five characters among blanks, not four, sends them as typed, and asks for the focus at each refusal', async () => {
    const page = definePage((ctx) =>
      reactive({ thread: commentThread(ctx, { composer: { minAbove: 4, trimmed: true, tooShort: '请输入5个以上文字' }, send: (content) => ['Test.add', { args: [content] }], append: 'reload' }) }),
    );
    const t = await pageTest({ pages: { 'test/trimmed': page } });
    t.server.on('Test.add', ok({}));
    const { thread } = await t.open<{ thread: Thread<unknown> }>('test/trimmed');
    thread.open();
    const opened = thread.focusCount;
    // Four characters once trimmed, not above 4; the eight typed, blanks included, would have
    // passed.
    thread.input('  四个字符  ');
    await t.run(thread.submit());
    expect([thread.enabled, thread.focusCount, t.toasts()]).toEqual([false, opened + 1, ['请输入5个以上文字']]);
    thread.input('  五个字符了  ');
    await t.run(thread.submit());
    // Trimming affects only the count, so the blanks reach the server.
    expect(t.server.calls('Test.add').map((c) => c.params[2])).toEqual(['  五个字符了  ']);
  });
});
