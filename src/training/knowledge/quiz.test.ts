/*
 * Covers the three question pages: asking, the searchable question list, and one question with its
 * answers. Each `describe` has an opener that scripts the server before the page loads and hands
 * back the test handle with the page's `vm`. Cases act on `vm`, wait for the requests to finish,
 * and compare the toasts, the opened windows and the recorded calls. The question page's opener
 * holds the question reply, so every case there must answer it itself before any answers are
 * requested.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type TestUser } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type askPage from './knowledge_quiz';
import type listPage from './knowledge_quiz_list';
import type questionPage from './knowledge_quiz_content';

type Ask = VmOf<typeof askPage>;
type List = VmOf<typeof listPage>;
type Question = VmOf<typeof questionPage>;
const HERE = 'training/knowledge';

const card = (n: number) => ({ id: String(n), name: '李四', title: `问题${n}`, browse: n });
/** `get_issue_info` answering `sizes[page]` questions on each page. */
const issues = (sizes: number[]) => (call: { params: unknown[] }) => {
  // The page is this route's first own parameter, after the two leading ones.
  const page = Number(call.params[2]);
  // Ids stay distinct across pages: page 0 starts at 1 and page 1 at 11. A page beyond `sizes`
  // comes back empty.
  return ok({ status: 1, data: { issue_info: Array.from({ length: sizes[page] ?? 0 }, (_, i) => card(page * 10 + i + 1)) } });
};

