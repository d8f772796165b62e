/*
 * Runs the score window and the paper review as real pages on the test harness, over a finished
 * attempt placed in the store, and checks the judging function on its own. The window tests go
 * through `scoreWindow`, which seeds the store and the address route, opens the window and waits
 * for it to settle before anything is read. The review tests open their page through `review`,
 * which can reuse a running app so that a second opening sees the same store. The moves and taps
 * send work to other windows, so `settle` has to come before each header or window check.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type PageTest, type RouteReply } from '@/core/lib/testing';
import type { ExamScoreTopVm } from './exam_score_top';
import type { ExaminationPaperTopVm } from './examination_paper_top';
import { multiSelect, type ExaminationPaperVm } from './examination_paper';
import type { ExamQuestion } from './model';

/**
 * Without `extra` this is a single choice with answer B and no `options`, that is, an unanswered
 * question. `extra` is spread last, so it can override any field.
 */
const q = (i: number, extra: Partial<ExamQuestion> = {}): ExamQuestion => ({ title: `题${i + 1}`, style: 1, A: 'a', B: 'b', C: 'c', D: 'd', answer: 'B', ...extra });
/** Question 1 multiple (ACD) answered AC, 2 single (B) answered C, 3 with C and D empty, 4 unanswered. */
const PAPER = Array.from({ length: 50 }, (_, i) =>
  i === 0 ? q(0, { style: 2, answer: 'ACD', options: 'AC' }) : i === 1 ? q(1, { options: 'C' }) : i === 2 ? q(2, { C: '', D: '', options: 'B' }) : i === 3 ? q(3) : q(i, { options: 'B' }),
);
/**
 * The counts are set by hand and do not follow from `PAPER`, whose options would give 47 right, 2
 * wrong and 1 unanswered. A summary of 3, 45 and 2 therefore comes from the stored counts and not
 * from a recount.
 */
const RESULT = { score: 80, timeDiff: '00:12:34', wrong: 3, right: 45, no: 2, exams: PAPER };

/**
 * `store` replaces `RESULT` as a whole, so a test that changes one field spreads `RESULT` first.
 * `routes` is spread after the default address reply and can override it.
 */
async function scoreWindow(store: Record<string, unknown> = RESULT, routes: Record<string, RouteReply> = {}) {
  const t = await pageTest({ user: 'engineer', store, routes: { 'Usermessage.userAddress': ok({ count: 0 }), ...routes } });
  const top = await t.open<ExamScoreTopVm>('training/exams/exam_score_top');
  await t.settle();
  // `frame` is a function, so the inner frame is looked up when a test asks for it and not while
  // the window opens.
  return { t, top, frame: () => t.vm<{ summary: string; open(): void }>('exam_score_top', 'exam_score') };
}

describe('the score window', () => {
  // The prompt needs both a score of at least 80 and a count that reads as zero, as a number or as
  // "0". A count that is no number, or is absent, does not pass for zero.
  it.each([
    [80, 0, true],
    [80, 1, false],
    [79, 0, false],
    [100, '0', true],
    [90, 'x', false],
    [90, undefined, false],
  ])('score %s with count %j prompts: %s', async (score, count, prompts) => {
    // For an undefined count the key is left out of the reply altogether.
    const { t, top } = await scoreWindow({ ...RESULT, score }, { 'Usermessage.userAddress': ok(count === undefined ? {} : { count }) });
    expect(t.server.calls('Usermessage.userAddress')[0]!.envelope).toMatchObject({ data: '' });
    expect([top.timeDiff, top.score]).toEqual(['00:12:34', score]);
    expect(t.app.dialogs.current?.options ?? null).toEqual(prompts ? expect.objectContaining({ title: '提示', msg: '恭喜你考试通过，考试证书将以邮寄的形式颁发，现在是否去填写邮寄证书的地址？', buttons: ['确定', '取消'] }) : null);
  });

  it('"确定" opens the receiving-address form, "取消" nothing', async () => {
    // Buttons are numbered from 1, so 2 is "取消", which opens nothing, and 1 is "确定". Each case
    // starts a fresh app, since the tap uses up the dialog.
    for (const [button, opened] of [[2, []], [1, [['add_top', { name: 'add_site', url: '/account/public/add_site', title: '新增地址', exam: true }]]]] as const) {
      const { t } = await scoreWindow(RESULT, { 'Usermessage.userAddress': ok({ count: 0 }), 'Usermessage.getaddress': ok({ address: [] }) });
      await t.tap(button);
      await t.settle();
      expect(t.opened().filter((w) => w.name !== 'examination_paper_top').map((w) => [w.name, w.params])).toEqual(opened);
    }
  });

  it('a failed count shows its toast and no prompt; the score, the time and the summary stay', async () => {
    const { t, top, frame } = await scoreWindow(RESULT, { 'Usermessage.userAddress': { kind: 'error', code: 0, text: 'down' } });
    expect([t.toasts(), t.app.dialogs.current, top.score, top.timeDiff, frame().summary]).toEqual([['请先检查网络！错误码：0；错误信息：down'], undefined, 80, '00:12:34', '做错了3题，做对了45题，有2题未做']);
  });

  it('draws the ring to the score with its figure and caption', async () => {
    const { top } = await scoreWindow({ ...RESULT, score: 86 });
    const series = (top.chart.series as { type: string; radius: string[]; data: { value: number }[] }[])[0]!;
    // The second value is what is left to 100, so 86 gives 14, and the two radii turn the pie into
    // a ring.
    expect([series.type, series.radius.length, series.data.map((d) => d.value)]).toEqual(['pie', 2, [86, 14]]);
  });

  it('the summary frame closes the answering window as it shows, and opens the review from its row', async () => {
    const t = await pageTest({ user: 'engineer', store: RESULT, routes: { 'Usermessage.userAddress': ok({ count: 1 }), 'Ajax.do_exam': ok({ list: PAPER, sort: {} }) } });
    // The answering window has to be open first, otherwise the later check that it is closed would
    // prove nothing.
    await t.open('training/exams/do_exam_top', { id: 'E201', sort: '5' });
    await t.settle();
    t.ctx.host.windows.open({ name: 'exam_score_top', url: '/training/exams/exam_score_top' });
    await t.settle();
    expect(t.app.isOpen('do_exam_top')).toBe(false);
    const frame = t.vm<{ summary: string; open(): void }>('exam_score_top', 'exam_score');
    frame.open();
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'examination_paper_top', params: {} });
    // Back from the review: the score shows again, with nothing left to close.
    await t.close('examination_paper_top');
    expect([t.app.isOpen('exam_score_top'), t.app.windowNames().includes('do_exam_top')]).toEqual([true, false]);
  });
});

