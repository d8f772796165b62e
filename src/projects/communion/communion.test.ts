import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type PageTest, type PageTestOptions } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type list from './communion_list';
import type detail from './communion_detail';
import type say from './communion_say';

type ListVm = VmOf<typeof list>;
type DetailVm = VmOf<typeof detail>;
type SayVm = VmOf<typeof say>;

const titles = (vm: ListVm) => vm.list.rows.map((p) => p.title);
const MUTED = { title: '提示', msg: '您已被禁言！' };

/** The list, with the stored posting right set first (null: none stored). */
async function board(options: PageTestOptions = {}, banned?: string | null) {
  const t = await pageTest({ user: 'integrator', standIn: true, ...options });
  // Must happen before the shell opens, because the list page copies the right into a constant
  // during setup. Leaving `banned` out keeps whatever `pageTest` stored.
  if (banned === null) t.app.store.remove('Banned');
  else if (banned !== undefined) t.app.store.set('Banned', banned);
  const { shell, content } = await t.openShell<ListVm, ShellVm>('projects/communion/communion_list_top', { name: 'x', url: 'x', title: '别的' }, { frame: 'communion_list' });
  await t.settle();
  return { t, shell, vm: content };
}

async function post(t: PageTest, id = '3') {
  const { shell, content } = await t.openShell<DetailVm, ShellVm>('projects/communion/communion_detail_top', { id });
  await t.settle();
  return { shell, vm: content };
}

async function form(t: PageTest) {
  const { shell, content } = await t.openShell<SayVm, ShellVm>('projects/communion/communion_say_top', {});
  await t.settle();
  return { shell, vm: content };
}

/** Picks a picture from the album and lets its upload answer. */
async function addPicture(t: PageTest, vm: SayVm) {
  // Not awaited yet: the menu choice and the picture are answered only after `add()` has started,
  // so awaiting it here would leave nobody to answer.
  const adding = vm.pictures.add();
  await t.tap(3);
  t.controls.answerPicture('sample');
  await t.run(adding);
}