describe('the ask page', () => {
  async function ask(user?: TestUser) {
    const t = await pageTest({ user });
    t.server.on('Knowledge.newest_issue', ok({ status: 1, data: { newest_issue: [card(3), card(2)] } }));
    // Refused at every opening, so each case of this group starts with one toast already shown.
    // That is why later cases look at the last toast only.
    t.server.on('Knowledge.hot_issue', refuse('热门问题暂不可用', 0, { status: 0 }));
    const vm = await t.open<Ask>(`${HERE}/knowledge_quiz`);
    await t.settle();
    return { t, vm };
  }

  it('fills each section from its own reply; a refused one shows its msg', async () => {
    const { t, vm } = await ask('customer');
    expect([vm.lists.newest.map((c) => c.title), vm.lists.hot, t.toasts()]).toEqual([['问题3', '问题2'], [], ['热门问题暂不可用']]);
  });

  // The title is checked before the detail, and both lengths count without surrounding blanks: "
  // 四个字啊  " is 8 characters as typed but 4 trimmed, one short of the minimum. A detail of blanks
  // alone counts as missing, not as too short.
  it.each([
    ['', '请输入完整问题', '请输入问题标题'],
    ['  四个字啊  ', '请输入完整问题', '标题长度不能小于5个字'],
    ['网络掉线问题', '   ', '请输入问题详情'],
    ['网络掉线问题', ' 四个字啊 ', '问题详情长度不能小于5个字'],
  ])('refuses the title %j with the detail %j: "%s", and sends nothing', async (title, content, refusal) => {
    const { t, vm } = await ask('customer');
    vm.form.values.title = title;
    vm.setContent(content);
    await t.run(vm.form.submit());
    expect([t.toasts().at(-1), t.server.calls('Knowledge.publish')]).toEqual([refusal, []]);
  });

  it('sends a detail of exactly 5 characters trimmed, then empties the fields; a refusal keeps them', async () => {
    const { t, vm } = await ask('customer');
    // Both texts are exactly 5 characters once trimmed, the shortest that pass.
    vm.form.values.title = ' 路由器掉线 ';
    vm.setContent('  五个字正好  ');
    // The refusal comes first, so the second submit can reuse the same fields and prove that they
    // were kept.
    t.server.on('Knowledge.publish', refuse('发布太频繁', 0, { status: 0 }));
    await t.run(vm.form.submit());
    // The fields still hold their blanks: trimming applies to what is sent, not to what was typed.
    expect([vm.form.values.title, vm.form.values.content, t.toasts().at(-1)]).toEqual([' 路由器掉线 ', '  五个字正好  ', '发布太频繁']);
    t.server.on('Knowledge.publish', ok({ status: 1, msg: '发布成功' }));
    await t.run(vm.form.submit());
    // The two identical calls are the refused attempt and the successful one. `remaining` is back
    // at 500 because the detail was emptied.
    expect([t.server.calls('Knowledge.publish').map((c) => c.params.slice(2)), vm.form.values, vm.remaining, t.toasts().at(-1), vm.lists.newest.length]).toEqual([
      [
        ['路由器掉线', '五个字正好'],
        ['路由器掉线', '五个字正好'],
      ],
      { title: '', content: '' },
      500,
      '发布成功',
      2,
    ]);
  });

  it('the detail takes 500 characters at most', async () => {
    const { vm } = await ask('customer');
    // The 20 characters over the limit are cut off, so 500 stay and none remain.
    vm.setContent('问'.repeat(520));
    expect([[...vm.form.values.content].length, vm.remaining]).toEqual([500, 0]);
  });

  it('the guest reads both sections, but "发表" answers "未登录,无权限"', async () => {
    const { t, vm } = await ask();
    // Title and detail are long enough to pass the checks, so the missing login is the only reason
    // left to refuse.
    vm.form.values.title = '路由器掉线';
    vm.setContent('每天下午都掉线');
    await t.run(vm.form.submit());
    expect([vm.lists.newest.length, t.toasts().at(-1), t.server.calls('Knowledge.publish')]).toEqual([2, '未登录,无权限', []]);
  });

  it('"搜索" refuses an empty text; it and "更多" open the question list with the title and the sort', async () => {
    const { t, vm } = await ask('customer');
    // These replies serve the list and question windows that the taps below open.
    t.server.on('Knowledge.get_issue_info', issues([1]));
    t.server.on('Knowledge.get_quiz_content_info', ok({ info: { id: '3', uid: '10002' } }));
    t.server.on('Knowledge.get_quiz_msg', ok({ status: 1, data: { comment: [] } }));
    vm.setSearch('   ');
    vm.search();
    expect([t.toasts().at(-1), t.opened()]).toEqual(['请输入标题查找', []]);
    // Closes each window after reading it, since three of the four taps open a window of the same
    // name and each must be seen on its own.
    const opens = async (tap: () => void) => {
      tap();
      await t.settle();
      const shown = t.opened().at(-1)!;
      await t.close(shown.name);
      return [shown.name, shown.params];
    };
    vm.setSearch(' 蓝屏 ');
    // The array awaits its entries from left to right, so the windows open one after another. "更多"
    // sends an empty title although "蓝屏" is still in the search field.
    expect([await opens(() => vm.search()), await opens(() => vm.moreNewest()), await opens(() => vm.moreHot()), await opens(() => vm.open(vm.lists.newest[0]!))]).toEqual([
      ['knowledge_quiz_list_top', { name: 'knowledge_quiz_list', url: 'knowledge_quiz_list', title: '搜索列表', info: { title: '蓝屏', slider: 'id' } }],
      ['knowledge_quiz_list_top', { name: 'knowledge_quiz_list', url: 'knowledge_quiz_list', title: '搜索列表', info: { title: '', slider: 'id' } }],
      ['knowledge_quiz_list_top', { name: 'knowledge_quiz_list', url: 'knowledge_quiz_list', title: '搜索列表', info: { title: '', slider: 'browse' } }],
      ['knowledge_quiz_content_top', { name: 'knowledge_quiz_content', url: 'knowledge_quiz_content', title: '问题详情', info: { id: '3' } }],
    ]);
  });
});

