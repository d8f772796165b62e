/*
 * Exercises the pages around agreement codes: the code list, the form that creates a code, a
 * code's detail with its branches, the party picker and the branch form. Each page has a helper
 * that opens it in its shell with canned server replies and returns the harness beside the view
 * model. The pages work together through window parameters, cross-window calls such as
 * `update_custom` and `update_xydetail`, and a few store keys, so the tests check those as well as
 * the screen state. Much of the behaviour hangs on a dialog being closed first, so the order of
 * taps, settles and clock advances matters throughout.
 */
import { describe, expect, it } from 'vitest';
import { PROMPT_FRAME } from '@/core/lib/page';
import { expired, ok, pageTest, type PageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { defaultDates, REFUSED_TEXT, utcDaySeconds } from './codes';
import type listPage from './xylist';
import type formPage from './xycode';
import type detailPage from './xydetail';
import type pickerPage from './custom';
import type branchPage from './xyrelation';
import { NO_CUSTOMER_TEXT, NO_ENGINEER_TEXT, NO_USER_TEXT } from './custom';
import { NO_BRANCH_TEXT, NO_ENGINEERS_TEXT, NO_USERS_TEXT } from './xyrelation';

type List = VmOf<typeof listPage>;
type Form = VmOf<typeof formPage>;
type Detail = VmOf<typeof detailPage>;
type Picker = VmOf<typeof pickerPage>;
type Branch = VmOf<typeof branchPage>;

/** A refusal as the `Usermessage` calls of the codes give it. */
const no = (info?: string) => ({ result: false, code: 0, ...(info === undefined ? {} : { info }) });
const CODES = ok({
  lists: [
    { id: '501', custom: '杭州西湖数码有限公司', agreement: 'XY1', count: 1, sum: 3 },
    { id: '502', custom: '杭州钱塘物流有限公司', agreement: 'XY2', count: 0, sum: 0 },
  ],
});
/**
 * starttime 1767571200 is 2026-01-05 00:00 UTC, the day the detail test expects. The count of 1
 * matches the single branch in `lists`.
 */
const CODE = ok({
  info: { id: '501', agreement: 'XY1', custom: '杭州西湖数码有限公司', name: '王经理', tel: '139', starttime: 1767571200, endtime: 1799107200, count: 1, sum: 3 },
  lists: [{ id: '901', custom: '滨江分公司', address: '江南大道 588 号' }],
});
const PROVIDER = { id: '30001', name: '杭州云维科技有限公司', corp_code: 'YW30001' };
/**
 * is_type 1 goes with an engineer in `engname`. The ids in custom_emid and custom_uemid are not
 * edited in the form, yet an update must send them back.
 */
const BRANCH = ok({
  info: {
    id: '901',
    agreement: 'XY1',
    agreementid: '501',
    cusname: [{ id: '10001', name: '张三' }],
    custom: '滨江分公司',
    address: '江南大道 588 号',
    tel: '0571-1',
    is_type: 1,
    engname: [{ id: '10002', name: '李四' }],
    company_name: PROVIDER,
    company_code: 'YW30001',
    custom_emid: '8011',
    custom_uemid: '10001',
  },
});

/** The windows closed so far, but the party picker's, which the branch form tests close themselves. */
const closedWindows = (t: PageTest) => t.app.log.windowsClosed.map((w) => w.name).filter((name) => name !== 'xy-custom-top');

/**
 * A guest is asked for by the word 'guest', since passing undefined would bring in the default
 * 'admin'.
 */
async function list(reply: RouteReply, user: TestUser | 'guest' = 'admin') {
  const t = await pageTest({ user: user === 'guest' ? undefined : user, routes: { 'Usermessage.getXyinside': reply } });
  const { content: vm } = await t.openShell<List>('agreements/codes/xylist_top', { name: 'xylist', url: 'xylist', title: '协议码' }, { frame: 'xylist' });
  await t.settle();
  return { t, vm };
}

describe('the code list', () => {
  it('shows only after a passed read, and a refused one closes its window 500 ms after the alert', async () => {
    const shown = await list(CODES);
    expect([shown.vm.detail.shown, shown.vm.state.rows.map((r) => r.agreement)]).toEqual([true, ['XY1', 'XY2']]);

    const { t, vm } = await list(no());
    expect([vm.detail.shown, t.alerts()]).toEqual([false, [{ title: '提示', msg: REFUSED_TEXT }]]);
    // The clock runs 1000 ms with the alert still open and no window closes, which shows that the
    // 500 ms count from the tap on the alert.
    await t.advance(1000);
    expect(closedWindows(t)).toEqual([]);
    await t.tap(1);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await t.advance(499);
    expect(closedWindows(t)).toEqual([]);
    await t.advance(1);
    expect(closedWindows(t)).toEqual(['xylist_top']);
  });

  it.each([
    ['passed', ok({ info: '删除成功' }), ['XY2']],
    ['refused', no('无权删除'), ['XY1', 'XY2']],
  ])('a %s deletion shows the server text and takes the row off only once the alert is closed', async (_, reply, left) => {
    const { t, vm } = await list(CODES);
    t.server.on('Usermessage.xydelet', reply);
    // The promise is kept and not awaited here: it waits on the confirmation and then on the
    // alert, so awaiting it before the taps would hang the test.
    const removing = vm.remove(vm.state.rows[0]!);
    await t.settle();
    expect(t.app.dialogs.dialogs.map((d) => [d.kind, d.options])).toEqual([['confirm', { title: '提示', msg: '确认删除该条记录？', buttons: ['确认', '取消'] }]]);
    await t.tap(1);
    expect(t.alerts()[0]).toEqual({ title: '提示', msg: (reply as { info: string }).info });
    // The server has already answered, yet both rows remain while its text is on screen. The row
    // goes after the next tap, and only if the deletion passed.
    expect(vm.state.rows).toHaveLength(2);
    await t.tap(1);
    await t.run(removing);
    // One getXyinside call in total means the row is taken off locally and the list is not read
    // again.
    expect([vm.state.rows.map((r) => r.agreement), t.server.calls('Usermessage.xydelet').map((c) => c.params.slice(2)), t.server.calls('Usermessage.getXyinside')]).toEqual([
      left,
      [['501']],
      expect.objectContaining({ length: 1 }),
    ]);
  });

  it('"取消" sends nothing; a guest gets the sign-in prompt and no form', async () => {
    const { t, vm } = await list(CODES);
    const removing = vm.remove(vm.state.rows[0]!);
    await t.settle();
    // Buttons count from 1 in the order given to the dialog, so 2 is 取消.
    await t.tap(2);
    await t.run(removing);
    expect(t.server.calls('Usermessage.xydelet')).toEqual([]);

    const guest = await list(CODES, 'guest');
    guest.vm.add();
    await guest.t.settle();
    expect([guest.t.app.log.framesOpened.filter((f) => f.name === PROMPT_FRAME).length, guest.t.opened()]).toEqual([1, []]);
  });

  it('transport errors and empty answers are alerts; a result null signs out', async () => {
    // A transport failure, an empty answer and a null result are three separate paths. The first
    // two raise an alert with their own text; the last also removes the token. `?? null` lets the
    // check accept a token that is either undefined or null.
    const failed = await list({ kind: 'error', code: 0, text: 'timeout' });
    expect([failed.t.alerts().map((a) => a.msg), failed.t.toasts()]).toEqual([['请先检查网络！错误码：0；错误信息：timeout'], []]);
    const empty = await list('');
    expect(empty.t.alerts().map((a) => a.msg)).toEqual(['返回结果为空！']);
    const gone = await list(expired());
    expect([gone.t.app.store.get('Token') ?? null, gone.t.alerts().map((a) => a.title)]).toEqual([null, ['警告!']]);
  });
});

describe('the code form', () => {
  // `now` sets the harness clock before the page opens, because the form derives its default
  // period from the current day.
  async function form(now: string) {
    const t = await pageTest({ user: 'admin', now: new Date(now).getTime() });
    const { content: vm } = await t.openShell<Form>('agreements/codes/xycode_top', { name: 'xyCode', url: 'xycode', title: '协议添加' }, { name: 'xyCode_top', frame: 'xyCode' });
    return { t, vm };
  }
  const COMPANY = { id: '601', name: '王经理', tel: '13900000011', company: '杭州西湖数码有限公司', address: '文三路', member_id: '10001' };

  it.each([
    ['1 March', '2026-03-01T09:00:00+08:00', '2026-03-01', '2027-03-01'],
    ['29 February', '2028-02-29T09:00:00+08:00', '2028-02-29', '2029-02-28'],
    ['the last day of a year, late at night', '2026-12-31T23:30:00+08:00', '2026-12-31', '2027-12-31'],
  ])('on %s the period starts that day and ends a year on', async (_, now, start, end) => {
    const { vm } = await form(now);
    expect([vm.values.start, vm.values.end]).toEqual([start, end]);
  });

  it('sends the code in the order the server reads, the days as seconds of 00:00 UTC, a remark of blanks empty', async () => {
    const { t, vm } = await form('2028-02-29T09:00:00+08:00');
    t.server.on('Usermessage.add_agree', ok({ info: '协议生成成功', id: '1001' }));
    t.server.on('Usermessage.getXydetail', CODE);
    // Two companies are handed over and the first is used: customid is '601'. Its id arrives as
    // the number 601 and must leave as a string.
    t.ctx.call('xyCode_top', 'xyCode', 'update_custom', [{ ...COMPANY, id: 601 }, { ...COMPANY, id: '602' }]);
    await t.settle();
    vm.openNote();
    vm.note.draft = '   ';
    vm.confirmNote();
    await t.run(vm.form.submit());
    const [sent] = t.server.calls('Usermessage.add_agree').map((c) => c.params[2] as Record<string, unknown>);
    // The key order is checked by itself, since `toEqual` ignores the order of keys in an object.
    expect(Object.keys(sent!)).toEqual(['type', 'customid', 'custom', 'name', 'tel', 'remarks', 'member_id', 'starttime', 'endtime']);
    // Months count from 0 in Date.UTC, so 1 is February. The start is 2028-02-29 00:00 UTC,
    // 1835395200 seconds, and the end is 365 days later, 1866931200.
    expect(sent).toEqual({ type: '2', customid: '601', custom: '杭州西湖数码有限公司', name: '王经理', tel: '13900000011', remarks: '', member_id: '10001', starttime: Date.UTC(2028, 1, 29) / 1000, endtime: Date.UTC(2029, 1, 28) / 1000 });
    expect([vm.values.remark, vm.note.draft, t.alerts()]).toEqual(['', '   ', [{ title: '提示', msg: '协议生成成功' }]]);
    // The detail of the new code opens only when the success alert is closed. Its `num` is the id
    // from the reply, and the form's window closes along with it.
    expect(t.opened()).toEqual([]);
    await t.tap(1);
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['xy-detail-top', { name: 'xy-detail', url: 'xydetail', title: '协议详情', num: '1001' }]]);
    expect(closedWindows(t)).toEqual(['xyCode_top']);
  });

  it('asks for a company first; a refusal shows the server reason (or the fixed text) and keeps what was entered', async () => {
    const { t, vm } = await form('2026-03-01T09:00:00+08:00');
    await t.run(vm.form.submit());
    expect([t.alerts().map((a) => a.msg), t.server.calls('Usermessage.add_agree')]).toEqual([[NO_COMPANY], []]);
    await t.tap(1);
    t.ctx.call('xyCode_top', 'xyCode', 'update_custom', [COMPANY]);
    await t.settle();
    // The blanks around the remark are trimmed on confirming, so the value kept at the end is 年度.
    vm.note.draft = ' 年度 ';
    vm.confirmNote();
    t.server.on('Usermessage.add_agree', no('结束时间不能早于开始时间'));
    await t.run(vm.form.submit());
    // The next reply is set while the first refusal's alert is still open. The second submit then
    // gets a refusal without a reason and shows the fixed text.
    t.server.on('Usermessage.add_agree', no());
    await t.tap(1);
    await t.run(vm.form.submit());
    await t.tap(1);
    // A refused save must not close the window as a refused read does; 1000 ms is twice that
    // closing delay. `busy` must also be false again so that the user can retry.
    await t.advance(1000);
    expect(t.alerts().slice(1).map((a) => a.msg)).toEqual(['结束时间不能早于开始时间', REFUSED_TEXT]);
    expect([closedWindows(t), vm.values.company?.company, vm.values.remark, vm.form.busy]).toEqual([[], '杭州西湖数码有限公司', '年度', false]);
  });

  it('the end wheel starts at the start; a start moved past the end takes the end along', async () => {
    const { vm } = await form('2026-03-01T09:00:00+08:00');
    vm.openDate('start');
    // The period was 2026-03-01 to 2027-03-01. A start of 2027-06-10 lies past that end, so the
    // end moves to the same day and the period never runs backwards.
    vm.pickDate(['2027', '06', '10']);
    expect([vm.values.start, vm.values.end]).toEqual(['2027-06-10', '2027-06-10']);
    vm.openDate('end');
    expect([vm.wheel.columns, vm.minDate?.getDate()]).toEqual([['2027', '06', '10'], 10]);
    // 2027-05-01 is before the start, so the pick leaves the end at 2027-06-10.
    vm.pickDate(['2027', '05', '01']);
    expect(vm.values.end).toBe('2027-06-10');
  });
});
/**
 * Declared below the test that uses it, which works because test bodies run after the whole module
 * has been evaluated. A describe body or an `it.each` table further up could not read it.
 */