describe('the board list', () => {
  it('shows every post, searches the whole text at each change, and a pull brings the full list back while the box keeps its text', async () => {
    const { t, shell, vm } = await board();
    expect(shell.title).toBe('交流列表');
    expect(titles(vm)).toEqual(['机房 UPS 选型经验分享', '交换机堆叠还是集群？', '弱电井布线规范']);
    expect(vm.list.rows[0]).toMatchObject({ uname: '钱十一', examine: '12', reply: '1' });

    // The trailing space is sent as typed, so this finds nothing while the same word without it
    // finds one post.
    await t.run(vm.searchFor('交换机 '));
    expect(titles(vm)).toEqual([]);
    await t.run(vm.searchFor('交换机'));
    expect(titles(vm)).toEqual(['交换机堆叠还是集群？']);
    await t.run(vm.searchFor('没有这样的帖子'));
    // For a search, `load` toasts the refusal and still accepts the reply, and `rows` gives no
    // rows for it, so the old cards go.
    expect([titles(vm), vm.list.empty, vm.list.emptyText, t.toasts().at(-1)]).toEqual([[], true, '无数据', '无数据']);

    await t.pull();
    expect([titles(vm).length, vm.state.search]).toEqual([3, '没有这样的帖子']);
    // `slice(2)` leaves the arguments the page itself passed. The pull sends none although the box
    // still holds text, because `load` clears `state.ask` once it has read it.
    expect(t.server.calls('ProjectManage.getCommunionList').map((c) => c.params.slice(2))).toEqual([[], ['交换机 '], ['交换机'], ['没有这样的帖子'], []]);
  });

  it('applies only the reply to the latest text, and a refused full list keeps the cards', async () => {
    const { t, vm } = await board();
    t.server.hold('ProjectManage.getCommunionList');
    void vm.searchFor('交');
    void vm.searchFor('交换');
    const [older, latest] = t.server.waiting('ProjectManage.getCommunionList');
    // The newer request is answered first. When the older reply arrives with two posts, `latest()`
    // is false for it and it is dropped before `accept`; otherwise the list would grow to two
    // cards.
    latest!.answer(ok({ list: [{ id: '2', title: '交换机堆叠还是集群？' }] }));
    await t.settle();
    older!.answer(ok({ list: [{ id: '9', title: '交流' }, { id: '2', title: '交换机堆叠还是集群？' }] }));
    await t.settle();
    expect(titles(vm)).toEqual(['交换机堆叠还是集群？']);

    // No search words are pending here, so the refusal takes the other branch in `load`: it toasts
    // and returns without accepting, and the card stays.
    void vm.communionListRefresh();
    t.server.waiting('ProjectManage.getCommunionList')[0]!.answer(refuse('无数据'));
    await t.settle();
    expect([titles(vm), t.toasts().at(-1)]).toEqual([['交换机堆叠还是集群？'], '无数据']);
  });

  it('counts a view and opens the post at once; "新增交流" opens the form unless the stored right is "0"', async () => {
    // Holding `consult` keeps the view count unanswered, so the window opening below proves that
    // `open` does not wait for it.
    const { t, vm } = await board({ held: ['ProjectManage.consult'] });
    vm.open(vm.list.rows[1]!);
    await t.settle();
    expect(t.server.waiting('ProjectManage.consult').map((c) => c.params.slice(2))).toEqual([['2', '1']]);
    expect(t.opened().at(-1)).toMatchObject({ name: 'communion_detail_top', params: { id: '2' } });

    // Only "0" bars the form: with nothing stored the page falls back to "1", and "2" passes as
    // well.
    for (const [stored, opens] of [[null, true], ['1', true], ['2', true], ['0', false]] as const) {
      const run = await board({}, stored);
      // Read once, at start: a later change takes effect when the list opens again.
      run.t.app.store.set('Banned', stored === '0' ? '1' : '0');
      run.vm.write();
      await run.t.settle();
      const opened = run.t.opened().filter((w) => w.name === 'communion_say_top');
      expect([stored, opened.length, run.t.alerts()]).toEqual([stored, opens ? 1 : 0, opens ? [] : [MUTED]]);
    }
  });
});

