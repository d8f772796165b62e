/*
 * Drives the exam pages through the test harness: each test mounts real pages on a simulated host,
 * answers their requests from a route table, and reads back view models, requests sent, windows
 * opened, dialogs and stored values. One helper opens the centre and another opens an answering
 * window with a 50-question paper; each call builds a fresh harness, so no state passes between
 * tests. A tap that raises a dialog stays pending until the dialog is answered, so such tests keep
 * the tap's promise, settle, press a button and only then await it. Settling also comes before
 * reading anything that one page changes in another.
 */
import { describe, expect, it } from 'vitest';
import { expired, ok, pageTest, refuse, type PageTest, type RouteReply } from '@/core/lib/testing';
import type { ExamListVm } from './examlist';
import type { ExamTopVm } from './exam_top';
import type { DoExamTopVm } from './do_exam_top';
import type { DoExamVm } from './do_exam';
import { ANSWERING_KEYS, limitText, timeDifference, type ExamQuestion } from './model';

/**
 * Builds one card as the server sends it, free and not passed by default. `extra` is spread last,
 * so it overrides the defaults: `{ is_pay: undefined }` replaces the '0' with undefined.
 */
const card = (id: string, extra: Record<string, unknown> = {}) => ({ id, sort: `s${id}`, name: '一级', is_pay: '0', price: '', integral: '', times: 1, score: 60, status: '未通过', ...extra });
/**
 * The ids stand for the branches of a start: 9 is paid and exempt from the prerequisite, E101 and
 * E102 are paid cards of one group with different prices, and E201 has no payment flag.
 */
const GENERAL = [
  { name: '服务规范', two: [card('9', { is_pay: '1', price: '5.00', integral: 10 })] },
  { name: '网络工程师认证', two: [card('E101', { is_pay: '1', price: '30.00', integral: 100 }), card('E102', { is_pay: '1', price: '20.00', integral: 60, name: '二级' }), card('E201', { is_pay: undefined }), card('X', { is_pay: '2' })] },
];
/**
 * Project cards carry no payment, limit or status fields; the project list opens its exams from
 * `id` and `sort` alone.
 */
const PROJECT = [{ name: '项目实施认证', two: [{ id: 'P301', sort: '6', name: '综合布线' }] }];
/**
 * The page's own arguments begin at `params[2]`, which here is the list kind. Anything other than
 * '1' or '2' gets the records reply, so the third tab's request lands there.
 */
const lists = (call: { params: unknown[] }) => (call.params[2] === '1' ? ok({ info: GENERAL }) : call.params[2] === '2' ? ok({ info: PROJECT }) : ok({ info: [{ fenlei: '服务规范[一级]', score: 92, posttime: '2026-12-09 10:00' }] }));

/** The centre on the engineer's (or a guest's) phone; what it opens is answered by the stand-in. */
async function centre(routes: Record<string, RouteReply> = {}, who: 'engineer' | 'guest' = 'engineer') {
  // The caller's routes are spread after the default, so a test can replace `Ajax.exam` as well as
  // add the check routes.
  const t = await pageTest({ user: who === 'guest' ? undefined : who, standIn: true, routes: { 'Ajax.exam': lists, ...routes } });
  // As the provider home's tile opens it.
  const top = await t.open<ExamTopVm>('training/exams/exam_top', { name: 'exam_01', url: 'exam_01', title: '在线考试' });
  // The frames have to be mounted and their lists loaded before their view models are looked up
  // below.
  await t.settle();
  // A frame's view model is found by window name, then frame name.
  const general = t.vm<ExamListVm>('exam_top', 'exam_01');
  return { t, top, general, project: () => t.vm<ExamListVm>('exam_top', 'exam_02') };
}
/**
 * Returns the live row of the list, so its button label follows later mode changes. A reload
 * builds new rows, so look the card up again afterwards. An unknown id throws, which keeps a
 * mistyped id from passing as an absent card.
 */
const cardOf = (vm: ExamListVm, id: string) => {
  for (const group of vm.list.rows) for (const c of group.two) if (c.id === id) return c;
  throw new Error(`no card ${id}`);
};
/**
 * The requests a start may make, in the order in which it makes them.
 */