describe('the question list', () => {
  async function list(sizes: number[], params: Record<string, unknown> = { title: '', slider: 'browse' }) {
    const t = await pageTest({ user: 'customer' });
    t.server.on('Knowledge.get_issue_info', issues(sizes));
    const { shell, content: vm } = await t.openShell<List, ShellVm>(`${HERE}/knowledge_quiz_list_top`, { name: 'knowledge_quiz_list', url: 'knowledge_quiz_list', title: '搜索列表', info: params });
    await t.settle();
    return { t, vm, shell };
  }

  // A page holds six. Five rows end the list, so the tap sends nothing; after six the tap asks for
  // page 1, and its empty reply does not end the list. Only an empty first page gives "暂无数据".
  it.each([
    [[5], '已加载全部', 1],
    [[6, 0], '查看更多...', 2],
    [[0], '暂无数据', 1],
  ])('pages %j end with "%s"', async (sizes, control, asked) => {
    const { t, vm } = await list(sizes);
    await t.run(vm.list.tap());
    expect([vm.list.control, t.server.calls('Knowledge.get_issue_info').length]).toEqual([control, asked]);
  });

  it('takes title and sort from the route; a sort or a search starts again from page 0, an empty search listing all', async () => {
    const { t, vm, shell } = await list([6, 6], { title: '网络', slider: 'browse' });
    // Loads page 1 first, so that going back to page 0 shows in the calls and the final count is 6
    // rather than a sum of pages.
    await t.run(vm.list.tap());
    await t.run(vm.sortBy('id'));
    // Blanks alone are sent as an empty title, which lists every question. The sort "id" chosen
    // just before is kept.
    vm.setField('  ');
    await t.run(vm.search());
    expect([shell.title, t.server.calls('Knowledge.get_issue_info').map((c) => c.params.slice(2)), vm.list.rows.length]).toEqual([
      '搜索列表',
      [
        [0, '网络', 'browse'],
        [1, '网络', 'browse'],
        [0, '网络', 'id'],
        [0, '', 'id'],
      ],
      6,
    ]);
  });
});

