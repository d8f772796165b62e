/*
 * Drives the report form, list and detail through `pageTest`, with server replies scripted per
 * route and the clock set to `NOW`, and checks what is sent, toasted, stored and opened. The
 * helpers `form`, `list` and `detail` open a page inside its shell window, let the first replies
 * land and return the test handle with the shell and the page's view model. Tests then act on that
 * view model, settle or advance the clock, and read the recorded calls. Routes must be registered
 * before the step that requests them. The last block tests `reportDay` on its own, without a page.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type { ShellVm } from '@/core/lib/page';
import type formPage from './reporting_day';
import type listPage from './reporting_list';
import type detailPage from './reporting_detail';
import { TEXTS as FORM, todayText } from './reporting_day';
import { TEXTS as DETAIL } from './reporting_detail';
import { reportDay } from '../reports';

/**
 * Derived from the page definitions, so a member renamed on a page shows up here as a type error.
 */
type FormVm = VmOf<typeof formPage>;
type ListVm = VmOf<typeof listPage>;
type DetailVm = VmOf<typeof detailPage>;

/** 2026-12-29 10:00 in China. */
const NOW = Date.UTC(2026, 11, 29, 2);
/**
 * The base project record; helpers spread it and override the id or the roles. Role "0" does not
 * count as engineer-only, so the list shows all rows of its kind with their dots unless a test
 * passes other roles.
 */
const PROJECT = { id: '501', title: '园区', start_time: '2026-12-01', content: '布线', status: 3, userRoleInfo: ['0'] };

/**
 * Hands back the opening promise inside an object, so awaiting `writing` does not wait for the
 * page. A stored draft raises a question while the page is still opening, and a test has to answer
 * it before it can await `opening`.
 */
async function writing(type: string, options: { store?: Record<string, unknown>; projectId?: string } = {}) {
  const t = await pageTest({ user: 'integrator', now: NOW, store: options.store, routes: { 'ProjectManage.getProjectInfo': ok({ info: { ...PROJECT, id: options.projectId ?? '501' } }) } });
  const opening = t.openShell<FormVm, ShellVm>('projects/project/reporting_day_top', { projectId: options.projectId ?? '501', type }, { frame: 'reporting_day' });
  return { t, opening };
}
/**
 * For cases where no draft question comes up: it awaits the opening straight away, which would
 * hang on an unanswered dialog. The extra settle lets the project record arrive before the
 * assertions.
 */
async function form(type: string, options: { store?: Record<string, unknown>; projectId?: string } = {}) {
  const { t, opening } = await writing(type, options);
  const { shell, content } = await opening;
  await t.settle();
  return { t, shell, vm: content };
}
/**
 * `add` finishes after both the choice and the picture are answered, so its promise is kept, the
 * dialog tapped and the picture supplied, and then it is run to its end. The upload route is in
 * place first because the answered picture goes straight to it.
 */
async function addPhoto(t: PageTest, vm: { photos: { add(): Promise<void> } }) {
  t.server.on('imageUpload.php', ok({ url: '/Day/a_x.jpg', urls: '/Day/a.jpg', size: 9 }));
  const adding = vm.photos.add();
  await t.tap(1);
  t.controls.answerPicture('sample');
  await t.run(adding);
}
/**
 * Reads the server's record at the moment of the call, so it has to be called again after each
 * submit.
 */
const sent = (t: PageTest) => t.server.calls('ProjectManage.report');