const CHECKS = ['Ajax.service_standardization', 'Ajax.examQualification', 'Nearby.examNum'];
/**
 * Drops the list reads and other traffic and keeps the order of sending, giving entries such as
 * "Nearby.examNum E201". An empty result therefore means that no check was sent, not that the
 * server was never called.
 */
const sent = (t: PageTest) => t.server.calls().filter((c) => CHECKS.includes(c.route)).map((c) => `${c.route} ${String(c.params[2] ?? '')}`);

describe('the exam centre', () => {
  it('opens on the general list with the project list behind it; the records load once their neighbour shows', async () => {
    const { t, top } = await centre();
    expect([top.shell.title, top.shell.tabs.map((x) => x.label), top.shell.selected]).toEqual(['在线考试', ['通用认证', '项目认证', '考试记录'], 0]);
    // With `preload: 1` the frame beside the first one is created hidden, while the third does not
    // exist yet.
    expect(t.ctx.host.windows.list().find((w) => w.name === 'exam_top')!.frames.map((f) => [f.name, f.hidden])).toEqual([['exam_01', false], ['exam_02', true]]);
    // Sorted because the two frames load independently and the order of their requests is not part
    // of the rule.
    expect(t.server.calls('Ajax.exam').map((c) => c.params[2]).sort()).toEqual(['1', '2']);
    // The 120 is the offset `examRead` passes to the loading overlay at start.
    expect(t.app.log.framesOpened.filter((f) => f.name === 'jiazai')[0]).toMatchObject({ rect: { y: 120 } });
    // Showing index 1 makes index 2 its neighbour, which creates the records frame and sends the
    // third read.
    top.shell.tap(1);
    await t.settle();
    expect(t.server.calls('Ajax.exam').map((c) => c.params.slice(2))[2]).toEqual(['3', 'score']);
    // The server's numeric score 92 reaches the rows as the string '92', and the same converted
    // rows are kept in the store under `scoreResult`.
    expect(t.vm<{ list: { rows: unknown[] } }>('exam_top', 'exam_03').list.rows).toEqual([{ fenlei: '服务规范[一级]', score: '92', posttime: '2026-12-09 10:00' }]);
    expect(t.app.store.get('scoreResult')).toEqual([{ fenlei: '服务规范[一级]', score: '92', posttime: '2026-12-09 10:00' }]);
    top.shell.tap(0);
    await t.settle();
    // Still three reads: going back to a tab shows the existing frame and does not load its list
    // again.
    expect(t.server.calls('Ajax.exam')).toHaveLength(3);
  });

  it('relabels both lists by the footer, keeps one panel open, and reloads all three on exam_refresh', async () => {
    const { t, top, general, project } = await centre();
    // The open index goes from -1 to 0, then to 1, which closes panel 0, and the second tap on 1
    // returns it to -1.
    general.toggleGroup(0);
    general.toggleGroup(1);
    expect(general.openGroup).toBe(1);
    general.toggleGroup(1);
    expect(general.openGroup).toBe(-1);
    top.practiceTest();
    // The footer reaches the two list frames through `callIn`, so their mode is read only after
    // settling.
    await t.settle();
    expect([top.shell.title, general.practice, project().practice, cardOf(general, 'E101').start.text, cardOf(project(), 'P301').start.text]).toEqual(['模拟练习', true, true, '开始模拟练习', '开始模拟练习']);
    top.onLineTest();
    await t.settle();
    expect([top.shell.title, general.practice, cardOf(general, 'E101').start.text]).toEqual(['在线考试', false, '开始考试']);
    // The records frame must exist before `exam_refresh` is sent, or only two lists would be there
    // to reload.
    top.shell.tap(2);
    await t.settle();
    const before = t.server.calls('Ajax.exam').length;
    const overlays = t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length;
    // Only the general list changes its answer, so the new group name proves that the reply was
    // applied and not merely requested.
    t.server.on('Ajax.exam', (call) => (call.params[2] === '1' ? ok({ info: [{ name: '新', two: [card('N1')] }] }) : lists(call)));
    t.ctx.send('exam_refresh');
    await t.settle();
    // Counted as a difference because the opening reads are already in the log.
    expect(t.server.calls('Ajax.exam').length - before).toBe(3);
    expect(general.list.rows.map((g) => g.name)).toEqual(['新']);
    // The overlay opens only at start.
    expect(t.app.log.framesOpened.filter((f) => f.name === 'jiazai')).toHaveLength(overlays);
  });

  it('a list arriving after a mode switch shows the current mode', async () => {
    // Held requests stay unanswered until the test answers them, which lets the mode change while
    // both lists are still empty.
    const t = await pageTest({ user: 'engineer', held: ['Ajax.exam'] });
    const top = await t.open<ExamTopVm>('training/exams/exam_top');
    await t.settle();
    top.practiceTest();
    await t.settle();
    // Both list reads are waiting here; each is answered according to its own kind.
    for (const call of t.server.waiting('Ajax.exam')) call.answer(lists(call));
    await t.settle();
    // The label is a getter on the list's mode, so rows built after the switch need no
    // relabelling.
    expect(cardOf(t.vm<ExamListVm>('exam_top', 'exam_01'), 'E101').start.text).toBe('开始模拟练习');
  });
});