const NO_COMPANY = '请选择协议公司';

describe('the days of a code', () => {
  it.each([
    ['2026-03-01', Date.UTC(2026, 2, 1) / 1000],
    ['2029-02-28', Date.UTC(2029, 1, 28) / 1000],
    ['', null],
    ['2029-02-29', null],
    ['2026-3-1', null],
  ])('%j is sent as %j', (day, seconds) => {
    expect(utcDaySeconds(day)).toBe(seconds);
  });

  it('the default end of a leap day is the 28th', () => {
    expect(defaultDates(new Date(2024, 1, 29, 8).getTime())).toEqual({ start: '2024-02-29', end: '2025-02-28' });
  });
});

/**
 * The two branch routes are there for the branch form, which some tests open from this detail.
 */
async function detail(reply: RouteReply = CODE) {
  const routes = { 'Usermessage.getXydetail': reply, 'Usermessage.xyRelationcompany': ok({ info: { company_name: PROVIDER } }), 'Usermessage.getXyrelation': BRANCH };
  const t = await pageTest({ user: 'admin', routes });
  const { content: vm } = await t.openShell<Detail>('agreements/codes/xydetail_top', { name: 'xy-detail', url: 'xydetail', title: '协议详情', num: '501' }, { name: 'xy-detail-top', frame: 'xy-detail' });
  await t.settle();
  return { t, vm };
}