describe('the report form', () => {
  it('shows the kind, today and the project; a daily report without a photo sends nothing, with one it is stored and the list follows', async () => {
    const { t, shell, vm } = await form('3');
    expect([shell.title, vm.today, vm.hours, vm.state.project?.title]).toEqual(['日报', '2026年12月29日', true, '园区']);
    // Month and day carry no leading zero.
    expect(todayText(new Date(2027, 0, 5).getTime())).toBe('2027年1月5日');
    // Blanks count as work done: this same text is stored below once a photo is there, so the
    // missing photo is what stops the first submit.
    vm.form.values.jobContent = '   ';
    await t.run(vm.submit());
    expect([t.toasts(), sent(t)]).toEqual([[FORM.noPhoto], []]);
    // What goes out later is "7.5"; the "8a" typed before it leaves no trace in the request.
    vm.setHours('8a');
    vm.setHours('7.5');
    await addPhoto(t, vm);
    expect(t.server.calls('imageUpload.php')[0]!.fields.type).toBe('Day');
    // Writes the draft, so that finding `day_data` undefined after the submit shows that success
    // removed it.
    vm.autoSave('jobContent');
    t.server.on('ProjectManage.report', ok());
    await t.run(vm.submit());
    const [call] = sent(t);
    // The first two params are skipped. The rest are the project, four texts, the photos, the kind
    // and the stored user name. The upload's numeric size 9 goes out as the text "9". The photos
    // stand at index 5 here, which is `params[7]` in the weekly test below.
    expect(call!.params.slice(2)).toEqual(['501', '   ', '', '', '', [{ url: '/Day/a_x.jpg', size: '9', urls: '/Day/a.jpg' }], '3', '钱十一']);
    expect([call!.envelope?.consume_time, t.toasts().at(-1), t.app.store.get('day_data'), vm.buttonText]).toEqual(['7.5', FORM.ok, undefined, FORM.busy]);
    expect(t.crossCalls().map((c) => c.fn)).toEqual(['refresh']);
    // The list that replaces the form makes these three requests as it opens, so their routes must
    // exist before the clock moves on.
    t.server.on('ProjectManage.getAccredit', ok({ info: null }));
    t.server.on('ProjectManage.reportOne', ok({ ident: {} }));
    t.server.on('ProjectManage.getReportList', ok({ list: [] }));
    await t.advance(2000);
    // The form stays busy for 2000 ms after a success and then asks its own window to swap in the
    // list. `reportType` is what the list resolves its kind from.
    expect([vm.form.busy, t.crossCalls().at(-1)]).toEqual([false, expect.objectContaining({ win: 'reporting_day_top', fn: 'openFrom', args: [{ projectId: '501', fWin: 'reporting_day_top', hValue: '日报', reportType: '3' }] })]);
    await t.settle();
    expect([shell.title, t.app.isOpen('reporting_day_top', 'reporting_list'), t.app.isOpen('reporting_day_top', 'reporting_day')]).toEqual(['日报', true, false]);
  });

  it('sends a weekly report without photos as "", no hours, and keeps everything on a refusal, the button back after 2000 ms', async () => {
    // Kind "4" has `needsPhoto` and `hours` false, so an empty form is stopped for its missing
    // work, not for a photo.
    const { t, vm } = await form('4');
    expect(vm.hours).toBe(false);
    await t.run(vm.submit());
    expect(t.toasts()).toEqual([FORM.noWork]);
    vm.form.values.jobContent = '周总结';
    vm.autoSave('jobContent');
    t.server.on('ProjectManage.report', refuse('本周期已提交过', 2));
    await t.run(vm.submit());
    // No photos go out as an empty string, not an empty array. The button is still busy right
    // after the refusal, which delays a second attempt.
    expect([sent(t)[0]!.params[7], sent(t)[0]!.envelope?.consume_time, t.toasts().at(-1), vm.form.values.jobContent, vm.form.busy]).toEqual(['', '', FORM.failed, '周总结', true]);
    await t.advance(2000);
    // A refusal leaves the draft on the device, unlike the success in the daily test.
    expect([vm.form.busy, t.app.store.get('week_data')]).toEqual([false, expect.objectContaining({ jobContent: '周总结', projectId: '501' })]);
  });

  // The columns are the title, the stored draft's fields, the project opened, the button tapped (0
  // where no question comes, 1 for "否", 2 for "是") and whether the question is expected.
  it.each([
    ['a draft of blank fields is offered and restored on "是"', { jobContent: '', plan: '' }, '501', 2, true],
    ['declining a draft deletes it', { jobContent: '旧' }, '501', 1, true],
    ['a draft of no project is offered', { jobContent: '旧', projectId: '' }, '501', 2, true],
    ['another project\'s draft is neither offered nor deleted', { jobContent: '别的', projectId: '777' }, '501', 0, false],
  ])('%s', async (_, stored, projectId, answer, asked) => {
    // The row is spread last, so its own `projectId` wins: an empty one makes a draft of no
    // project, "777" one of another project. Rows without it belong to "501".
    const draft = { projectId: '501', ...stored };
    const { t, opening } = await writing('3', { store: { day_data: draft }, projectId });
    await t.settle();
    expect(t.app.dialogs.current !== undefined).toBe(asked);
    if (asked) {
      expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: FORM.draftAsk, buttons: ['否', '是'] });
      await t.tap(answer);
    }
    // Awaited after the answer, because the page does not finish opening while the question
    // stands.
    const { content: vm } = await opening;
    await t.settle();
    // Declining is the one answer that deletes the draft. Restoring leaves it stored, and so does
    // a draft of another project, which is never asked about.
    if (answer === 1) expect(t.app.store.get('day_data')).toBeUndefined();
    else expect(t.app.store.get('day_data')).toEqual(draft);
    expect(vm.form.values.jobContent).toBe(answer === 2 ? draft.jobContent : '');
  });

  it("starts a draft of its own project when one of another project's is stored", async () => {
    const { t, vm } = await form('4', { store: { week_data: { jobContent: '别的', question: '问', projectId: '777' } } });
    vm.form.values.plan = '计划';
    vm.autoSave('plan');
    // The other project's draft is replaced whole: its question "问" is not carried over, and the
    // untouched fields are written as empty strings.
    expect(t.app.store.get('week_data')).toEqual({ jobContent: '', question: '', plan: '计划', alteration: '', consumeTime: '', projectId: '501' });
  });
});

