/*
 * Follows a project change through its three windows: the list that marks entries read, the form
 * that files a change and the detail that decides on one. A shared helper mounts a window in its
 * shell and waits for the first loads, and three short wrappers fix the path and parameters for
 * one window each. Much of what is checked lies between windows: the refresh calls to the list and
 * the hub, the closing of a window and the state of a button after a failure. Replies are set
 * before the action that asks for them, and timed effects show only once the test clock is
 * advanced.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type PageTestOptions } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type update from './project_update';
import type topic from './project_topic';
import type detail from './project_detail';

type ListVm = VmOf<typeof update>;
type TopicVm = VmOf<typeof topic>;
type DetailVm = VmOf<typeof detail>;

const PROJECT = ok({ info: { id: '501', title: '园区', start_time: '2026-10-01', content: '布线' } });
/**
 * One right is a number and the other a string, so the tests also cover that both forms count as
 * granted.
 */
const ALL = { project_change: 1, affirm_change: '1' };

/**
 * The options are spread after the default user, so a test can name another one.
 */
async function open<VM>(options: PageTestOptions, path: string, params: Record<string, unknown>) {
  const t = await pageTest({ user: 'integrator', ...options });
  const { shell, content } = await t.openShell<VM, ShellVm>(path, params);
  await t.settle();
  return { t, shell, vm: content };
}

/**
 * Options passed in replace the default as a whole, so a test with its own routes no longer has
 * `standIn` unless it says so.
 */
const list = (options: PageTestOptions = { standIn: true }) => open<ListVm>(options, 'projects/project/project_update_top', { projectId: '501' });
const filing = (routes: PageTestOptions['routes'] = {}) => open<TopicVm>({ routes: { 'ProjectManage.getProjectInfo': PROJECT, ...routes } }, 'projects/project/project_topic_top', { projectId: '501' });
/**
 * `index` 1 points to the second entry, whose id is 9. A page that took the first one would show
 * no title and send the id 1 with its decision.
 */
const change = (status: unknown, info: unknown, routes: PageTestOptions['routes'] = {}) =>
  open<DetailVm>(
    { routes: { 'ProjectManage.getProjectInfo': PROJECT, 'ProjectManage.getAccredit': ok({ info }), ...routes } },
    'projects/project/project_detail_top',
    { projectId: '501', index: 1, updateInfo: [{ id: '1' }, { id: '9', update_title: '换交换机', status, time: 't', accessoryInfo: [{ path: 'Uploads/Project/a_x.jpg' }] }] },
  );