describe('starting an exam from the centre', () => {
  // Replies that let a start through. The codes do not read alike: 1 is a pass for the
  // prerequisite and the qualification, but for `Nearby.examNum` 1 means the limit is reached and
  // 0 lets the exam open.
  const PASS = { 'Ajax.service_standardization': ok({ code: '1' }), 'Nearby.examNum': ok({ code: 0 }), 'Ajax.examQualification': ok({ code: '1' }) };

  // Each row gives the tapped card, the replies that differ from `PASS`, the checks expected in
  // order, and the window's parameters or undefined when nothing may open. E201 skips the
  // qualification because it is not paid, so its parameters have no `payStatus`; card 9 gets
  // `payStatus: true` from a qualification code of 1.
  it.each([
    ['a free exam: prerequisite, limit, the window with its level', 'E201', {}, ['Ajax.service_standardization E201', 'Nearby.examNum E201'], { id: 'E201', sort: 'sE201', name: '一级' }],
    ['exam 9 skips the prerequisite, and paid still asks for its qualification', '9', {}, ['Ajax.examQualification 9', 'Nearby.examNum 9'], { id: '9', sort: 's9', payStatus: true, name: '一级' }],
    ['a refused prerequisite alerts its msg', 'E101', { 'Ajax.service_standardization': refuse('请先通过服务规范考试') }, ['Ajax.service_standardization E101'], undefined],
    ['a qualification code of neither kind ends it silently', 'E101', { 'Ajax.examQualification': ok({ code: '3' }) }, ['Ajax.service_standardization E101', 'Ajax.examQualification E101'], undefined],
    ['the limit reached alerts its text', 'E201', { 'Nearby.examNum': ok({ code: 1, type: 4, limitNum: 3, num: 3 }) }, ['Ajax.service_standardization E201', 'Nearby.examNum E201'], undefined],
  ] as const)('%s', async (_name, id, routes, calls, opened) => {
    // The row's routes come last, so each case changes one reply and leaves the other checks
    // passing.
    const { t, general } = await centre({ ...PASS, ...routes });
    await t.run(cardOf(general, id).start.tap());
    expect(sent(t)).toEqual(calls);
    expect(t.opened().filter((w) => w.name === 'do_exam_top').map((w) => w.params)).toEqual(opened ? [opened] : []);
    if (id === 'E101' && 'Ajax.service_standardization' in routes) expect(t.alerts()).toEqual([{ title: '提示', msg: '请先通过服务规范考试' }]);
    if ('Nearby.examNum' in routes) expect(t.alerts()).toEqual([{ title: '提示', msg: '最多考试3次，您已经考了3次，请养精蓄锐后，再来考试吧！' }]);
    const limit = t.server.calls('Nearby.examNum')[0];
    // `numType` is passed as an extra, so it travels in the request's envelope and not among the
    // positional parameters.
    if (limit) expect(limit.envelope).toMatchObject({ numType: 'exam' });
  });

  // Both frames are tried because the project list skips the checks; the sign-in test has to stand
  // before that branch as well.
  it.each(['exam_01', 'exam_02'])('a guest gets the sign-in prompt from %s and sends nothing', async (frame) => {
    const { t, general, project } = await centre({}, 'guest');
    const list = frame === 'exam_01' ? general : project();
    await t.run(list.list.rows[0]!.two[0]!.start.tap());
    // The prompt opens as a frame inside the centre's window, so it does not count among the
    // opened windows.
    expect([sent(t), t.opened(), t.app.isOpen('exam_top', 'prompt')]).toEqual([[], [], true]);
  });

  it('practice opens at once from either list; the project list opens an exam without checks', async () => {
    const { t, top, general, project } = await centre();
    // The answering window is closed after each start so that the next one opens a new window with
    // its own parameters.
    const startAndLeave = async (list: ExamListVm, id: string) => {
      await t.run(cardOf(list, id).start.tap());
      await t.close('do_exam_top');
    };
    // Run in online mode: the project branch opens directly with `id` and `sort`.
    await startAndLeave(project(), 'P301');
    top.practiceTest();
    await t.settle();
    await startAndLeave(general, 'E101');
    // Practice is decided before the list kind, so the same project card now carries `practice:
    // 'true'`.
    await startAndLeave(project(), 'P301');
    expect(sent(t)).toEqual([]);
    expect(t.opened().map((w) => w.params)).toEqual([{ id: 'P301', sort: '6' }, { id: 'E101', sort: 'sE101', practice: 'true' }, { id: 'P301', sort: '6', practice: 'true' }]);
  });

  it('a qualification not bought: "取消" leaves all as it was, "确定" opens the payment with the tapped card\'s own values', async () => {
    // Code 2 is the one qualification reply that leads to the purchase question.
    const { t, general } = await centre({ ...PASS, 'Ajax.examQualification': ok({ code: '2' }) });
    // The promise is kept, not awaited: it cannot finish until the dialog below has been answered.
    let tap = cardOf(general, 'E101').start.tap();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '是否购买此项目的考试资格', buttons: ['取消', '确定'] });
    // Buttons count from 1 in the order shown. "取消" comes first in this dialog, whereas the
    // hand-in dialog starts with "确定".
    await t.tap(1);
    await t.run(tap);
    expect(t.opened()).toEqual([]);
    // The second card of the group is used so that values taken from the first card, such as the
    // price 30.00, would show up as a failure.
    tap = cardOf(general, 'E102').start.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([
      ['pay_top', expect.objectContaining({ name: 'pay', title: '订单支付', type: 'exam', examPrice: '20.00', integral: '60', exam_pname: '网络工程师认证', exam_cname: '二级', examId: 'E102' })],
    ]);
    // A start that ends in payment never reaches the limit check; the exam has to be started again
    // afterwards.
    expect(sent(t).filter((c) => c.startsWith('Nearby'))).toEqual([]);
  });

  it('runs one chain at a time: a tap while one runs starts none, and a transport failure ends it', async () => {
    const { t, general } = await centre({ ...PASS });
    // Keeps the first chain waiting on its first request, and with it the turn that all buttons of
    // the list share.
    t.server.hold('Ajax.service_standardization');
    const first = cardOf(general, 'E201').start.tap();
    await t.settle();
    // A tap refused by the shared turn resolves to false at once, on another card here and on the
    // same card in the next step.
    expect(await t.run(cardOf(general, 'E101').start.tap())).toBe(false);
    expect(await t.run(cardOf(general, 'E201').start.tap())).toBe(false);
    t.server.waiting('Ajax.service_standardization')[0]!.answer({ kind: 'error', code: 0, text: 'down' });
    await t.run(first);
    // One check in all: the refused taps sent none, and the failed reply stopped the chain before
    // the limit was asked for.
    expect([sent(t), t.opened(), t.toasts()]).toEqual([['Ajax.service_standardization E201'], [], ['请先检查网络！错误码：0；错误信息：down']]);
    // The next tap runs again.
    t.server.on('Ajax.service_standardization', ok({ code: '1' }));
    // Succeeds only if the failed chain has given the turn back.
    await t.run(cardOf(general, 'E201').start.tap());
    expect(t.opened().map((w) => w.name)).toEqual(['do_exam_top']);
  });

  // Types 1 to 3 each have their own wording; 9 stands for any other value and gets the text
  // without a period. The type may be a number or a string.
  it.each([
    [1, '每天最多考试3次，您今天已经考了3次，请养精蓄锐后，明天再来考试吧！'],
    [2, '每月最多考试3次，您这个月已经考了3次，请养精蓄锐后，下个月再来考试吧！'],
    [3, '每年最多考试3次，您今年已经考了3次，请养精蓄锐后，明年再来考试吧！'],
    ['9', '最多考试3次，您已经考了3次，请养精蓄锐后，再来考试吧！'],
  ])('the limit text of period %s', (type, expected) => {
    expect(limitText({ type, limitNum: '3', num: 3 })).toBe(expected);
  });
});