/**
 * A report row as the server sends it. The list shows a dot for exactly "unread", so a row given
 * "read" has none.
 */
const row = (id: string, type: string, uid: string, unread: unknown = 'unread') => ({ id, type, uid, uname: `人${uid}`, time: '2026年12月29日 09:00', jobContent: '内容', consume_time: '', accessoryInfo: [], replyInfo: [], unread });

/**
 * Page 0 answers with the rows and any later page is refused, which stands for the end of the
 * list. `rights` is compared with undefined because null is a case of its own: a member without a
 * rights record. The default flags are the text "false", which would be truthy if the page did not
 * compare with "true".
 */
async function list(options: { roles?: string[]; rows?: object[]; flags?: object; rights?: object | null } = {}) {
  const t = await pageTest({
    user: 'integrator',
    now: NOW,
    routes: {
      'ProjectManage.getAccredit': ok({ info: options.rights === undefined ? { report_write: '1' } : options.rights }),
      'ProjectManage.reportOne': ok({ ident: options.flags ?? { day: 'false', week: 'false' } }),
      'ProjectManage.getProjectInfo': ok({ info: { ...PROJECT, userRoleInfo: options.roles ?? ['0'] } }),
      'ProjectManage.getReportList': (call) => (call.envelope?.page === 0 ? ok({ list: options.rows ?? [] }) : refuse('无数据')),
      'ProjectManage.add_examine': ok(),
    },
  });
  const { shell, content } = await t.openShell<ListVm, ShellVm>('projects/project/reporting_day_top', { projectId: '501', fWin: 'true', hValue: '周报', reportType: '4' }, { frame: 'reporting_list' });
  await t.settle();
  return { t, shell, vm: content };
}