describe('the change list', () => {
  it('shows the head, the entries with their badge and dot, and marks an opened entry read (again on every tap)', async () => {
    const { t, shell, vm } = await list();
    expect(shell.title).toBe('项目变更记录');
    expect(vm.head.title).toBe('滨江园区网络改造');
    expect(vm.list.rows.map((r) => [r.update_title, vm.badge(r.status)?.text, vm.unreadShown(r)])).toEqual([['二号楼机房位置调整', '待审核', true]]);
    expect(vm.rights.may('project_change')).toBe(true);

    // Holding the reply makes the moment between the tap and the answer visible; otherwise the dot
    // would be gone before it could be checked.
    t.server.hold('ProjectManage.consult');
    vm.examine(0);
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'project_detail_top', params: { projectId: '501', index: 0, updateInfo: [{ id: '601', status: 0 }] } });
    // The dot clears only once the mark is answered.
    expect(vm.unreadShown(vm.list.rows[0]!)).toBe(true);
    t.server.waiting('ProjectManage.consult')[0]!.pass();
    await t.settle();
    expect(vm.unreadShown(vm.list.rows[0]!)).toBe(false);
    expect(t.crossCalls().map((c) => c.fn)).toEqual(expect.arrayContaining(['getProjectInfo', 'getProjectList']));

    // The entry is already read, yet a second tap sends the same mark again, so two equal calls
    // are expected and not one.
    vm.examine(0);
    await t.settle();
    const marks = t.server.calls('ProjectManage.consult');
    expect(marks.map((c) => [c.params.slice(2), c.envelope?.projectId, c.envelope?.mark])).toEqual([
      [['601', '2'], '501', 'project_update'],
      [['601', '2'], '501', 'project_update'],
    ]);
  });

  it('keeps the entries of a refused list, and a member without a record sees no "新增变更"', async () => {
    // An `info` of null is an answer without rights: `arrived` is true while `may` is false. The
    // two must stay apart, or a member without a record would look the same as one whose rights
    // are still loading.
    const { t, vm } = await list({ routes: { 'ProjectManage.getProjectInfo': PROJECT, 'ProjectManage.getAccredit': ok({ info: null }), 'ProjectManage.getProjectUpdateList': ok({ list: [{ id: '1', status: '2' }] }) } });
    expect([vm.list.rows.map((r) => vm.badge(r.status)?.text), vm.rights.arrived, vm.rights.may('project_change')]).toEqual([['退回'], true, false]);
    // The refused refresh shows its toast but leaves the one row in place. The two rights requests
    // are counted over the opening and the refresh together.
    t.server.on('ProjectManage.getProjectUpdateList', refuse('无'));
    await t.run(vm.projectUpdateRefresh());
    expect([vm.list.rows.length, t.toasts().at(-1), t.server.calls('ProjectManage.getAccredit')]).toEqual([1, '无数据', [expect.anything(), expect.anything()]]);
  });

  it("takes the hub's 项目变更 badge down once the mark is answered", async () => {
    const t = await pageTest({ user: 'integrator', standIn: true });
    // The hub is opened first in the same environment, so it is there to receive the update when
    // the list's mark is answered. The `list` helper cannot be used, as it would create a separate
    // environment without the hub.
    const { content: hub } = await t.openShell<{ state: { unread: Record<string, number> } }>('projects/project/project_nav_top', { projectId: '501' });
    await t.settle();
    expect(hub.state.unread.project_update).toBe(1);
    const { content: vm } = await t.openShell<ListVm>('projects/project/project_update_top', { projectId: '501' });
    await t.settle();
    vm.examine(0);
    await t.settle();
    expect(hub.state.unread.project_update).toBe(0);
  });
});

describe('filing a change', () => {
  it('checks the texts as typed and sends "" for no pictures, [] once all were deleted', async () => {
    const { t, shell, vm } = await filing({ 'ProjectManage.projectUpdate': refuse('不行') });
    expect(shell.title).toBe('发起话题');
    // With both texts empty a message of its own appears, before the messages for a single missing
    // field.
    for (const [title, content, shown] of [
      ['', '', '请填写变更项目相关内容'],
      ['', '文', '请填写变更项目标题'],
      ['题', '', '请填写变更项目内容'],
    ] as const) {
      Object.assign(vm.form.values, { title, content });
      await t.run(vm.form.submit());
      expect(t.toasts().at(-1)).toBe(shown);
    }
    // Two blanks pass as a title and are sent untrimmed. The last parameter is '' because no
    // picture was ever added.
    Object.assign(vm.form.values, { title: '  ', content: '换交换机' });
    await t.run(vm.form.submit());
    expect(t.server.calls('ProjectManage.projectUpdate').at(-1)!.params.slice(2)).toEqual(['501', '  ', '换交换机', '']);
    // The toast is the form's own text, not the server's 不行, and the window stays open with `busy`
    // released for another try.
    expect([t.toasts().at(-1), vm.form.busy, t.app.log.windowsClosed]).toEqual(['提交失败', false, []]);

    t.server.on('imageUpload.php', ok({ url: 'Uploads/Project/b_x.jpg', urls: 'Uploads/Project/b.jpg', size: 9 }));
    const adding = vm.pictures.add();
    await t.tap(3);
    t.controls.answerPicture('sample');
    await t.run(adding);
    expect(t.server.calls('imageUpload.php')[0]!.fields.type).toBe('Project');
    expect(vm.pictures.items).toMatchObject([{ url: 'Uploads/Project/b_x.jpg', urls: 'Uploads/Project/b.jpg', size: '9' }]);
    // Adding one picture and deleting it leaves an empty list, so the same parameter, number 5, is
    // now [] and no longer ''. The next submit fails as a connection error instead of a refusal
    // and must release the form in the same way.
    await t.run(vm.pictures.remove(0));
    t.server.on('ProjectManage.projectUpdate', { kind: 'error', code: 0, text: 'down' });
    await t.run(vm.form.submit());
    expect([t.server.calls('ProjectManage.projectUpdate').at(-1)!.params[5], vm.form.busy, t.app.log.windowsClosed]).toEqual([[], false, []]);
  });

  it('"提交成功" tells the list and the hub and closes the window', async () => {
    const t = await pageTest({ user: 'engineer', standIn: true });
    const { vm } = await (async () => {
      const { content } = await t.openShell<TopicVm>('projects/project/project_topic_top', { projectId: '501' });
      await t.settle();
      return { vm: content };
    })();
    Object.assign(vm.form.values, { title: '更换交换机', content: '核心交换机更换为万兆型号。' });
    await t.run(vm.form.submit());
    expect(t.toasts().at(-1)).toBe('提交成功');
    expect(t.crossCalls().map((c) => `${c.win}/${c.frame}:${c.fn}`)).toEqual(['project_update_top/project_update:projectUpdateRefresh', 'project_nav_top/project_nav:getProjectUpdateList']);
    // The close is still pending after the submit; advancing by 0 ms is enough to let it run.
    await t.advance(0);
    expect(t.app.log.windowsClosed.map((w) => w.name)).toEqual(['project_topic_top']);
  });
});