describe('a code’s detail and its branches', () => {
  it('stores the code, reads it again on update_xydetail, and hands the code to the branch form as a parameter', async () => {
    const { t, vm } = await detail();
    expect([t.app.store.get('agreementid'), vm.day(vm.state.code?.starttime), vm.state.branches.map((b) => b.custom)]).toEqual(['501', '2026-01-05', ['滨江分公司']]);
    // Another agreement detail stores its own id; this detail's branch form still gets its code.
    t.app.store.set('agreementid', '77');
    vm.addBranch();
    await t.settle();
    // Adding and opening a branch use the same window name, so the first form is closed before the
    // second is opened.
    await t.close('xy-relation-top');
    vm.openBranch(vm.state.branches[0]!);
    await t.settle();
    // `sum` carries the branch id, with 0 standing for a new branch. `agreementid` stays '501'
    // although the store holds '77' by now.
    expect(t.opened().map((w) => [w.name, w.params.sum, w.params.agreementid])).toEqual([
      ['xy-relation-top', 0, '501'],
      ['xy-relation-top', '901', '501'],
    ]);
    t.ctx.call('xy-detail-top', 'xy-detail', 'update_xydetail');
    await t.settle();
    // The reload writes the page's own code back to the store, replacing the '77' set above.
    expect([t.server.calls('Usermessage.getXydetail').length, t.app.store.get('agreementid')]).toEqual([2, '501']);
  });

  it('a refused read stays hidden and closes; a transport failure shows the page empty', async () => {
    // The two failures end differently: a refusal keeps the page hidden and closes its window,
    // while a lost connection shows the page with no code and leaves the window open.
    const refused = await detail(no());
    await refused.t.tap(1);
    await refused.t.advance(500);
    expect([refused.vm.detail.shown, closedWindows(refused.t)]).toEqual([false, ['xy-detail-top']]);
    const lost = await detail({ kind: 'error', code: 0, text: 'x' });
    expect([lost.vm.detail.shown, lost.vm.state.code]).toEqual([true, undefined]);
  });

  it('an unbound branch leaves after its alert and the code list (only) is read again', async () => {
    const { t, vm } = await detail();
    t.server.on('Usermessage.xyrelatedelet', ok({ info: '删除成功' }));
    const removing = vm.remove(vm.state.branches[0]!);
    await t.settle();
    // The first tap confirms the deletion and the second closes the alert with the server's text;
    // the branch leaves the list after that.
    await t.tap(1);
    await t.tap(1);
    await t.run(removing);
    // The code's count stays 1 on this page, as the reply does not change it here. The code list
    // is told to read again and the detail is not.
    expect([vm.state.branches, vm.state.code?.count, t.crossCalls().map((c) => `${c.win}/${c.frame}.${c.fn}`)]).toEqual([[], 1, ['xylist_top/xylist.update_xydetail']]);
  });
});

