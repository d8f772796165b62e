/*
 * Drives the project list, the hub of tiles, the progress steps and the statistics in a simulated
 * app with a scripted server. The pages affect one another through two channels that the tests
 * observe: the `statusRefresh` broadcast, and calls addressed by window, frame and function name,
 * as when the hub reloads the list after an accepted mark. Routes can be held, which keeps a
 * request open so that doubled taps and late answers can be staged. Replies that depend on an
 * action must be scripted before that action, and dialogs tapped before the waiting promise is
 * finished.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { ok, pageTest, refuse, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type { ShellVm } from '@/core/lib/page';
import type list from './project_list';
import type nav from './project_nav';
import type progress from './project_progress';
import type all from './project_all';
import { TEXTS } from './project_progress';

/**
 * These types follow the page definitions, so the tests fail at type check when a view model
 * changes shape.
 */
type ListVm = VmOf<typeof list>;
type NavVm = VmOf<typeof nav>;
type ProgressVm = VmOf<typeof progress>;

/**
 * Kind and message of the dialog now showing, or `undefined` when there is none. It must be read
 * before the dialog is tapped, because the tap closes it.
 */
const dialog = (t: PageTest) => {
  const shown = t.app.dialogs.current;
  return shown ? { kind: shown.kind, msg: (shown.options as { msg: string }).msg } : undefined;
};

/**
 * Passes a title of its own, which the page must ignore: the first test still finds `我的项目`.
 */
const openList = async (t: PageTest) => {
  const { shell, content } = await t.openShell<ListVm, ShellVm>('projects/project/project_list_top', { name: 'project', url: 'project', title: '别的标题' }, { frame: 'project_list' });
  await t.settle();
  return { shell, vm: content };
};

describe('the project list', () => {
  it("shows the member's projects by tab with badges, roles and unread totals; statusRefresh shows tab 0 and a pull the remembered tab", async () => {
    const t = await pageTest({ user: 'integrator', standIn: true });
    const { shell, vm } = await openList(t);
    expect(shell.title).toBe('我的项目');
    expect(vm.list.rows.map((c) => [c.title, vm.badge(c), c.roles, vm.unreadShown(c), c.unread_total])).toEqual([['滨江园区网络改造', '施工中', ['项目总监'], true, 4]]);
    expect(t.app.log.framesOpened.find((f) => f.name === 'jiazai')).toMatchObject({ rect: { y: 100 } });

    // A tap on a tab loads it and also makes it the remembered one, which the pull further down
    // relies on.
    shell.tap(1);
    await t.settle();
    expect(vm.list.rows.map((c) => [c.id, vm.badge(c), vm.unreadShown(c)])).toEqual([['502', '竣工', false]]);

    // The broadcast shows tab 0 without touching `remembered`, which stays at `'1'`.
    t.ctx.send('statusRefresh');
    await t.settle();
    expect([vm.list.rows.map((c) => c.id), shell.selected, vm.state.remembered]).toEqual([['501'], 0, '1']);
    // Pulling goes back to the remembered tab, so the list returns from 501 to 502 and the
    // selection from 0 to 1.
    await t.pull();
    expect([vm.list.rows.map((c) => c.id), shell.selected]).toEqual([['502'], 1]);
    // The third argument is the tab: 0 on opening, 1 for the tap, 0 for the broadcast, 1 for the
    // pull.
    expect(t.server.calls('ProjectManage.getProjectList').map((c) => c.params[2])).toEqual(['0', '1', '0', '1']);

    vm.open(vm.list.rows[0]!);
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'project_nav_top', page: 'projects/project/project_nav_top', params: { projectId: '502' } });
  });

  it('shows "暂无数据" for an empty tab, and keeps the cards of the last load when an earlier one answers late', async () => {
    // Holds each list request until the test answers it, the opening one included.
    const t = await pageTest({ user: 'integrator', held: ['ProjectManage.getProjectList'] });
    const { shell, vm } = await openList(t);
    t.server.waiting()[0]!.answer(ok({ list: [] }));
    await t.settle();
    expect([vm.list.empty, vm.list.emptyText]).toEqual([true, '暂无数据']);

    // Not awaited, as neither load can finish while the route is held; both requests are then open
    // at once.
    void vm.toggle('1');
    void vm.getProjectList(0);
    await t.settle();
    // Waiting requests come in the order they were sent, so the tab tap is the older one and the
    // direct load the latest.
    const [older, latest] = t.server.waiting('ProjectManage.getProjectList');
    latest!.answer(ok({ list: [{ id: '7', title: '新', status: '2', roles: ['1'], unread: { unread_total: 0 } }] }));
    await t.settle();
    // Answered last but belonging to the earlier load, so project 8 must not replace project 7.
    older!.answer(ok({ list: [{ id: '8', title: '旧', status: 6, roles: [] }] }));
    await t.settle();
    // Loading tab 0 directly selects it but leaves `remembered` at the `'1'` set by `toggle`. Role
    // code 1 is shown as `项目经理`, and an unread total of 0 shows no mark.
    expect([vm.list.rows.map((c) => [c.id, c.roles, vm.unreadShown(c)]), shell.selected, vm.state.remembered]).toEqual([[['7', ['项目经理'], false]], 0, '1']);
  });
});