// ---- answering ---------------------------------------------------------------------------------------

const q = (i: number, extra: Partial<ExamQuestion> = {}): ExamQuestion => ({ id: `q${i}`, title: `题${i + 1}`, style: 1, A: 'a', B: 'b', C: 'c', D: 'd', answer: 'B', ...extra });
/** Question 1 multiple (ACD), 2 single with two options, 3 single with three, the rest single (B). */
const PAPER = Array.from({ length: 50 }, (_, i) =>
  i === 0 ? q(0, { style: 2, answer: 'ACD' }) : i === 1 ? q(1, { C: '', D: '', answer: 'A' }) : i === 2 ? q(2, { D: '' }) : i === 3 ? q(3, { style: '2', answer: 'AB' }) : q(i),
);

/**
 * By default an unpaid online exam opened with its level name, which the hand-in tests depend on.
 */
async function answering(params: Record<string, unknown> = { id: 'E201', sort: '5', name: '二级' }, routes: Record<string, RouteReply> = {}) {
  // The store starts with leftovers of an earlier attempt, so the clearing can be observed. The
  // address count of 1 keeps the score window from raising its address dialog after a pass.
  const t = await pageTest({ user: 'engineer', store: { exams: ['old'], score: 99, right: 1 }, routes: { 'Ajax.do_exam': ok({ list: PAPER, sort: { skill: 'server' } }), 'Usermessage.userAddress': ok({ count: 1 }), ...routes } });
  const top = await t.open<DoExamTopVm>('training/exams/do_exam_top', params);
  await t.settle();
  const vm = t.vm<DoExamVm>('do_exam_top', 'do_exam');
  return { t, top, vm };
}
/**
 * The chosen letters as stored, one entry per question: undefined for a question never touched, ''
 * for one whose letters were all taken back.
 */
