/*
 * Drives the exam actions through `dispatch`, the way a request would reach them, and checks their
 * replies. Each case seeds its own state with two signed-in members, and `ajax` wraps an action
 * and its arguments in the request envelope. Calls within a case share that state, so their order
 * matters: a paper has to be opened with `do_exam` before `to_exam` accepts it, and a paid exam
 * must also be bought and its qualification used. `answered` fills in a chosen number of right
 * answers, which makes the expected scores easy to work out.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { examPaper } from './exams/catalogue';

const TAG = 'android|x';
/**
 * Member 10002 is seeded with a passed service-standardisation exam and 10001 is not; the
 * prerequisite case relies on that difference.
 */
const TOKENS: Record<string, string> = { '10001': 'tok-c', '10002': 'tok-e' };

function signedInState(): DevState {
  const state = seedState();
  // Sessions are keyed by token, with the member id as the value.
  for (const [id, token] of Object.entries(TOKENS)) state.sessions.set(token, id);
  return state;
}

async function ajax(state: DevState, who: string, action: string, args: unknown[], extras: Record<string, unknown> = {}, c = 'Ajax') {
  const q = new URLSearchParams({ c, a: action });
  const route = callRoute('/api/index.php', q)!;
  // `extras` is spread beside `params`, not into it, because fields such as `numType` and
  // `integralSign` are read from the top level of the envelope.
  const datas = JSON.stringify({ jsonrpc: '2.0', params: [TAG, who, ...args], token: TOKENS[who], ...extras });
  // The clock stands still, so all attempts of a case fall on one day, as the daily limit case
  // requires.
  return (await dispatch(state, route, { query: q, datas, form: null, now: () => Date.UTC(2026, 11, 29, 2) } as never)).reply as Record<string, unknown>;
}

/** The paper answered right for its first `right` questions, the rest left open. */
const answered = (examId: string, right: number) => examPaper(examId).map((q, i) => (i < right ? { ...q, options: q.answer } : q));