/**
 * The unread counts feed the tile badges: `project_check` goes to the sign-in tile. There is no
 * count for the monthly report, which must then read 0. The status is text here and reaches the
 * progress page as the number 3.
 */
const RECORD = { id: '501', title: '园区', status: '3', sign: null, userRoleInfo: ['0'], unread: { project_check: 2, project_day: 1, project_week: 0 } };

/** The windows behind the tiles that later pages fill: blank pages here. */
const blank = definePage(() => reactive({}));
const BEHIND = Object.fromEntries(['project/project_info_top', 'project/project_update_top', 'project/project_sign_top', 'project/reporting_day_top', 'suggest/sugges_top'].map((p) => [`projects/${p}`, blank]));

/**
 * The given routes are spread last, so a test can replace the default sign-in list and report
 * counts. A project record is not among the defaults; a test that needs one scripts it.
 */
async function hub(routes: Record<string, unknown>, params: Record<string, unknown> = { projectId: '501' }) {
  const t = await pageTest({ user: 'integrator', pages: BEHIND, routes: { 'ProjectManage.getSignList': ok({ list: [{}, {}, {}] }), 'ProjectManage.getReportNum': ok({ dayCount: 2, weekCount: 1, monthCount: '0' }), ...(routes as Record<string, never>) } });
  const { shell, content } = await t.openShell<NavVm, ShellVm>('projects/project/project_nav_top', params);
  await t.settle();
  return { t, shell, vm: content };
}
/**
 * Finds a tile by key. The `!` only quiets the type check: an unknown key gives `undefined` and
 * fails where the tile is used.
 */
const tile = (vm: NavVm, key: string) => vm.tiles.find((x) => x.key === key)!;