/**
 * `type` picks the list: 1 users, 2 branches, 3 engineers, 4 customers. Values in `options.store`
 * win over the default agreementid, and `options.reply` replaces the rows of the type.
 */
async function picker(type: number, options: { sum?: unknown; store?: Record<string, unknown>; reply?: RouteReply } = {}) {
  const t = await pageTest({ user: 'admin', store: { agreementid: '501', ...options.store }, routes: { 'Usermessage.getXycustom': options.reply ?? ok({ lists: ROWS[type] }) } });
  const { content: vm, shell } = await t.openShell<Picker, { rightText: string; right(): void }>(
    'agreements/codes/custom_top',
    { name: 'xy-custom', url: 'custom', title: '详情', sum: options.sum ?? 0, type, agreementid: '501' },
    { name: 'xy-custom-top', frame: 'xy-custom' },
  );
  await t.settle();
  return { t, vm, shell };
}
/**
 * In the rows of types 1 to 3, the field `type` is the tick: 1 starts ticked and 0 unticked. 5
 * marks a row that cannot be chosen. Customer rows have no such field and start unticked.
 */
const ROWS: Record<number, Record<string, unknown>[]> = {
  1: [
    { id: 10001, name: '张三', type: 1 },
    { id: '7011', name: '刘敏', type: 0 },
    { id: '7012', name: '停用', type: 5 },
  ],
  2: [
    { id: '8011', company_adr: '滨江分公司', address: '江南大道', tel: '0571', type: 0 },
    { id: '8012', company_adr: '萧山分公司', address: '市心中路', tel: '', type: 1 },
  ],
  3: [
    { id: '10002', name: '李四', type: 0 },
    { id: '7101', name: '王强', type: 0 },
  ],
  4: [
    { id: '601', company: '西湖数码', name: '王经理', tel: '139', address: '文三路', member_id: 10001 },
    { id: '602', company: '钱塘物流', name: '陈主管', tel: '138', address: '下沙路', member_id: '10003' },
  ],
};