/**
 * An undefined choice leaves `options` out of the question, which keeps the unanswered case apart
 * from the empty string.
 */
const judge = (style: number, answer: string, options?: string) => multiSelect({ style, answer, ...(options === undefined ? {} : { options }) });

describe('judging a question', () => {
  // `rows` holds marks for chosen letters only. With answer ACD and choice AC, A and C are right,
  // the missed D gets no mark, and the question as a whole is not right. Spaces around the answer
  // do not count, and an empty or absent choice gives no marks and is not right.
  it.each([
    [2, 'ACD', 'AC', { A: 'right', C: 'right' }, false],
    [2, 'ACD', 'ACD', { A: 'right', C: 'right', D: 'right' }, true],
    [2, 'ACD', 'ABCD', { A: 'right', B: 'wrong', C: 'right', D: 'right' }, false],
    [2, ' AB ', 'AB', { A: 'right', B: 'right' }, true],
    [1, 'B', 'C', { C: 'wrong' }, false],
    [1, 'B ', 'B', { B: 'right' }, true],
    [1, 'B', undefined, {}, false],
    [2, 'AC', '', {}, false],
    [2, 'AC', undefined, {}, false],
  ])('style %i, answer %j, chosen %j', (style, answer, options, rows, right) => {
    expect(judge(style, answer, options)).toEqual({ rows, right });
  });
});

describe('the paper review', () => {
  // Given a running test, it opens the review again in the same app with its store; otherwise it
  // starts a new app holding `RESULT`.
  async function review(t?: PageTest) {
    const test = t ?? (await pageTest({ user: 'engineer', store: RESULT }));
    const top = await test.open<ExaminationPaperTopVm>('training/exams/examination_paper_top');
    await test.settle();
    return { t: test, top, vm: test.vm<ExaminationPaperVm>('examination_paper_top', 'examination_paper') };
  }
  // Joins the look of each row on screen, so a question without C and D gives just two entries.
  const marks = (vm: ExaminationPaperVm) => vm.moves.question!.rows.map((r) => `${r.letter}:${vm.look(r.letter)}`).join(' ');

  it('judges each question as it shows, with the answer below and the mark in the header', async () => {
    const { t, top, vm } = await review();
    // The header says wrong although A and C are right, because D was missed, and D itself stays
    // plain.
    expect([top.shell.title, top.mark, marks(vm), vm.answer, vm.moves.prevShown]).toEqual(['1/50', 'wrong', 'A:right B:plain C:right D:plain', 'ACD', false]);
    vm.moves.nextExam();
    await t.settle();
    expect([top.shell.title, top.mark, marks(vm), vm.answer, vm.moves.question?.mark]).toEqual(['2/50', 'wrong', 'A:plain B:plain C:wrong D:plain', 'B', '（单选）']);
    vm.moves.nextExam();
    await t.settle();
    expect([top.mark, marks(vm)]).toEqual(['right', 'A:plain B:right']);
    vm.moves.nextExam();
    await t.settle();
    // An unanswered question counts as wrong in the header while none of its rows is marked.
    expect([top.mark, marks(vm)]).toEqual(['wrong', 'A:plain B:plain C:plain D:plain']);
  });

  it('moves within the 50 and starts again at the first question on every opening', async () => {
    const { t, top, vm } = await review();
    // From position 0, 49 moves reach the last question; the other 6 calls do nothing, as
    // `nextShown` is false there.
    for (let i = 0; i < 55; i += 1) vm.moves.nextExam();
    await t.settle();
    expect([vm.moves.pos, vm.moves.nextShown, top.shell.title]).toEqual([49, false, '50/50']);
    vm.moves.prevExam();
    await t.settle();
    expect([vm.moves.nextShown, top.shell.title]).toEqual([true, '49/50']);
    await t.close('examination_paper_top');
    // Passing `t` keeps the stored paper, so the return to position 0 comes from the new opening.
    const again = await review(t);
    expect([again.top.shell.title, again.vm.moves.pos]).toEqual(['1/50', 0]);
  });

  // With no question at position 0, `show` returns before it sets `shown` or runs `moved`, so
  // nothing is judged.
  it('shows no mark before a paper is there', async () => {
    const { top, vm } = await review(await pageTest({ user: 'engineer' }));
    expect([top.mark, vm.moves.shown]).toEqual(['', false]);
  });
});