describe('the project hub', () => {
  it('fills its badges, lines and done style from the three replies; an engineer-only member sees the sign-in line alone', async () => {
    const { t, shell, vm } = await hub({ 'ProjectManage.getProjectInfo': ok({ info: { ...RECORD, sign: 'true' } }) });
    expect(shell.title).toBe('项目导航');
    // The badges come from `unread`, the lines from the other two replies. The sign-in line counts
    // the list's three entries, and a `monthCount` of `'0'` still gives a line with 0.
    expect(vm.tiles.map((x) => [x.label, vm.badge(x), vm.line(x)])).toEqual([
      ['项目信息', 0, ''],
      ['项目变更', 0, ''],
      ['项目进度', 0, ''],
      ['签到', 2, '（今日签到人数：3）'],
      ['日报', 1, '（今日提交日报人数：2）'],
      ['周报', 0, '（本周提交周报人数：1）'],
      ['月报', 0, '（本月提交月报人数：0）'],
      ['投诉', 0, ''],
    ]);
    expect(vm.signedIn()).toBe(true);

    // A record with unread null keeps the badges; the engineer-only mark, once set, stays.
    t.server.on('ProjectManage.getProjectInfo', ok({ info: { ...RECORD, unread: null, userRoleInfo: ['2'] } }));
    // The two refusals act differently: the sign-in line keeps its last count of 3, while the
    // report lines turn blank.
    t.server.on('ProjectManage.getSignList', refuse('no'));
    t.server.on('ProjectManage.getReportNum', refuse('no'));
    await t.run(vm.refresh());
    expect([vm.badge(tile(vm, 'sign')), vm.line(tile(vm, 'sign')), vm.line(tile(vm, 'day')), vm.line(tile(vm, 'month')), vm.signedIn()]).toEqual([2, '（今日签到人数：3）', '', '', false]);
    // Two replies were refused, but just one toast appears.
    expect(t.toasts()).toEqual(['无数据']);
    // Now `unread` is an object, so it replaces the badges: the sign-in badge falls from 2 to 0,
    // and the day badge from 1 to 0 because its key is missing.
    t.server.on('ProjectManage.getProjectInfo', ok({ info: { ...RECORD, userRoleInfo: ['2', '3'], unread: { project_check: 0 } } }));
    t.ctx.send('statusRefresh');
    await t.settle();
    // `engineerOnly` was set by the earlier roles `['2']` and stays true although the new record
    // adds role 3.
    expect([vm.state.engineerOnly, vm.badge(tile(vm, 'sign')), vm.badge(tile(vm, 'day'))]).toEqual([true, 0, 0]);
    // One call from the opening and one from `refresh()`; the broadcast reloads the project record
    // without asking for this list again.
    expect(t.server.calls('ProjectManage.getSignList')).toHaveLength(2);
  });

  it('sends nothing for a projectId that is no text or number', async () => {
    // Covers a missing key, an object, an array and an empty text. A tap on a tile must open
    // nothing either, since the target page would get no usable id.
    for (const projectId of [undefined, { id: '501' }, ['501'], '']) {
      const { t, vm } = await hub({}, projectId === undefined ? {} : { projectId });
      vm.tap(tile(vm, 'info'));
      await t.settle();
      // `projectId` stands on both sides so that a failure names the case it belongs to.
      expect([projectId, t.server.calls().filter((c) => c.route.startsWith('ProjectManage')).length, t.opened()]).toEqual([projectId, 0, []]);
    }
  });

  it('opens each tile with its parameters; 签到 with a count sends the mark and opens at once, at 0 it sends nothing', async () => {
    const { t, vm } = await hub({ 'ProjectManage.getProjectInfo': ok({ info: RECORD }), 'ProjectManage.getAccredit': ok({ info: null }) });
    // With the mark unanswered during the whole loop, the sign-in window can only appear if the
    // hub opens it without waiting for the reply.
    t.server.hold('ProjectManage.add_examine');
    const opened: unknown[] = [];
    for (const key of ['info', 'update', 'progress', 'sign', 'day', 'week', 'month', 'complaints']) {
      vm.tap(tile(vm, key));
      await t.settle();
      const win = t.opened().at(-1)!;
      opened.push([win.name, win.params]);
      // Closes the window again so that the next tile is tapped on the hub.
      await t.close(win.name);
    }
    expect(opened).toEqual([
      ['project_info_top', { projectId: '501' }],
      ['project_update_top', { projectId: '501' }],
      ['project_progress_top', { projectInfo: expect.objectContaining({ id: '501', title: '园区', status: 3 }) }],
      ['project_sign_top', { projectId: '501' }],
      ['reporting_day_top', { projectId: '501', fWin: 'true', hValue: '日报', reportType: '3' }],
      ['reporting_day_top', { projectId: '501', fWin: 'true', hValue: '周报', reportType: '4' }],
      ['reporting_day_top', { projectId: '501', fWin: 'true', hValue: '月报', reportType: '5' }],
      ['sugges_top', { name: 'sugges_list', url: '/projects/suggest/sugges_list', projectId: '501', title: '投诉列表' }],
    ]);
    const [mark] = t.server.waiting('ProjectManage.add_examine');
    // The mark carries the count the badge showed, 2, and these fields travel in the envelope
    // itself, not among the arguments or under `data`.
    expect([mark!.params, mark!.envelope]).toEqual([[expect.any(String), t.user!.id], expect.objectContaining({ project_id: '501', mark: 'project_check', project_check: 2 })]);
    expect(mark!.envelope).not.toHaveProperty('data');

    // Scripted before the mark is answered, because acceptance makes the hub fetch the record at
    // once.
    t.server.on('ProjectManage.getProjectInfo', ok({ info: { ...RECORD, unread: { project_check: 0 } } }));
    mark!.answer(ok());
    await t.settle();
    // An accepted mark calls the hub's own reload and the list's load of tab 0. The call to the
    // list goes out even here, where that window was not opened.
    expect(t.crossCalls().filter((c) => c.fn === 'getProjectInfo' || c.fn === 'getProjectList')).toEqual([
      { win: 'project_nav_top', frame: 'project_nav', fn: 'getProjectInfo', args: [] },
      { win: 'project_list_top', frame: 'project_list', fn: 'getProjectList', args: [0] },
    ]);
    expect(vm.badge(tile(vm, 'sign'))).toBe(0);
    // The badge is now 0, so this tap sends no mark and the total stays at one.
    vm.tap(tile(vm, 'sign'));
    await t.settle();
    expect(t.server.calls('ProjectManage.add_examine')).toHaveLength(1);
  });

  it('a mark answered with another code refreshes nothing, and an accepted one reloads the list only while it is open', async () => {
    const t = await pageTest({ user: 'integrator', standIn: true, pages: BEHIND });
    const { vm: listVm } = await openList(t);
    const { content: vm } = await t.openShell<NavVm>('projects/project/project_nav_top', { projectId: '501' });
    await t.settle();
    const lists = () => t.server.calls('ProjectManage.getProjectList').length;
    const infos = () => t.server.calls('ProjectManage.getProjectInfo').length;
    // The counts after opening both pages serve as the base for the comparisons below.
    const before = [lists(), infos()];
    // A reply with code `'0'` is no acceptance: the list is open, yet neither page reloads and the
    // badge keeps its 2.
    t.server.on('ProjectManage.add_examine', refuse('失败', '0'));
    vm.tap(tile(vm, 'sign'));
    await t.settle();
    expect([lists(), infos(), vm.badge(tile(vm, 'sign'))]).toEqual([...before, 2]);

    // `pass` hands the request on to the server's regular answer, which accepts the mark and
    // thereby clears the count.
    t.server.on('ProjectManage.add_examine', (call) => call.pass());
    await t.close('project_sign_top');
    // With the list closed, the accepted mark may reload the hub's record only: infos rise by one,
    // lists stay as they were.
    await t.close('project_list_top');
    vm.tap(tile(vm, 'sign'));
    await t.settle();
    expect([lists(), infos(), vm.badge(tile(vm, 'sign'))]).toEqual([before[0], before[1]! + 1, 0]);
    // The closed page's view model still holds its row, so nothing emptied or reloaded it.
    expect(listVm.list.rows).toHaveLength(1);
  });
});