describe('a post', () => {
  it('reloads the list first, shows the post with its pictures, and a comment goes at the end with the new count', async () => {
    const t = await pageTest({ user: 'integrator', standIn: true });
    const { shell, vm } = await post(t);
    expect(shell.title).toBe('详情内容');
    // The page makes this call during setup, before it creates the detail loader, hence index 0.
    expect(t.crossCalls()[0]).toMatchObject({ win: 'communion_list_top', frame: 'communion_list', fn: 'communionListRefresh' });
    expect(vm.state.post).toMatchObject({ title: '机房 UPS 选型经验分享', examine: '12', reply: '1' });
    expect(vm.state.pictures.map((p) => p.full)).toEqual([expect.stringMatching(/Uploads\/banner\/1\.svg$/), expect.stringMatching(/Uploads\/banner\/2\.svg$/)]);
    expect(vm.thread.entries.map((e) => e.uname)).toEqual(['李四']);

    expect(vm.thread.enabled).toBe(false);
    vm.thread.input('  ');
    expect(vm.thread.enabled).toBe(true);
    vm.thread.input('同意，补充一点：电池要定期放电。');
    await t.run(vm.thread.submit());
    const sent = t.server.calls('ProjectManage.addReply')[0]!;
    expect(sent.params.slice(2)).toEqual(['3', t.app.store.get('Name'), t.app.store.get('imgurl') ?? '', '同意，补充一点：电池要定期放电。', '0']);
    expect(vm.thread.entries.map((e) => [e.uname, e.content])).toEqual([
      ['李四', '学习了，旁路开关这点很实用。'],
      ['钱十一', '同意，补充一点：电池要定期放电。'],
    ]);
    // The count goes from "1" to "2" by the server's reply; without a count in the reply the page
    // would keep the old one.
    expect([vm.state.post!.reply, vm.thread.text, vm.thread.enabled]).toEqual(['2', '', false]);
    expect(t.crossCalls().filter((c) => c.fn === 'communionListRefresh')).toHaveLength(2);
  });

  it('shows "加载详细信息" until the post is in, without blocking the page', async () => {
    const t = await pageTest({ user: 'integrator', standIn: true, held: ['ProjectManage.getCommunionInfo'] });
    const { vm } = await post(t, '2');
    expect(t.app.dialogs.progress).toMatchObject({ title: '加载详细信息', text: '先喝杯茶...', modal: false });
    t.server.waiting('ProjectManage.getCommunionInfo')[0]!.pass();
    await t.settle();
    expect([t.app.dialogs.progress, vm.state.post?.title, vm.state.pictures, vm.thread.entries]).toEqual([undefined, '交换机堆叠还是集群？', [], []]);
  });

  it('takes a comment only with the stored right "1": none or "0" alerts whether the button is greyed or not; greyed with "1" does nothing', async () => {
    // The right is checked before the text, so "0" with an empty box still alerts. Here a missing
    // value bars the writer, unlike on the list and the form, which stop only at "0".
    for (const [stored, typed, alerted] of [
      [undefined, '好', true],
      ['0', '', true],
      ['0', '好', true],
      ['1', '', false],
    ] as const) {
      const t = await pageTest({ user: 'integrator', routes: { 'ProjectManage.getCommunionInfo': ok({ communionInfo: [{ id: '3', title: 'T', reply: 0 }], replys: [], accessory: [] }) } });
      if (stored === undefined) t.app.store.remove('Banned');
      else t.app.store.set('Banned', stored);
      const { vm } = await post(t);
      vm.thread.input(typed);
      await t.run(vm.thread.submit());
      expect([stored, typed, t.alerts()]).toEqual([stored, typed, alerted ? [MUTED] : []]);
      expect(t.server.calls('ProjectManage.addReply')).toEqual([]);
      expect(vm.state.pictures).toEqual([]);
    }
  });

  it('keeps the typed text when the comment is refused', async () => {
    const t = await pageTest({
      user: 'integrator',
      routes: { 'ProjectManage.getCommunionInfo': ok({ communionInfo: [{ id: '3', title: 'T', reply: 4 }], replys: [], accessory: [] }), 'ProjectManage.addReply': refuse('系统繁忙') },
    });
    t.app.store.set('Banned', '1');
    const { vm } = await post(t);
    vm.thread.input('还在吗');
    await t.run(vm.thread.submit());
    // The number 4 from the route is kept as text, and since `sent` does not run on a refusal,
    // count, entries and input stay as they were.
    expect([t.toasts().at(-1), vm.thread.text, vm.thread.entries, vm.state.post!.reply]).toEqual(['发表失败', '还在吗', [], '4']);
  });
});

