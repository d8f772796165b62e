/*
 * Drives the complaint list, the new-complaint form and the complaint detail through their real
 * shell windows, with the server's answers supplied by the test harness. Two helpers start an app,
 * open a window by its page path and let its first requests settle before handing back the
 * harness, the shell and the frame's view model. The tests then act on the view models and check
 * the requests sent, the toasts, and the windows and frames opened or closed. Delays are passed
 * with `t.advance`.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type PageTestOptions, type TestUser } from '@/core/lib/testing';
import { pageAddress, type ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type list from './sugges_list';
import type build from './sugges_build';
import type detal from './sugges_detal';

type ListVm = VmOf<typeof list>;
type BuildVm = VmOf<typeof build>;
type DetalVm = VmOf<typeof detal>;

const ROUTE = { name: 'sugges_list', url: pageAddress('suggest/sugges_list'), projectId: '501', title: '投诉列表' };

/**
 * Given `options` replace the default whole: a caller that passes `routes` also drops `standIn`,
 * so it lists the replies its pages need.
 */
async function complaints(options: PageTestOptions = { standIn: true }, user: TestUser = 'integrator') {
  const t = await pageTest({ user, ...options });
  const { shell, content } = await t.openShell<ListVm, ShellVm>('projects/suggest/sugges_top', ROUTE, { frame: 'sugges_list' });
  await t.settle();
  return { t, shell, vm: content };
}

async function complaint(options: PageTestOptions = { standIn: true }, user: TestUser = 'integrator') {
  const t = await pageTest({ user, ...options });
  const { shell, content } = await t.openShell<DetalVm, ShellVm>('projects/suggest/sugges_detal_top', { feedbackId: '701', title: '投诉内容', projectId: '501' });
  await t.settle();
  return { t, shell, vm: content };
}

describe('the complaint list', () => {
  it('lists the complaints with their dots, marks an opened one read, and swaps in the form under "新增投诉"', async () => {
    const { t, shell, vm } = await complaints();
    expect([shell.title, vm.head.title, vm.mayFile]).toEqual(['投诉列表', '滨江园区网络改造', true]);
    expect(vm.list.rows.map((r) => [r.title, vm.unreadShown(r)])).toEqual([['施工噪音', true]]);

    vm.open(0);
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'sugges_detal_top', params: { feedbackId: '701', title: '投诉内容', projectId: '501' } });
    const [mark] = t.server.calls('ProjectManage.consult');
    // The first two `params` are the device tag and the user id, so the call's own arguments start
    // at index 2. The project and the mark travel beside `params` as named envelope fields.
    expect([mark!.params.slice(2), mark!.envelope?.projectId, mark!.envelope?.mark]).toEqual([['701', '3'], '501', 'project_complaints']);
    // An accepted mark writes `true` into the row's `unread`, and that is what removes the dot: a
    // set value here means already read.
    expect(vm.unreadShown(vm.list.rows[0]!)).toBe(false);

    vm.add();
    await t.settle();
    expect(shell.title).toBe('新增投诉');
    expect(t.app.log.framesOpened.at(-1)).toMatchObject({ name: 'sugges_build' });
    expect(t.app.log.framesClosed.map((f) => f.name)).toContain('sugges_list');
  });

  // Holding `getAccredit` keeps the record undefined, the one state in which the button shows
  // without a right. A null answer counts as arrived and hides it.
  it('shows no rows and "无数据" for a project without complaints; "新增建议" stands until the rights come, then only with `complain`', async () => {
    for (const [info, shown] of [
      [null, false],
      [{ complain: '0' }, false],
      [{ complain: 1 }, true],
    ] as const) {
      const { t, vm } = await complaints({
        routes: { 'ProjectManage.getProjectInfo': ok({ info: { title: 'P' } }), 'ProjectManage.getSurges': refuse('无') },
        held: ['ProjectManage.getAccredit'],
      });
      expect(vm.mayFile).toBe(true);
      t.server.waiting('ProjectManage.getAccredit')[0]!.answer(ok({ info }));
      await t.settle();
      // The whole toast list is compared, so the refusal's own text "无" must not appear beside
      // "无数据".
      expect([info, vm.mayFile, vm.list.rows, t.toasts()]).toEqual([info, shown, [], ['无数据']]);
    }
  });
});