describe('the party picker', () => {
  it('asks for a list with the branch, the type and the handed code; "确定" hands the ticks back in order and remembers them', async () => {
    const { t, vm } = await picker(1, { sum: '901' });
    expect(t.server.calls('Usermessage.getXycustom').map((c) => c.params.slice(2))).toEqual([['901', 1, '501']]);
    expect([vm.state.ticked, vm.choosable(vm.state.rows[2]!)]).toEqual([[true, false, false], false]);
    vm.toggle(1);
    // Row 2 has type 5, so this toggle has no effect: the row is missing from the list handed back
    // and keeps its 5 in the store.
    vm.toggle(2);
    t.ctx.call('xy-custom-top', 'xy-custom', 'cusComfirm');
    await t.settle();
    expect(t.crossCalls().filter((c) => c.fn === 'update_custom')).toEqual([
      { win: 'xy-relation-top', frame: 'xy-relation', fn: 'update_custom', args: [[{ id: '10001', name: '张三' }, { id: '7011', name: '刘敏' }]] },
    ]);
    // The memory holds the full rows with the new ticks written into `type`, and the id stays the
    // number 10001. The list handed to the branch form has ids as strings and just the id and
    // name.
    expect(t.app.store.get('xydata_custom')).toEqual([
      { id: 10001, name: '张三', type: 1 },
      { id: '7011', name: '刘敏', type: 1 },
      { id: '7012', name: '停用', type: 5 },
    ]);
    expect(t.app.log.windowsClosed.map((w) => w.name)).toEqual(['xy-custom-top']);
  });

  it('a remembered list shows at once without a request, until a new branch form starts the memory afresh', async () => {
    const memory = [{ id: '7101', name: '王强', type: 1 }];
    // The list under xydata_englist is enough for type 3 to show without a request, with the
    // remembered type 1 giving the tick.
    const { t, vm } = await picker(3, { store: { xydata_englist: memory, xydata_custom: [], xydata_company: [] } });
    expect([t.server.calls('Usermessage.getXycustom'), vm.state.ticked, vm.state.shown]).toEqual([[], [true], true]);
    t.server.on('Usermessage.xyRelationcompany', ok({ info: { company_name: PROVIDER } }));
    // Opening the branch form with `sum` 0 clears the three remembered lists, so choices made for
    // one new branch do not carry over to the next.
    await t.openShell('agreements/codes/xyrelation_top', { name: 'xy-relation', url: 'xyrelation', title: '协议分公司', sum: 0, agreementid: '501' }, { name: 'xy-relation-top' });
    expect(['xydata_englist', 'xydata_custom', 'xydata_company'].map((k) => t.app.store.get(k))).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [1, NO_USER_TEXT],
    [3, NO_ENGINEER_TEXT],
    [4, NO_CUSTOMER_TEXT],
  ])('type %s refuses an empty choice and stays open, storing nothing', async (type, text) => {
    const { t, vm } = await picker(type);
    // The first user row arrives ticked, so it is unticked to make the choice empty. Types 3 and 4
    // start without a tick.
    if (type === 1) vm.toggle(0);
    vm.cusComfirm();
    await t.settle();
    expect([t.alerts().map((a) => a.msg), t.crossCalls().filter((c) => c.fn === 'update_custom'), t.app.log.windowsClosed, t.app.store.get('xydata_custom')]).toEqual([[text], [], [], undefined]);
  });

  it('a branch list confirmed empty hands back an empty list and remembers no tick', async () => {
    const { t, vm } = await picker(2);
    vm.toggle(1);
    vm.toggle(1);
    expect(vm.state.ticked).toEqual([false, true]);
    // Ticking the other branch moves the tick, so the branch list holds a single choice, unlike
    // the users, where several can be ticked.
    vm.toggle(0);
    expect(vm.state.ticked).toEqual([true, false]);
    // The ticks are cleared directly in the state to get an empty choice. For branches this is
    // accepted: an empty list is handed back without an alert, and the remembered rows have type
    // 0.
    vm.state.ticked = [false, false];
    vm.cusComfirm();
    await t.settle();
    expect([t.crossCalls().find((c) => c.fn === 'update_custom')?.args, (t.app.store.get('xydata_company') as { type: number }[]).map((r) => r.type)]).toEqual([[[]], [0, 0]]);
  });

  it('the customer list is asked for at every opening, starts unticked, goes to the code form and is never remembered', async () => {
    // The store already holds a remembered user list, which must neither replace the request for
    // customers nor be overwritten by the confirmed choice.
    const { t, vm, shell } = await picker(4, { store: { xydata_custom: [{ id: '1', name: 'x', type: 1 }] } });
    expect([shell.rightText, vm.state.ticked, t.server.calls('Usermessage.getXycustom').length]).toEqual(['确定', [false, false], 1]);
    vm.toggle(1);
    shell.right();
    await t.settle();
    expect(t.crossCalls().find((c) => c.fn === 'update_custom')).toEqual({
      win: 'xyCode_top',
      frame: 'xyCode',
      fn: 'update_custom',
      args: [[{ id: '602', name: '陈主管', tel: '138', company: '钱塘物流', address: '下沙路', member_id: '10003' }]],
    });
    expect(t.app.store.get('xydata_custom')).toEqual([{ id: '1', name: 'x', type: 1 }]);
  });

  it('a refused list shows and closes 500 ms after the alert', async () => {
    const { t, vm } = await picker(1, { reply: no() });
    // Unlike the code list, whose refused read stays hidden, the picker is shown behind its alert
    // before it closes.
    expect([vm.state.shown, t.alerts().map((a) => a.msg)]).toEqual([true, [REFUSED_TEXT]]);
    await t.tap(1);
    await t.advance(500);
    expect(t.app.log.windowsClosed.map((w) => w.name)).toEqual(['xy-custom-top']);
  });
});