const stored = (t: PageTest) => (t.app.store.get('exams') as ExamQuestion[]).map((x) => x.options);
const looks = (vm: DoExamVm) => vm.moves.question!.rows.map((r) => `${r.letter}:${vm.look(r.letter)}`).join(' ');

describe('answering a paper', () => {
  it('clears the last attempt, fetches the paper and shows the first question, starting the clock', async () => {
    const { t, top, vm } = await answering();
    // The arguments are the exam id, the sort and the practice flag, which is empty for a real
    // exam.
    expect(t.server.calls('Ajax.do_exam')[0]!.params.slice(2)).toEqual(['E201', '5', '']);
    // `skill` from the paper's reply is stored as `sk`; the hand-in sends it back.
    expect([t.app.store.get('score'), t.app.store.get('right'), t.app.store.get('sk'), stored(t).length]).toEqual([undefined, undefined, 'server', 50]);
    expect([vm.moves.question?.title, vm.moves.question?.mark, vm.moves.prevShown, vm.moves.nextShown, top.shell.title, top.clock]).toEqual(['题1', '（多选）', false, true, '1/50', '00:40:00']);
    expect(top.startAt).toBe(t.app.clock.now());
    // The answer never reaches the page of an exam.
    expect(JSON.stringify(vm)).not.toContain('ACD');
    await t.advance(65_000);
    // 40:00 less 65 seconds is 38:55.
    expect(top.clock).toBe('00:38:55');
    await t.advance(40 * 60_000);
    // By now 41:05 have passed; the clock stops at zero and does not go negative.
    expect(top.clock).toBe('00:00:00');
  });

  it('writes every tap into the stored paper: multiple sorted and taken back to "", single replaced, no letter of another question', async () => {
    const { t, vm } = await answering();
    // Records the stored value after every single tap, so a write that only happened on leaving
    // the question would fail.
    const steps: [string, string | undefined][] = [];
    for (const letter of ['C', 'A', 'A', 'C'] as const) {
      vm.choose(letter);
      steps.push([letter, stored(t)[0]]);
    }
    expect(steps).toEqual([['C', 'C'], ['A', 'AC'], ['A', 'C'], ['C', '']]);
    // Leaves an answer on question 1 so that the later moves can be seen not to disturb it.
    vm.choose('D');
    vm.moves.nextExam();
    // Empty option texts give no row: this question has neither C nor D.
    expect(vm.moves.question?.rows.map((r) => r.letter)).toEqual(['A', 'B']);
    // C has no row here, so the tap must be ignored; A is then stored and B replaces it.
    vm.choose('C');
    vm.choose('A');
    vm.choose('B');
    vm.moves.nextExam();
    expect(vm.moves.question?.rows.map((r) => r.letter)).toEqual(['A', 'B', 'C']);
    vm.moves.nextExam();
    // This question's style is the string '2', which must count as multiple choice just like the
    // number.
    vm.choose('B');
    // Question 3 was passed without a tap and question 5 never reached, so both stay undefined.
    expect(stored(t).slice(0, 5)).toEqual(['D', 'B', undefined, 'B', undefined]);
    // `num` holds the position counted from 0, so the fourth question is 3.
    expect([looks(vm), t.app.store.get('clearArr'), t.app.store.get('num')]).toEqual(['A:plain B:highlighted C:plain D:plain', '1', 3]);
    vm.moves.prevExam();
    vm.moves.prevExam();
    // The highlight is rebuilt from the stored letters when the question is shown again.
    expect(looks(vm)).toBe('A:plain B:highlighted');
  });

  it('moves within the 50: "上一题" hidden on the first, "下一题" on the last and back on the 49th; the counter follows', async () => {
    const { t, top, vm } = await answering();
    vm.moves.prevExam();
    expect(vm.moves.pos).toBe(0);
    // More steps than there are questions: the position has to stop at 49.
    for (let i = 0; i < 60; i += 1) vm.moves.nextExam();
    await t.settle();
    expect([vm.moves.pos, vm.moves.nextShown, vm.moves.prevShown, top.shell.title]).toEqual([49, false, true, '50/50']);
    vm.moves.prevExam();
    await t.settle();
    expect([vm.moves.nextShown, top.shell.title]).toEqual([true, '49/50']);
  });

  it('marks a practice run right or wrong on taps and moves, with the system answer behind its panel', async () => {
    const { t, top, vm } = await answering({ id: 'E201', sort: '5', practice: 'true' });
    // In practice the flag is sent to the server as the string 'true'.
    expect([t.server.calls('Ajax.do_exam')[0]!.params[4], vm.panel.shown, top.practice]).toEqual(['true', false, true]);
    vm.choose('B');
    // B is not in "ACD", so it turns wrong at once. The first choice also brings up the answer
    // panel, still folded.
    expect([looks(vm), vm.panel]).toEqual(['A:plain B:wrong C:plain D:plain', { shown: true, open: false, answer: 'ACD' }]);
    vm.choose('A');
    vm.choose('D');
    expect(looks(vm)).toBe('A:right B:wrong C:plain D:right');
    vm.choose('B');
    // A second tap takes B back together with its mark. C belongs to the answer but was not
    // chosen, so it stays plain.
    expect(looks(vm)).toBe('A:right B:plain C:plain D:right');
    vm.togglePanel();
    expect(vm.panel.open).toBe(true);
    vm.moves.nextExam();
    // The next question has no answer yet, so its panel is hidden although the previous one was
    // unfolded.
    expect([looks(vm), vm.panel.shown]).toEqual(['A:plain B:plain', false]);
    vm.choose('B');
    expect(looks(vm)).toBe('A:plain B:wrong');
    vm.choose('A');
    // In single choice the new letter replaces the old one, so the wrong mark on B disappears.
    expect(looks(vm)).toBe('A:right B:plain');
    vm.moves.prevExam();
    // Coming back restores the marks from the stored letters; the panel shows again but folded,
    // though it was open when the question was left.
    expect([looks(vm), vm.panel]).toEqual(['A:right B:plain C:plain D:right', { shown: true, open: false, answer: 'ACD' }]);
    // No hand-in in practice.
    expect(await t.run(top.handIn.tap())).toBe(false);
  });

  it('uses a bought qualification once for the opening, and a refused paper closes the window with the error toast', async () => {
    const { t } = await answering({ id: 'E101', sort: '2', payStatus: true, name: '一级' }, { 'Ajax.employExamQualification': ok({ code: '1' }), 'Ajax.exam': ok({ info: [] }) });
    // Opening another window on top and closing it brings the answering window back into view,
    // which must not use the qualification a second time.
    t.ctx.host.windows.open({ name: 'other', url: '/training/exams/exam_top' });
    await t.settle();
    t.ctx.host.windows.close('other');
    await t.settle();
    expect(t.server.calls('Ajax.employExamQualification').map((c) => c.params.slice(2))).toEqual([['E101']]);

    const refused = await pageTest({ user: 'engineer', routes: { 'Ajax.do_exam': refuse('no') } });
    refused.ctx.host.windows.open({ name: 'do_exam_top', url: '/training/exams/do_exam_top', pageParam: { id: 'E103', sort: '3' } });
    await refused.settle();
    // The toast has its own fixed wording; the reply's "no" is not shown.
    expect([refused.toasts(), refused.app.isOpen('do_exam_top')]).toEqual([['您不能越级考试'], false]);
  });
});