/**
 * The progress page takes its project from the window parameters instead of requesting it, so
 * `status` is passed in directly, as text or number. `rights` may be `null`, meaning no rights
 * record.
 */
async function progressPage(status: unknown, rights: unknown) {
  const t = await pageTest({ user: 'integrator', routes: { 'ProjectManage.getAccredit': ok({ info: rights }), 'ProjectManage.updateStatus': ok() } });
  const { shell, content } = await t.openShell<ProgressVm, ShellVm>('projects/project/project_progress_top', { projectInfo: { id: '501', title: '园区', start_time: '2026-12-01', content: '布线', status } });
  await t.settle();
  return { t, shell, vm: content };
}
const ALL = { edit_project_schedule: '1', affirm_project: 1 };

describe('the progress page', () => {
  it('judges a step tap as the table says', async () => {
    // The last column is the status to be sent, `undefined` for nothing. Status 6 is judged before
    // the rights and ends all changes; step 6 depends on `affirm_project` alone, the other steps
    // on `edit_project_schedule`. Steps may go back, as from 4 to 2, or repeat the current one.
    const cases: [label: string, status: unknown, rights: unknown, step: number, dialog: string, sent: string | undefined][] = [
      ['the current step again', '4', ALL, 4, TEXTS.confirmChange, '4'],
      ['back from 80% to 开工', 4, { edit_project_schedule: '1' }, 2, TEXTS.confirmChange, '2'],
      ['acceptance with only affirm_project, from 待开工', '0', { affirm_project: '1', edit_project_schedule: '0' }, 6, TEXTS.confirmAccept, '6'],
      ['acceptance without affirm_project', 3, { edit_project_schedule: '1' }, 6, TEXTS.waitAccept, undefined],
      ['acceptance with a null record', 3, null, 6, TEXTS.waitAccept, undefined],
      ['a step with a null record', 3, null, 4, TEXTS.noRight, undefined],
      ['a step with every flag "0"', 3, { edit_project_schedule: '0', affirm_project: '0' }, 5, TEXTS.noRight, undefined],
      ['any tap at 6', '6', ALL, 2, TEXTS.final, undefined],
      ['acceptance at 6', 6, ALL, 6, TEXTS.final, undefined],
    ];
    for (const [label, status, rights, step, text, sent] of cases) {
      const { t, vm } = await progressPage(status, rights);
      // Left pending, since the promise waits for the dialog that is read and tapped below.
      const tap = vm.tapStep(step);
      await t.settle();
      const shown = dialog(t);
      // Button 2 accepts a confirm, while a plain alert is closed with button 1.
      await t.tap(shown?.kind === 'confirm' ? 2 : 1);
      await t.run(tap);
      const calls = t.server.calls('ProjectManage.updateStatus');
      expect([label, shown?.msg, calls.map((c) => c.params.slice(2))]).toEqual([label, text, sent === undefined ? [] : [['501', sent]]]);
    }
  });

  it('shows the accepted change, broadcasts statusRefresh and asks the home for its counters; a cancel sends nothing', async () => {
    const { t, shell, vm } = await progressPage(4, ALL);
    expect([shell.title, vm.state.title, vm.badge()]).toEqual(['我的项目', '园区', '施工中']);
    const heard = t.heard('statusRefresh');
    let tap = vm.tapStep(3);
    await t.settle();
    // Button 1 of the confirm cancels: no request may follow.
    await t.tap(1);
    await t.run(tap);
    expect(t.server.calls('ProjectManage.updateStatus')).toHaveLength(0);

    tap = vm.tapStep(6);
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    // The page takes over the new status without being reopened, and the broadcast goes out once.
    expect([vm.state.status, vm.badge(), heard.length]).toEqual([6, '施工中', 1]);
    // The home page is addressed by window and frame name to count again; other cross calls may
    // occur beside it.
    expect(t.crossCalls()).toContainEqual({ win: 'index', frame: 'integrators', fn: 'statistics', args: [] });
  });

  it('takes one change at a time, and a refusal shows "修改失败" and keeps the line', async () => {
    const { t, vm } = await progressPage(2, ALL);
    // Holds the change open so that the second tap meets one still in progress.
    t.server.hold('ProjectManage.updateStatus');
    const heard = t.heard('statusRefresh');
    const first = vm.tapStep(6);
    await t.settle();
    await t.tap(2);
    // A tap during a running change returns `false` and is dropped before any dialog is shown.
    expect(await t.run(vm.tapStep(2))).toBe(false);
    expect(dialog(t)).toBeUndefined();
    t.server.waiting('ProjectManage.updateStatus')[0]!.answer(refuse('不行'));
    await t.run(first);
    // The toast is the page's own text, not the server's `不行`. The status stays at 2, and neither
    // the broadcast nor the request for the home counters goes out.
    expect([vm.state.status, t.toasts(), heard.length, t.crossCalls().filter((c) => c.fn === 'statistics')]).toEqual([2, [TEXTS.failed], 0, []]);
    expect(t.server.calls('ProjectManage.updateStatus')).toHaveLength(1);
  });
});

describe('the statistics page', () => {
  it('shows eight cells at 0 until the reply, then the totals', async () => {
    // The reply is held so that the cells can be read in their starting state.
    const t = await pageTest({ user: 'integrator', standIn: true, held: ['ProjectManage.statistics'] });
    const { shell, content } = await t.openShell<VmOf<typeof all>, ShellVm>('projects/project/project_all_top', { title: '别的' });
    // The title passed in is ignored, and the eight figures start at 0, so the page has content to
    // show before the reply.
    expect([shell.title, content.cells.map((c) => `${c.label} ${content.figures[c.key]}`)]).toEqual(['项目统计', ['项目总数 0', '施工中 0', '已完成 0', '投诉 0', '变更 0', '日报数 0', '周报数 0', '月报数 0']]);
    // Releases the held request to the regular answer; the totals must then land in the same
    // cells, matched by key.
    t.server.waiting('ProjectManage.statistics')[0]!.pass();
    await t.settle();
    expect(content.cells.map((c) => content.figures[c.key])).toEqual(['2', '1', '1', '1', '3', '52', '12', '4']);
  });
});