describe('the stand-in exam centre', () => {
  it('lists the paid exams at the payment\'s own price and points, and the records newest first', async () => {
    const state = signedInState();
    const general = (await ajax(state, '10002', 'exam', ['1'])).info as { name: string; two: Record<string, unknown>[] }[];
    const cards = general.flatMap((g) => g.two.map((c) => [g.name, c.id, c.is_pay, c.price, c.integral]));
    expect(cards).toContainEqual(['网络工程师认证', 'E101', '1', '30.00', 100]);
    expect(cards).toContainEqual(['安防监控认证', 'E102', '1', '20.00', 60]);
    // A free exam's card carries none of the payment fields.
    expect(cards).toContainEqual(['服务器运维认证', 'E201', undefined, undefined, undefined]);
    expect(await ajax(state, '10002', 'exam', ['3', 'score'])).toMatchObject({ info: [{ fenlei: '服务规范[一级]', score: 92 }] });
    // Kind "3" is answered only with "score" after it.
    expect(await ajax(state, '10002', 'exam', ['3'])).toMatchObject({ code: 0 });
  });

  it('asks the prerequisite of everyone but exam 9, and refuses a level above one not passed', async () => {
    const state = signedInState();
    expect(await ajax(state, '10001', 'service_standardization', ['E201'])).toMatchObject({ code: 0, msg: '请先通过服务规范考试' });
    // Exam 9 is the prerequisite itself, so asking for it first would lock everyone out.
    expect(await ajax(state, '10001', 'service_standardization', ['9'])).toMatchObject({ code: 1 });
    expect(await ajax(state, '10002', 'service_standardization', ['E201'])).toMatchObject({ code: 1 });
    expect(await ajax(state, '10002', 'do_exam', ['E103', '3', ''])).toMatchObject({ code: 0, msg: '您不能越级考试' });
    // A blank practice slot opens an online paper; only "true" makes it practice.
    const paper = await ajax(state, '10002', 'do_exam', ['E201', '5', '']);
    expect([(paper.list as unknown[]).length, paper.sort]).toEqual([50, { skill: 'server' }]);
  });

  it('sells a paid sitting once: bought, used on opening, taken by the hand-in', async () => {
    const state = signedInState();
    expect(await ajax(state, '10002', 'examQualification', ['E102'])).toMatchObject({ code: '2' });
    expect(await ajax(state, '10002', 'consumption_integral', [60, 'E102', '261229100012345'])).toMatchObject({ code: 1 });
    expect(await ajax(state, '10002', 'examQualification', ['E102'])).toMatchObject({ code: '1' });
    // Opening the paper asks for no sitting; the hand-in does. The refusal below comes before the
    // paper is closed, so the later hand-in works without opening it again.
    await ajax(state, '10002', 'do_exam', ['E102', '4', '']);
    // Without the sitting used, the hand-in is refused.
    expect(await ajax(state, '10002', 'to_exam', [answered('E102', 50), 'E102', 'security', 'new'])).toMatchObject({ code: 0, msg: '未购买考试资格' });
    expect(await ajax(state, '10002', 'employExamQualification', ['E102'])).toMatchObject({ code: '1' });
    // Using the purchase turned it into a sitting, so no unused qualification is left to report or
    // to use again.
    expect(await ajax(state, '10002', 'examQualification', ['E102'])).toMatchObject({ code: '2' });
    expect(await ajax(state, '10002', 'employExamQualification', ['E102'])).toMatchObject({ code: 0 });
    // 45 right at two points each make 90; the five open questions count under `no`, not as wrong.
    expect(await ajax(state, '10002', 'to_exam', [answered('E102', 45), 'E102', 'security', 'new'])).toMatchObject({ score: 90, right: 45, wrong: 0, no: 5 });
    // The accepted hand-in closed the paper and took the sitting, so the same answers cannot be
    // scored twice.
    expect(await ajax(state, '10002', 'to_exam', [answered('E102', 45), 'E102', 'security', 'new'])).toMatchObject({ code: 0 });
  });

  it('scores against its own paper, not the answers a paper carries back', async () => {
    const state = signedInState();
    await ajax(state, '10002', 'do_exam', ['E201', '5', '']);
    // Every question claims "A" as both the key and the choice; if the sent key were believed, the
    // score would be full.
    const forged = examPaper('E201').map((q) => ({ ...q, answer: 'A', options: 'A' }));
    const scored = await ajax(state, '10002', 'to_exam', [forged, 'E201', 'server', 'new']);
    // Only questions whose real answer is "A" may count. Nothing is left open, so the rest of the
    // 50 are wrong.
    const rightA = examPaper('E201').filter((q) => q.answer === 'A').length;
    expect(scored).toMatchObject({ right: rightA, wrong: 50 - rightA, no: 0, score: rightA * 2 });
    // A practice paper is no sitting.
    await ajax(state, '10002', 'do_exam', ['E201', '5', 'true']);
    expect(await ajax(state, '10002', 'to_exam', [answered('E201', 50), 'E201', 'server', 'new'])).toMatchObject({ code: 0 });
  });

  it('counts the attempts of an exam per day, and takes a level\'s points only after its passing hand-in', async () => {
    const state = signedInState();
    const limit = () => ajax(state, '10002', 'examNum', ['E201'], { numType: 'exam' }, 'Nearby');
    const points = (sign: string) => ajax(state, '10002', 'logIntegralWater', [], { integralSign: sign }, 'IntegralWater');
    expect(await limit()).toMatchObject({ code: 0, type: 1, limitNum: 3, num: 0 });
    expect(await points('exam_one')).toMatchObject({ code: 0 });
    // Three hand-ins scoring 100, 20 and 20 use up the day. The later low scores do not undo the
    // pass, since the best score decides.
    for (const right of [50, 10, 10]) {
      await ajax(state, '10002', 'do_exam', ['E201', '5', '']);
      await ajax(state, '10002', 'to_exam', [answered('E201', right), 'E201', 'server', 'new']);
    }
    expect(await limit()).toMatchObject({ code: 1, num: 3 });
    // A paper still opens after the limit; it is the hand-in that is refused.
    await ajax(state, '10002', 'do_exam', ['E201', '5', '']);
    expect(await ajax(state, '10002', 'to_exam', [answered('E201', 50), 'E201', 'server', 'new'])).toMatchObject({ code: 0, msg: '今天的考试次数已用完' });
    // The passed level earned "exam_one" only. Reporting it uses it up, so the third call below
    // fails.
    expect(await points('exam_two')).toMatchObject({ code: 0 });
    expect(await points('exam_one')).toMatchObject({ code: 1 });
    expect(await points('exam_one')).toMatchObject({ code: 0 });
    // The same call still answers the company's quota for "insideOrder", and refuses another kind.
    expect(await ajax(state, '10002', 'examNum', ['30001'], { numType: 'insideOrder' }, 'Nearby')).not.toHaveProperty('msg');
    expect(await ajax(state, '10002', 'examNum', ['E201'], { numType: 'x' }, 'Nearby')).toMatchObject({ msg: '您不是该公司的成员' });
  });
});