describe('deciding on a change', () => {
  // Of the statuses tried only 1 withholds the decisions, as number or string, and even 5 offers
  // them. The last two rows keep status 0 and vary the rights: `project_change` alone is not
  // enough, `affirm_change` is needed.
  it.each([
    [0, ALL, true],
    ['2', ALL, true],
    [1, ALL, false],
    ['1', ALL, false],
    [5, ALL, true],
    [0, { project_change: 1 }, false],
    [0, null, false],
  ])('status %s with the record %o offers the decisions: %s', async (status, info, offered) => {
    const { vm } = await change(status, info);
    expect(vm.decides).toBe(offered);
  });

  it('shows the handed change with its full picture; "取消" sends nothing, "确定" decides, tells the list and the hub, and closes', async () => {
    const { t, shell, vm } = await change(0, ALL, { 'ProjectManage.affirmChange': ok() });
    expect(shell.title).toBe('项目变更内容');
    // The handed path ends in `a_x.jpg` and the full picture in `a.jpg`, so the `_x` has to be
    // dropped.
    expect([vm.change?.update_title, vm.pictures[0]?.full]).toEqual(['换交换机', expect.stringMatching(/Uploads\/Project\/a\.jpg$/)]);
    const asked = vm.reject.tap();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '确定退回项目变更内容？', buttons: ['取消', '确定'] });
    await t.tap(1);
    await t.run(asked);
    // Cancelling gives the button back at once, since nothing was sent; the wait in the next test
    // applies to a failed request.
    expect([t.server.calls('ProjectManage.affirmChange'), vm.reject.blocked]).toEqual([[], false]);

    const approving = vm.approve.tap();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ msg: '确定通过项目变更内容？' });
    await t.tap(2);
    await t.run(approving);
    // The 9 is the id of the entry chosen by `index`, and the '1' stands for approval.
    expect(t.server.calls('ProjectManage.affirmChange')[0]!.params.slice(2)).toEqual(['9', '1']);
    expect(t.crossCalls().map((c) => c.fn)).toEqual(['projectUpdateRefresh', 'getProjectUpdateList']);
    await t.advance(0);
    expect(t.app.log.windowsClosed.map((w) => w.name)).toEqual(['project_detail_top']);
  });

  it('"操作失败" leaves the window open and gives the button back 2000 ms later', async () => {
    const { t, vm } = await change(2, ALL, { 'ProjectManage.affirmChange': refuse('已通过') });
    const rejecting = vm.reject.tap();
    await t.settle();
    await t.tap(2);
    await t.run(rejecting);
    // The button stays blocked after the failure, and only the clock frees it, so both states are
    // read, before and after the 2000 ms.
    expect([t.toasts().at(-1), vm.reject.blocked]).toEqual(['操作失败', true]);
    await t.advance(2000);
    expect([vm.reject.blocked, t.app.log.windowsClosed]).toEqual([false, []]);
  });
});