/**
 * `sum` 0 opens the form for a new branch, whose read gives just the provider; another value opens
 * that branch for editing. The store holds '77' while the window gets '501', so a form that took
 * its code from the store would fail the checks on '501'.
 */
async function branch(sum: string | number, read: RouteReply = sum === 0 ? ok({ info: { company_name: PROVIDER } }) : BRANCH) {
  const t = await pageTest({ user: 'admin', store: { agreementid: '77' }, routes: { 'Usermessage.xyRelationcompany': read, 'Usermessage.getXyrelation': read, 'Usermessage.getXycustom': ok({ lists: [] }) } });
  const { content: vm } = await t.openShell<Branch>('agreements/codes/xyrelation_top', { name: 'xy-relation', url: 'xyrelation', title: '协议分公司', sum, agreementid: '501' }, { name: 'xy-relation-top', frame: 'xy-relation' });
  await t.settle();
  /** The picker of `type` hands `list` back as it would. */
  const hand = async (type: 1 | 2 | 3, list: unknown[]) => {
    // Picking comes first because `update_custom` carries only the list. Users and engineers have
    // the same shape, so the list alone does not tell the form which of them it holds.
    vm.pick(type);
    await t.settle();
    await t.close('xy-custom-top');
    t.ctx.call('xy-relation-top', 'xy-relation', 'update_custom', list);
    await t.settle();
  };
  return { t, vm, hand };
}
const USERS = [
  { id: '10001', name: '张三' },
  { id: '7011', name: '刘敏' },
];