describe('a new post', () => {
  it('checks the texts as typed, sends "" for pictures until one is added and [] once all are deleted, and a refusal keeps everything', async () => {
    const t = await pageTest({ user: 'integrator', routes: { 'ProjectManage.addCommunion': refuse('失败') } });
    t.app.store.set('Banned', '1');
    const { shell, vm } = await form(t);
    expect(shell.title).toBe('新增交流');
    // The checks run in order and the first that matches speaks: both fields empty gives the joint
    // message, one empty gives its own.
    for (const [title, content, shown] of [
      ['', '', '请填写交流相关内容'],
      ['', '内容', '请填写交流标题'],
      ['标题', '', '请填写交流内容'],
    ] as const) {
      Object.assign(vm.form.values, { title, content });
      await t.run(vm.form.submit());
      expect(t.toasts().at(-1)).toBe(shown);
    }
    expect(t.server.calls('ProjectManage.addCommunion')).toEqual([]);

    Object.assign(vm.form.values, { title: '   ', content: '正文' });
    await t.run(vm.form.submit());
    expect(t.server.calls('ProjectManage.addCommunion').at(-1)!.params[4]).toBe('');
    expect([t.toasts().at(-1), vm.form.busy]).toEqual(['发表失败', true]);
    // The refusal holds the form busy for 2000 ms; a submit after that works again, which the
    // second half relies on.
    await t.advance(2000);
    expect([vm.form.busy, vm.form.values.title, t.app.log.windowsClosed]).toEqual([false, '   ', []]);

    t.server.on('imageUpload.php', ok({ url: 'Uploads/Exchange/a_x.jpg', urls: 'Uploads/Exchange/a.jpg', size: 12 }));
    await addPicture(t, vm);
    expect(t.server.calls('imageUpload.php')[0]!.fields.type).toBe('Exchange');
    await t.run(vm.pictures.remove(0));
    await t.run(vm.form.submit());
    // `pictures.added` does not fall back to 0 on a removal, so the list is sent though it is
    // empty now.
    expect(t.server.calls('ProjectManage.addCommunion').at(-1)!.params[4]).toEqual([]);
  });

  it('waits for an upload under way, posts with its picture, and closes 2000 ms after "发表成功"', async () => {
    const t = await pageTest({ user: 'integrator', standIn: true, held: ['imageUpload.php'] });
    const { vm } = await form(t);
    const adding = vm.pictures.add();
    await t.tap(3);
    t.controls.answerPicture('sample');
    await t.settle();
    Object.assign(vm.form.values, { title: '光纤熔接', content: '熔接损耗控制在 0.05dB 以内。' });
    const submitting = vm.form.submit();
    await t.settle();
    // The form is busy but has sent nothing: its submit waits in `pictures.settled()` until the
    // held upload passes.
    expect([vm.form.busy, t.server.calls('ProjectManage.addCommunion')]).toEqual([true, []]);
    t.server.waiting('imageUpload.php')[0]!.pass();
    await t.run(adding);
    await t.run(submitting);
    const pictures = t.server.calls('ProjectManage.addCommunion')[0]!.params[4] as { url: string; urls: string }[];
    // `toEqual` also shows that the item's `name`, which the picture list holds, is left out of
    // what is sent.
    expect(pictures).toEqual([{ url: expect.stringMatching(/^Uploads\/Exchange\/.+_x\.\w+$/), size: expect.any(String), urls: expect.stringMatching(/^Uploads\/Exchange\//) }]);
    expect(t.toasts().at(-1)).toBe('发表成功');
    expect(t.crossCalls().at(-1)).toMatchObject({ fn: 'communionListRefresh' });
    // 1999 ms leaves the window open and one more closes it, which pins the delay at exactly 2000
    // ms.
    await t.advance(1999);
    expect(t.app.log.windowsClosed).toEqual([]);
    await t.advance(1);
    expect(t.app.log.windowsClosed.map((w) => w.name)).toEqual(['communion_say_top']);

    // The post stands first on the board.
    const { content: listed } = await t.openShell<ListVm>('projects/communion/communion_list_top', {}, { frame: 'communion_list' });
    await t.settle();
    expect(titles(listed)[0]).toBe('光纤熔接');
  });

  it('tells a muted writer so and sends nothing; the server refuses a muted member too', async () => {
    const t = await pageTest({ user: 'codeUser', standIn: true });
    expect(t.app.store.get('Banned')).toBe('0');
    const { vm } = await form(t);
    Object.assign(vm.form.values, { title: '标题', content: '内容' });
    await t.run(vm.form.submit());
    // The muted branch returns before any request and without a hold, so the form is free again at
    // once.
    expect([t.alerts(), t.server.calls('ProjectManage.addCommunion'), vm.form.busy]).toEqual([[MUTED], [], false]);

    // Another value on the phone posts, and the server holds the right.
    t.app.store.remove('Banned');
    await t.run(vm.form.submit());
    // One call in total: the first attempt was stopped on the phone, the second passes there since
    // only "0" is barred, and the server refuses it.
    expect([t.server.calls('ProjectManage.addCommunion').length, t.toasts().at(-1)]).toEqual([1, '发表失败']);
  });
});