describe('a new complaint', () => {
  // The form can only be reached through the list's `add`, so the list's three requests need
  // replies too; `reply` answers the filing itself.
  async function form(reply: unknown) {
    const { t, vm } = await complaints({ routes: { 'ProjectManage.getProjectInfo': ok({ info: {} }), 'ProjectManage.getSurges': refuse('无'), 'ProjectManage.getAccredit': ok({ info: { complain: 1 } }), 'ProjectManage.addSurges': reply as never } });
    vm.add();
    await t.settle();
    return { t, vm: t.vm<BuildVm>('sugges_top', 'sugges_build') };
  }

  it('checks the texts as typed; "投诉成功" closes the window 2000 ms later', async () => {
    const { t, vm } = await form(ok());
    // Both fields empty also fits the two single-field checks, so this row holds the combined
    // check in first place.
    for (const [title, content, shown] of [
      ['', '', '请填写投诉标题以及投诉内容'],
      ['', '内容', '请填写投诉标题'],
      ['标题', '', '请填写投诉内容'],
    ] as const) {
      Object.assign(vm.form.values, { title, content });
      await t.run(vm.form.submit());
      expect(t.toasts().at(-1)).toBe(shown);
    }
    // A single space passes because the checks compare with '' and do not trim; it is sent
    // unchanged.
    Object.assign(vm.form.values, { title: ' ', content: '噪音' });
    await t.run(vm.form.submit());
    // Index 0 being this complaint shows that the three failed submits sent nothing.
    expect(t.server.calls('ProjectManage.addSurges')[0]!.params.slice(2)).toEqual(['501', ' ', '噪音']);
    expect(t.toasts().at(-1)).toBe('投诉成功');
    await t.advance(2000);
    expect(t.app.log.windowsClosed.map((w) => w.name)).toEqual(['sugges_top']);
  });

  it('a refusal keeps the window and the typed complaint, "发表" usable again 2000 ms later', async () => {
    const { t, vm } = await form(refuse('没有权限'));
    Object.assign(vm.form.values, { title: '标题', content: '内容' });
    await t.run(vm.form.submit());
    // `busy` outlasts the finished request because the refusal holds the form for 2000 ms.
    expect([t.toasts().at(-1), vm.form.busy]).toEqual(['投诉失败', true]);
    await t.advance(2000);
    expect([vm.form.busy, vm.form.values, t.app.log.windowsClosed]).toEqual([false, { title: '标题', content: '内容' }, []]);
  });
});

describe('a complaint', () => {
  it('shows the author and the complaint; a reply goes at the end', async () => {
    const { t, shell, vm } = await complaint();
    expect(shell.title).toBe('投诉内容');
    expect([vm.state.author.name, vm.state.complaint?.title, vm.mayReply]).toEqual(['张三', '施工噪音', true]);
    vm.thread.input('已安排调整到 14:00 后施工。');
    await t.run(vm.thread.submit());
    // The page passes just the complaint id, the text and "1"; the name and picture come from the
    // app's store.
    expect(t.server.calls('ProjectManage.addReply')[0]!.params.slice(2)).toEqual(['701', t.app.store.get('Name'), t.app.store.get('imgurl') ?? '', '已安排调整到 14:00 后施工。', '1']);
    vm.thread.input('再补充一句');
    await t.run(vm.thread.submit());
    expect(vm.thread.entries.map((e) => e.content)).toEqual(['已安排调整到 14:00 后施工。', '再补充一句']);
  });

  it('hides the reply bar without `complain_reply`; a member with `complain` only still files', async () => {
    const { t, vm } = await complaint({ standIn: true }, 'engineer');
    expect(vm.mayReply).toBe(false);
    // The server refuses the reply all the same.
    vm.thread.input('回复');
    // `mayReply` governs the bar alone; `submit` does not consult it, so the request still goes
    // out and the server decides.
    await t.run(vm.thread.submit());
    expect([t.toasts().at(-1), vm.thread.text]).toEqual(['发表失败', '回复']);
    const filing = await complaints({ standIn: true }, 'engineer');
    expect(filing.vm.mayFile).toBe(true);
  });
});