describe('the report list', () => {
  it('asks in order, keeps only the rows of its kind with their label, and shows "无数据" past the last page', async () => {
    // Eight weekly rows, one daily and one monthly make 10, the page limit. The server's page is
    // therefore full and a next one is asked for, though only 8 rows pass the kind filter.
    const rows = [...Array.from({ length: 8 }, (_, i) => row(`w${i}`, '4', '10002')), row('d1', '3', '10002'), row('m1', '5', '10010')];
    const { t, shell, vm } = await list({ rows });
    expect(shell.title).toBe('周报');
    expect(t.server.calls().map((c) => c.route).filter((r) => r.startsWith('ProjectManage'))).toEqual(['ProjectManage.getAccredit', 'ProjectManage.reportOne', 'ProjectManage.getProjectInfo', 'ProjectManage.getReportList']);
    const first = t.server.calls('ProjectManage.getReportList')[0]!;
    expect([first.params.slice(2), first.envelope?.page, first.envelope?.limit]).toEqual([['501', '4'], 0, 10]);
    expect([vm.heading, vm.shown.length, vm.list.rows[0]!.typeName, vm.addsReports]).toEqual(['周报列表', 8, '周报', true]);
    await t.scrollToBottom();
    // Page 1 is refused, and the refusal shows a single toast and leaves the rows alone.
    expect([t.server.calls('ProjectManage.getReportList').map((c) => c.envelope?.page), t.toasts()]).toEqual([[0, 1], ['无数据']]);
    expect(vm.shown.length).toBe(8);
  });

  it.each([
    ['an engineer only sees his own rows without dots', ['2'], ['a'], false],
    ['roles "2" and "1" see every row with its dot', ['2', '1'], ['a', 'b'], true],
  ])('%s', async (_, roles, ids, dots) => {
    // "10010" is the signed-in user's id, so row "a" is his own. The dot is read from that row:
    // unread as it is, an engineer-only member gets none.
    const { vm } = await list({ roles, rows: [row('a', '4', '10010'), row('b', '4', '10002')] });
    expect([vm.shown.map((s) => s.row.id), vm.dot(vm.list.rows[0]!)]).toEqual([ids, dots]);
  });

  it('sends the read mark on every tap and opens the detail at once with all rows', async () => {
    const { t, vm } = await list({ rows: [row('a', '4', '10002'), row('b', '4', '10002', 'read')] });
    // Row "b" is already read and is still marked, since the mark goes out on every tap.
    vm.reportOneInfo(1);
    await t.settle();
    await t.close('reporting_detail_top');
    vm.reportOneInfo(0);
    await t.settle();
    const marks = t.server.calls('ProjectManage.add_examine').map((c) => [c.params.length, c.envelope?.project_id, c.envelope?.mark, c.envelope?.relevance_id, c.envelope?.mark_num]);
    expect(marks).toEqual([
      [2, '501', 'project_week', 'b', '4'],
      [2, '501', 'project_week', 'a', '4'],
    ]);
    // The mark changes the list's own row, so its dot disappears without a reload.
    expect(vm.list.rows[0]!.unread).toBe(true);
    expect(t.opened().map((o) => [o.name, o.params.index, (o.params.reportInfo as unknown[]).length, o.params.type, o.params.hValue])).toEqual([
      ['reporting_detail_top', 1, 2, '4', '周报'],
      ['reporting_detail_top', 0, 2, '4', '周报'],
    ]);
  });

  it('alerts "您已提交过周报" for a "true" flag, else swaps the form in; no add button without the right', async () => {
    // The list is weekly, so the `week` flag is the one that counts.
    const { t, vm } = await list({ flags: { week: 'true' } });
    vm.addReport();
    await t.settle();
    expect([t.alerts().at(-1), t.app.isOpen('reporting_day_top', 'reporting_day')]).toEqual([{ title: '提示', msg: '您已提交过周报' }, false]);
    await t.tap(1);
    const other = await list();
    other.vm.addReport();
    await other.t.settle();
    expect(other.t.app.isOpen('reporting_day_top', 'reporting_day')).toBe(true);
    expect((await list({ rights: null })).vm.addsReports).toBe(false);
  });

  it('starts afresh on reportListRefresh, dropping a late page of the earlier load', async () => {
    const { t, vm } = await list({ rows: [row('a', '4', '10002')] });
    // Holding the route leaves both refreshes pending, and `waiting` lists them oldest first.
    // Answering the newer one first and the older one after it makes the older reply late; were it
    // accepted, "o" would replace "n".
    t.server.hold('ProjectManage.getReportList');
    void vm.reportListRefresh();
    void vm.reportListRefresh();
    await t.settle();
    const [older, latest] = t.server.waiting('ProjectManage.getReportList');
    latest!.answer(ok({ list: [row('n', '4', '10002')] }));
    await t.settle();
    older!.answer(ok({ list: [row('o', '4', '10002')] }));
    await t.settle();
    expect(vm.list.rows.map((r) => r.id)).toEqual(['n']);
  });
});

/**
 * The report under test sits at index 1 behind another row, so a page that ignored `index` would
 * show the wrong one. By default it is the user's own and dated today; `report` overrides single
 * fields.
 */
async function detail(report: object, options: { reply?: object } = {}) {
  const t = await pageTest({ user: 'integrator', now: NOW, routes: { 'ProjectManage.addReply': options.reply ?? ok({ time: '2026-12-29 10:00' }) } });
  const rows = [row('x', '3', '10002'), { ...row('r', '3', '10010'), ...report }];
  const { shell, content } = await t.openShell<DetailVm, ShellVm>('projects/project/reporting_detail_top', { projectInfo: PROJECT, reportInfo: rows, index: 1, hValue: '日报', type: '3' }, { frame: 'reporting_detail' });
  await t.settle();
  return { t, shell, vm: content };
}