describe('the question page', () => {
  // `uid` decides who the asker is: it matches the test customer but not the engineer.
  const QUESTION = ok({ info: { id: '9', title: '蓝屏', content: '开机蓝屏', browse: 5, uname: '张三', posttime: '2026-12-12 09:30', comment: 12, uid: '10001' } });
  // The id is 100 plus the number, so answer 12 has the id "112".
  const answer = (n: number, accept = 0) => ({ id: String(100 + n), img: '', name: `回答者${n}`, time: 1_796_090_400, content: `第${n}个回答`, accept });
  // `accepted` lists answer numbers, not ids: 2 and 11 mark the rows "102" and "111".
  const answers = (sizes: number[], accepted: number[] = []) => (call: { params: unknown[] }) => {
    // One position later than in `issues`, because the question's id comes before the page.
    const page = Number(call.params[3]);
    return ok({ status: 1, data: { comment: Array.from({ length: sizes[page] ?? 0 }, (_, i) => answer(page * 10 + i + 1, accepted.includes(page * 10 + i + 1) ? 1 : 0)) } });
  };

  async function question(user: TestUser | undefined, sizes = [10, 2], accepted = [2, 11]) {
    const t = await pageTest({ user });
    // Must be held before the shell opens, as the page asks for the question while loading.
    t.server.hold('Knowledge.get_quiz_content_info');
    t.server.on('Knowledge.get_quiz_msg', answers(sizes, accepted));
    // The route carries a different title on purpose: the shell is expected to show "问题详情"
    // regardless.
    const { shell, content: vm } = await t.openShell<Question, ShellVm>(`${HERE}/knowledge_quiz_content_top`, { name: 'knowledge_quiz_content', url: 'knowledge_quiz_content', title: '别的', info: { id: '9' } }, { frame: 'knowledge_quiz_content' });
    await t.settle();
    return { t, vm, shell };
  }

  it('asks for the answers only once the question is in', async () => {
    const { t, vm, shell } = await question('customer');
    // Everything has settled, yet no answers were requested, because the question is still held.
    expect([shell.title, t.server.calls('Knowledge.get_quiz_msg')]).toEqual(['问题详情', []]);
    t.server.waiting('Knowledge.get_quiz_content_info')[0]!.answer(QUESTION);
    await t.settle();
    expect([vm.state.question?.title, t.server.calls('Knowledge.get_quiz_msg').map((c) => c.params.slice(2))]).toEqual(['蓝屏', [['9', 0]]]);
  });

  it('the asker may accept every answer without the mark, on later pages too; a success starts again from page 0', async () => {
    const { t, vm } = await question('customer');
    t.server.waiting('Knowledge.get_quiz_content_info')[0]!.answer(QUESTION);
    await t.settle();
    // Page 1 adds two answers to the first ten, which puts one marked answer on each page.
    await t.run(vm.talk.list.tap());
    const rows = vm.talk.list.rows;
    expect([vm.asker, rows.length, rows.filter((r) => r.accepted).map((r) => r.id)]).toEqual([true, 12, ['102', '111']]);
    t.server.on('Knowledge.notarize_accept', ok({ status: 1, msg: '采纳成功' }));
    // Row 11 is the last answer of page 1, so this shows that accepting works beyond the first
    // page, and with two other answers already accepted.
    await t.run(vm.accept.tap(rows[11]!));
    expect([t.server.calls('Knowledge.notarize_accept').map((c) => c.params.slice(2)), t.toasts(), t.server.calls('Knowledge.get_quiz_msg').map((c) => c.params[3])]).toEqual([
      [['112']],
      ['采纳成功'],
      [0, 1, 0],
    ]);
  });

  it('a refused acceptance shows its msg and reloads nothing', async () => {
    const { t, vm } = await question('customer');
    t.server.waiting('Knowledge.get_quiz_content_info')[0]!.answer(QUESTION);
    await t.settle();
    t.server.on('Knowledge.notarize_accept', refuse('只有提问者可以采纳', 0, { status: 0 }));
    // The one answers request expected below is the opening load; a reload would make it two.
    await t.run(vm.accept.tap(vm.talk.list.rows[0]!));
    expect([t.toasts(), t.server.calls('Knowledge.get_quiz_msg').length]).toEqual([['只有提问者可以采纳'], 1]);
  });

  it('another viewer is no asker; the guest reads the answers, and the answer field answers "未登录,无权限"', async () => {
    const engineer = await question('engineer');
    engineer.t.server.waiting('Knowledge.get_quiz_content_info')[0]!.answer(QUESTION);
    await engineer.t.settle();
    expect(engineer.vm.asker).toBe(false);

    const { t, vm } = await question(undefined);
    t.server.waiting('Knowledge.get_quiz_content_info')[0]!.answer(QUESTION);
    await t.settle();
    // `thread.open()` runs before `t.toasts()` in this array, so the toast it causes is already in
    // the list. The order of these entries matters.
    expect([vm.asker, vm.talk.list.rows.length, vm.talk.thread.open(), t.toasts()]).toEqual([false, 10, false, ['未登录,无权限']]);
  });

  it('a question without answers says so; answering asks "是否放弃当前回答" and sends the text as typed', async () => {
    const { t, vm } = await question('engineer', [0]);
    t.server.waiting('Knowledge.get_quiz_content_info')[0]!.answer(QUESTION);
    await t.settle();
    // The list has ended, so the tap only repeats the control's text as a toast.
    await t.run(vm.talk.list.tap());
    expect([vm.talk.list.control, t.toasts()]).toEqual(['暂无评论,快点击回答抢占一楼吧!', ['暂无评论,快点击回答抢占一楼吧!']]);
    const { thread } = vm.talk;
    thread.open();
    thread.input(' 进 BIOS 看看 ');
    // Not awaited, because the confirmation it raises is still open and is answered by the tap
    // below.
    void thread.dismiss();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ msg: '是否放弃当前回答', buttons: ['放弃', '取消'] });
    // Buttons count from 1, so this is "取消": the typed text stays and can be submitted.
    await t.tap(2);
    t.server.on('Knowledge.add_quiz_msg', ok({ status: 1, msg: '回答成功' }));
    await t.run(thread.submit());
    // The answer keeps its outer blanks, unlike a published question. The second 0 is the reload
    // after the success.
    expect([t.server.calls('Knowledge.add_quiz_msg').map((c) => c.params.slice(2)), thread.panel, t.server.calls('Knowledge.get_quiz_msg').map((c) => c.params[3])]).toEqual([
      [['9', ' 进 BIOS 看看 ']],
      false,
      [0, 0],
    ]);
  });

  it('a question that fails to load asks for no answers', async () => {
    const { t } = await question('customer');
    // The failure must leave the answers unrequested, so the error toast is the first one shown.
    t.server.waiting('Knowledge.get_quiz_content_info')[0]!.answer({ kind: 'error', code: 0, text: 'timeout' });
    await t.settle();
    expect([t.server.calls('Knowledge.get_quiz_msg'), t.toasts()[0]]).toEqual([[], expect.stringContaining('请先检查网络！')]);
  });
});