const scoreOpened = (t: PageTest) => t.opened().filter((w) => w.name === 'exam_score_top').length;

describe('handing in', () => {
  // Taps the button, checks the confirmation and accepts it. The button already reads "提交中" while
  // the question is open. It resolves once the tap's work has ended, so an alert raised by a
  // failed hand-in is still open for the caller to close.
  const handIn = async (t: PageTest, top: DoExamTopVm) => {
    const tap = top.handIn.tap();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '确定要交卷？', buttons: ['确定', '取消'] });
    expect(top.handIn.text).toBe('提交中');
    await t.tap(1);
    return t.run(tap);
  };

  // With the same level, 80 reports an event and 79 does not, which fixes the boundary as
  // inclusive; without a level nothing is reported even at 80.
  it.each([
    [80, '二级', ['exam_two']],
    [79, '二级', []],
    [80, undefined, []],
    [95, '特级', ['']],
  ] as const)('score %i with level %s reports %j, stores the results, tells the centre and opens the score', async (score, name, events) => {
    // Without a level the `name` key is left out of the parameters altogether.
    const { t, top, vm } = await answering({ id: 'E201', sort: '5', ...(name ? { name } : {}) }, { 'Ajax.to_exam': ok({ score, wrong: 3, right: 45, no: 2 }), 'IntegralWater.logIntegralWater': ok() });
    vm.choose('A');
    // Listening has to begin before the hand-in, or the broadcast would be missed.
    const refreshed = t.heard('exam_refresh');
    await t.advance(65_000);
    await handIn(t, top);
    const call = t.server.calls('Ajax.to_exam')[0]!;
    // After the paper itself come the exam id, the `skill` value stored when the paper was
    // fetched, and a fixed 'new'.
    expect(call.params.slice(3)).toEqual(['E201', 'server', 'new']);
    expect((call.params[2] as ExamQuestion[])[0]!.options).toBe('A');
    expect(t.server.calls('IntegralWater.logIntegralWater').map((c) => c.envelope!.integralSign)).toEqual(events);
    // The 65 seconds advanced above become "00:01:05"; the four figures are stored just as the
    // reply gave them.
    expect(['timeDiff', 'score', 'wrong', 'right', 'no'].map((k) => t.app.store.get(k))).toEqual(['00:01:05', score, 3, 45, 2]);
    expect([refreshed.length, scoreOpened(t), top.handIn.waiting]).toEqual([1, 1, false]);
  });

  it('keeps the answers and gives the button back after a transport failure or a reply without a score; a retry goes', async () => {
    // Each hand-in takes the next reply from the queue: a transport failure, a refusal, a success
    // without a score, and finally a scored result.
    const answers: RouteReply[] = [{ kind: 'error', code: 500, text: 'x' }, refuse('交卷失败'), ok({ result: true, msg: '未评分' }), ok({ score: 20, wrong: 0, right: 10, no: 40 })];
    const { t, top, vm } = await answering(undefined, { 'Ajax.to_exam': () => answers.shift() as never });
    vm.choose('D');
    for (let i = 0; i < 3; i += 1) {
      await handIn(t, top);
      // Closes the alert of the failed attempt, so that the next dialog found is the confirmation
      // again.
      await t.tap(1);
    }
    expect(t.alerts().map((a) => a.msg)).toEqual(['请先检查网络！错误码：500；错误信息：x', '交卷失败', '未评分']);
    // The chosen letter must survive all three failures, since the retry sends the same stored
    // paper.
    expect([stored(t)[0], top.handIn.waiting, scoreOpened(t)]).toEqual(['D', false, 0]);
    await handIn(t, top);
    expect([t.server.calls('Ajax.to_exam').length, scoreOpened(t)]).toEqual([4, 1]);
  });

  it('takes no hand-in before the first question shows, and a cancel gives the button back', async () => {
    // With the paper held back, the window is open but has no question yet.
    const t = await pageTest({ user: 'engineer', held: ['Ajax.do_exam'] });
    const top = await t.open<DoExamTopVm>('training/exams/do_exam_top', { id: 'E201', sort: '5' });
    await t.settle();
    // The tap is refused before any confirmation is asked.
    expect([await t.run(top.handIn.tap()), t.app.dialogs.current]).toEqual([false, undefined]);
    t.server.waiting('Ajax.do_exam')[0]!.answer(ok({ list: PAPER, sort: { skill: 's' } }));
    await t.settle();
    const tap = top.handIn.tap();
    await t.settle();
    // The second button is "取消".
    await t.tap(2);
    await t.run(tap);
    expect([top.handIn.waiting, t.server.calls('Ajax.to_exam')]).toEqual([false, []]);
  });

  it('a null result signs out through the shared sign-out', async () => {
    const { t, top } = await answering(undefined, { 'Ajax.to_exam': expired('登录已失效') });
    await handIn(t, top);
    expect(t.alerts().at(-1)).toMatchObject({ title: '警告!', msg: '登录已失效' });
    await t.tap(1);
    // The restart follows the alert with a delay, so the simulated clock is moved on before it is
    // counted.
    await t.advance(600);
    expect(t.app.log.restarts).toHaveLength(1);
  });

  it('the back key and the back arrow clear the nine keys and close the window, sending nothing', async () => {
    // Each way of leaving gets its own harness, because the first one closes the window.
    for (const leave of ['key', 'arrow'] as const) {
      const { t, top, vm } = await answering();
      vm.choose('A');
      // Every key is filled first, so that a key missing afterwards was really removed and not
      // just never set.
      for (const k of ANSWERING_KEYS) t.app.store.set(k, 'x');
      if (leave === 'key') await t.controls.backKey();
      else top.shell.back();
      await t.advance(600);
      // The filter lists the keys still present, so an empty array means all were cleared.
      expect([ANSWERING_KEYS.filter((k) => t.app.store.has(k)), t.app.isOpen('do_exam_top'), t.server.calls('Ajax.to_exam')]).toEqual([[], false, []]);
    }
  });

  // 3,725,500 ms is 1 h 2 min 5.5 s and the half second is dropped, not rounded; 59,999 ms
  // likewise gives 59 seconds. Whole days are dropped too, so a day and 61 seconds reads
  // "00:01:01".
  it.each([
    [0, 3_725_500, '01:02:05'],
    [0, 59_999, '00:00:59'],
    [0, 86_400_000 + 61_000, '00:01:01'],
  ])('timeDifference(%i, %i) is %s', (start, end, text) => {
    expect(timeDifference(start, end)).toBe(text);
  });
});