describe('the report detail', () => {
  it.each([
    ['an own report of today is editable', {}, true],
    ['the same day of an earlier month is read-only', { time: '2026年11月29日 09:00' }, false],
    ["another member's report is read-only", { uid: '10002' }, false],
    ['a time without a readable date is read-only', { time: '今天' }, false],
  ])('%s', async (_, report, editable) => {
    const { shell, vm } = await detail(report);
    // The page decides `editable` and the shell owns the save button, so both are checked: they
    // must agree through `hideSave`.
    expect([vm.editable, shell.rightShown, shell.title]).toEqual([editable, editable, '日报']);
  });

  it('saves an own report: the checks in order, hours null without the field, the list refreshed, closed 2000 ms later', async () => {
    const { t, shell, vm } = await detail({ accessoryInfo: [{ path: '/Day/p_x.jpg' }] });
    // The hours follow the report and not its kind: a daily report with an empty `consume_time`
    // hides them. The photo came without `paths`, so that is derived by dropping "_x".
    expect([vm.hours, vm.photos.items]).toEqual([false, [{ path: '/Day/p_x.jpg', paths: '/Day/p.jpg' }]]);
    vm.form.values.jobContent = '';
    // Goes through the shell's button, which calls `reportVerify` in the frame with the id and the
    // kind. The later calls pass the same two values directly.
    shell.right();
    await t.settle();
    expect(t.toasts()).toEqual([DETAIL.incomplete]);
    // With every text empty the toast is `incomplete`; once the plan is filled, the missing work
    // is named instead.
    vm.form.values.plan = '计划';
    await t.run(vm.reportVerify('r', '3'));
    expect(t.toasts().at(-1)).toBe(DETAIL.noWork);
    vm.form.values.jobContent = '改过';
    t.server.on('ProjectManage.reportSave', ok());
    await t.run(vm.reportVerify('r', '3'));
    const [save] = t.server.calls('ProjectManage.reportSave');
    expect([save!.params.slice(2, 7), save!.params[8], save!.params[9], (save!.params[7] as { accessoryInfo: unknown; typeName: string }).accessoryInfo]).toEqual([
      ['r', '改过', '', '计划', ''],
      '3',
      null,
      [{ path: '/Day/p_x.jpg', paths: '/Day/p.jpg' }],
    ]);
    // `reportVerify` is filtered out because the shell's button above made that cross call itself.
    expect([t.toasts().at(-1), t.crossCalls().filter((c) => c.fn !== 'reportVerify').map((c) => c.fn)]).toEqual([DETAIL.ok, ['reportListRefresh']]);
    await t.advance(2000);
    expect(t.app.isOpen('reporting_detail_top')).toBe(false);
  });

  it('closes the overlay at once when a save is refused, keeping the page', async () => {
    const { t, vm } = await detail({ consume_time: '6' });
    expect(vm.hours).toBe(true);
    vm.form.values.consume_time = '7';
    t.server.on('ProjectManage.reportSave', refuse('只能修改当天的报告'));
    await t.run(vm.reportVerify('r', '3'));
    // "jiazai" is the overlay's frame: it is gone without advancing the clock, while the window
    // stays open for another try. The edited hours go out as text.
    expect([t.toasts(), t.app.isOpen('reporting_detail_top', 'jiazai'), t.app.isOpen('reporting_detail_top'), t.server.calls('ProjectManage.reportSave')[0]!.params[9]]).toEqual([[DETAIL.failed], false, true, '7']);
  });

  it("comments on another's report: blanks are sent, the entry appended from the stored name, the list refreshed; a refusal keeps the text", async () => {
    const { t, vm } = await detail({ uid: '10002', replyInfo: [{ uname: '甲', uheader: '', time: '昨天', content: '好' }] });
    expect(vm.replies.enabled).toBe(false);
    vm.replies.input('  ');
    expect(vm.replies.enabled).toBe(true);
    await t.run(vm.replies.submit());
    // The content is sent untrimmed, and the last param "2" is the comment kind for reports.
    expect(t.server.calls('ProjectManage.addReply')[0]!.params.slice(2)).toEqual(['r', '钱十一', t.app.store.get('imgurl'), '  ', '2']);
    expect([vm.replies.entries.map((e) => [e.uname, e.time, e.content]), vm.replies.text, t.crossCalls().map((c) => c.fn)]).toEqual([
      [['甲', '昨天', '好'], ['钱十一', '2026-12-29 10:00', '  ']],
      '',
      ['reportListRefresh'],
    ]);
    t.server.on('ProjectManage.addReply', refuse('no'));
    vm.replies.input('收到');
    await t.run(vm.replies.submit());
    // The earlier success showed no toast, so the refusal's is the first. The count stays at 2
    // because an entry is added on success alone.
    expect([t.toasts(), vm.replies.text, vm.replies.entries.length]).toEqual([['发表失败'], '收到', 2]);
  });
});

describe('the day of a report', () => {
  // A date without a year takes it from `today`, here 2026. 30 February would roll over to 2 March
  // in a `Date`, so the month no longer matches and the result is undefined.
  it.each([
    ['2026年12月29日 09:00', { y: 2026, m: 12, d: 29 }],
    ['2026-12-29 09:00', { y: 2026, m: 12, d: 29 }],
    ['12月29日 09:00', { y: 2026, m: 12, d: 29 }],
    ['2026年02月30日', undefined],
    ['今天', undefined],
  ])('reads %s', (time, day) => {
    expect(reportDay(time, new Date(NOW))).toEqual(day);
  });
});