describe('the branch form', () => {
  it('adds with the keys in the server’s order, leaving out a phone the branch lacks, and an empty engid for the company', async () => {
    const { t, vm, hand } = await branch(0);
    t.server.on('Usermessage.addxyrelation_data', ok({ info: '添加成功' }));
    await hand(1, USERS);
    await hand(2, [{ id: '8012', company_adr: '萧山分公司', address: '市心中路', tel: '' }]);
    await hand(3, [{ id: '10002', name: '李四' }]);
    vm.setKind(2);
    await t.run(vm.form.submit());
    const [call] = t.server.calls('Usermessage.addxyrelation_data');
    // The keys prove that `tel` is left out, since `toEqual` would treat an undefined value like a
    // missing key.
    expect(Object.keys(call!.params[2] as object)).toEqual(['userid', 'name', 'custom', 'address', 'is_type', 'company_code', 'engid']);
    // Ids and names are joined by commas in the order picked. The engineer handed over earlier is
    // dropped, because kind 2 sends an empty engid.
    expect(call!.params.slice(2)).toEqual([{ userid: '10001,7011', name: '张三,刘敏', custom: '萧山分公司', address: '市心中路', is_type: 2, company_code: 'YW30001', engid: '' }, '501']);
    expect(t.opened().map((w) => [w.name, w.params.type, w.params.agreementid])).toEqual([
      ['xy-custom-top', 1, '501'],
      ['xy-custom-top', 2, '501'],
      ['xy-custom-top', 3, '501'],
    ]);
    await t.tap(1);
    // A new branch reaches both the detail and the code list, each asked to read again, and then
    // the form closes.
    expect([t.crossCalls().filter((c) => c.fn === 'update_xydetail').map((c) => c.win), closedWindows(t)]).toEqual([['xy-detail-top', 'xylist_top'], ['xy-relation-top']]);
  });

  it('checks users, then the branch, then the engineers, before anything is sent', async () => {
    const { t, vm, hand } = await branch(0);
    const failures: string[] = [];
    // Each attempt submits, records the newest alert and closes it, so the next attempt begins
    // without an open dialog. The steps below fill in one missing part at a time to reveal the
    // order of the checks.
    const attempt = async () => {
      await t.run(vm.form.submit());
      failures.push(t.alerts().at(-1)!.msg);
      await t.tap(1);
    };
    await attempt();
    await hand(1, USERS);
    await attempt();
    await hand(2, [{ id: '8011', company_adr: '滨江分公司', address: '江南大道', tel: '0571' }]);
    await attempt();
    expect([failures, t.server.calls('Usermessage.addxyrelation_data')]).toEqual([[NO_USERS_TEXT, NO_BRANCH_TEXT, NO_ENGINEERS_TEXT], []]);
  });

  it('an empty branch choice keeps the branch; a refused save shows the reason and keeps the form', async () => {
    const { t, vm, hand } = await branch('901');
    // An empty list from the branch picker leaves the branch as it was read, including its phone.
    await hand(2, []);
    expect(vm.values.branch).toEqual({ custom: '滨江分公司', address: '江南大道 588 号', tel: '0571-1' });
    t.server.on('Usermessage.update_data', no('工程师不能为空'));
    await t.run(vm.form.submit());
    await t.tap(1);
    await t.advance(1000);
    expect([t.alerts().map((a) => a.msg), closedWindows(t), vm.form.busy]).toEqual([['工程师不能为空'], [], false]);
  });

  it('updates with the read values, the phone of a newly picked branch, and tells the detail only', async () => {
    const { t, vm, hand } = await branch('901');
    t.server.on('Usermessage.update_data', ok({ info: '修改成功' }));
    expect([vm.values.kind, vm.values.users, vm.values.engineers]).toEqual([1, [{ id: '10001', name: '张三' }], [{ id: '10002', name: '李四' }]]);
    await hand(2, [{ id: '8012', company_adr: '萧山分公司', address: '市心中路', tel: '0571-9' }]);
    await t.run(vm.form.submit());
    const [call] = t.server.calls('Usermessage.update_data');
    // An update sends more than an addition: the agreement, its id and the two custom ids go back
    // as read. The parameter after the data is the branch id '901', where adding sends the code's
    // id '501'.
    expect(Object.keys(call!.params[2] as object)).toEqual(['agreement', 'agreementid', 'userid', 'name', 'custom', 'address', 'tel', 'is_type', 'company_code', 'engid', 'custom_emid', 'custom_uemid']);
    expect(call!.params.slice(2)).toEqual([
      { agreement: 'XY1', agreementid: '501', userid: '10001', name: '张三', custom: '萧山分公司', address: '市心中路', tel: '0571-9', is_type: 1, company_code: 'YW30001', engid: '10002', custom_emid: '8011', custom_uemid: '10001' },
      '901',
    ]);
    await t.tap(1);
    // Only the detail is told to read again here, whereas adding a branch also tells the code
    // list.
    expect(t.crossCalls().filter((c) => c.fn === 'update_xydetail').map((c) => c.win)).toEqual(['xy-detail-top']);
  });

  it('an edited company branch switched to engineers needs one', async () => {
    const { t, vm } = await branch('901', ok({ info: { ...(BRANCH as { info: object }).info, is_type: 2, engname: [{ id: '10002', name: '李四' }] } }));
    // The reply names an engineer, but for is_type 2 the form starts with none. Switching to kind
    // 1 therefore requires a fresh choice before anything is sent.
    expect([vm.values.kind, vm.values.engineers]).toEqual([2, []]);
    vm.setKind(1);
    await t.run(vm.form.submit());
    expect([t.alerts().map((a) => a.msg), t.server.calls('Usermessage.update_data')]).toEqual([[NO_ENGINEERS_TEXT], []]);
  });

  it('a refused read closes the form 500 ms after its alert', async () => {
    const { t } = await branch('901', no());
    await t.tap(1);
    await t.advance(500);
    expect(closedWindows(t)).toEqual(['xy-relation-top']);
  });
});
