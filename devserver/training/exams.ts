// The exam centre: the two certification lists and the member's records, the prerequisite, the paid
// qualification and its use, the paper of 50 questions and its scoring. c=Ajax:
// - exam: [dev, id, kind] "1" the general list, "2" the project list, or "3" with "score" the
//   member's records (newest first), as `info`;
// - service_standardization: [dev, id, exam]: "1" once the member passed the service-standardisation exam;
// - examQualification: [dev, id, exam]: "1" with a bought qualification no sitting used (a free exam
//   needs none), else "2";
// - employExamQualification: [dev, id, exam]: uses the bought qualification for one paid sitting;
// - do_exam: [dev, id, exam, sort, practice]: the paper, `list`, with `sort.skill`; an exam whose lower
//   level the member has not passed is refused ("code" 0), as is a paid online paper without a sitting;
// - to_exam: [dev, id, paper, exam, skill, "new"]: scores the answers against the server's own paper
//   (two points a question), adds the record, and for a passed level keeps the points event that the
//   member may then report once. The attempt limit is c=Nearby&a=examNum's (dispatch), read from here.
import { ok, refuse, signedIn, text, texts } from '../context';
import { examOnSale, examQualified, useExamQualification } from '../payments/queries';
import type { SubsystemPart } from '../subsystem';
import { examAttempts } from './exams/queries';
import { EXAM_LISTS, examEntry, examPaper, LEVEL_EVENTS, PASS_MARK, STANDARD_EXAM, type ExamEntry } from './exams/catalogue';
import { seedExams, stamp, type ExamsState } from './exams/state';

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends ExamsState {}
}

const key = (member: string, examId: string) => `${member}:${examId}`;
const records = (state: ExamsState, member: string) => (state.examRecords[member] ??= []);
const best = (state: ExamsState, member: string, examId: string) =>
  records(state, member).filter((r) => r.examId === examId).reduce<number | undefined>((top, r) => (top === undefined || r.score > top ? r.score : top), undefined);
const passed = (state: ExamsState, member: string, examId: string) => (best(state, member, examId) ?? -1) >= PASS_MARK;
const paid = (entry: ExamEntry) => entry.is_pay === '1';

/** A card of a list for the member: the exam's own values and the member's times, best score and status. */
function card(state: ExamsState, member: string, entry: ExamEntry, withPrice: boolean): Record<string, unknown> {
  const mine = records(state, member).filter((r) => r.examId === entry.id);
  const top = best(state, member, entry.id);
  const { group: _group, after: _after, skill: _skill, ...shown } = entry;
  return {
    ...shown,
    // A paid exam's price and points are the payment's own.
    ...(withPrice && paid(entry) ? { price: examOnSale(entry.id)?.price ?? '0.00', integral: examOnSale(entry.id)?.integral ?? 0 } : {}),
    times: mine.length,
    score: top ?? 0,
    status: top === undefined ? '未考试' : top >= PASS_MARK ? '已通过' : '未通过',
  };
}


function groups(state: ExamsState, member: string, kind: '1' | '2'): unknown[] {
  const out: { name: string; two: unknown[] }[] = [];
  for (const entry of EXAM_LISTS[kind]) {
    let group = out.find((g) => g.name === entry.group);
    if (!group) out.push((group = { name: entry.group, two: [] }));
    group.two.push(card(state, member, entry, kind === '1'));
  }
  return out;
}

export const examsPart: SubsystemPart<ExamsState> = {
  seed: () => seedExams(),
  dump: (state) => ({ examRecords: state.examRecords, examSittings: state.examSittings, examCredits: state.examCredits }),
  api: [
    {
      name: 'Ajax',
      actions: {
        exam: signedIn(({ params, state }, user) => {
          const kind = text(params[2]);
          if (kind === '1' || kind === '2') return ok({ info: groups(state, user.info.id, kind) });
          if (kind === '3' && text(params[3]) === 'score') {
            const rows = [...records(state, user.info.id)].reverse().map(({ fenlei, score, posttime }) => ({ fenlei, score, posttime }));
            return ok({ info: rows });
          }
          return refuse('参数错误');
        }),

        service_standardization: signedIn(({ params, state }, user) =>
          passed(state, user.info.id, STANDARD_EXAM) || text(params[2]) === STANDARD_EXAM ? ok({ msg: '已通过' }) : refuse('请先通过服务规范考试', 0),
        ),

        examQualification: signedIn(({ params, state }, user) => {
          const entry = examEntry(text(params[2]));
          if (!entry) return refuse('考试不存在', 0);
          if (!paid(entry)) return ok();
          return examQualified(state, user.info.id, entry.id) ? ok({ code: '1' }) : ok({ code: '2' });
        }),

        employExamQualification: signedIn(({ params, state }, user) => {
          const entry = examEntry(text(params[2]));
          if (!entry || !paid(entry)) return refuse('考试不存在', 0);
          if (!useExamQualification(state, user.info.id, entry.id)) return refuse('未购买考试资格', 0);
          const at = key(user.info.id, entry.id);
          state.examSittings[at] = (state.examSittings[at] ?? 0) + 1;
          return ok({ code: '1' });
        }),

        do_exam: signedIn(({ params, state }, user) => {
          const slot = texts(params, ['dev', 'id', 'examId', 'sort', 'practice'] as const);
          const entry = examEntry(slot.examId);
          if (!entry) return refuse('考试不存在', 0);
          const member = user.info.id;
          if (entry.after && !passed(state, member, entry.after)) return refuse('您不能越级考试', 0);
          const online = slot.practice !== 'true';
          state.examPapers[key(member, entry.id)] = { online };
          return ok({ list: examPaper(entry.id), sort: { skill: entry.skill } });
        }),

        to_exam: signedIn(({ params, state, now }, user) => {
          const entry = examEntry(text(params[3]));
          const member = user.info.id;
          if (!entry) return refuse('考试不存在', 0);
          const at = key(member, entry.id);
          if (!state.examPapers[at]?.online) return refuse('请先开始考试', 0);
          if (entry.id !== STANDARD_EXAM && EXAM_LISTS['1'].includes(entry) && !passed(state, member, STANDARD_EXAM)) return refuse('请先通过服务规范考试', 0);
          if (examAttempts(state, member, entry.id, now()).code === 1) return refuse('今天的考试次数已用完', 0);
          if (paid(entry)) {
            if ((state.examSittings[at] ?? 0) < 1) return refuse('未购买考试资格', 0);
            state.examSittings[at]! -= 1;
          }
          delete state.examPapers[at];
          const sent = Array.isArray(params[2]) ? (params[2] as unknown[]) : [];
          const answered = new Map<string, string>();
          for (const q of sent) {
            if (typeof q !== 'object' || q === null) continue;
            const { id, options } = q as Record<string, unknown>;
            if (typeof options === 'string') answered.set(text(id), options.trim());
          }
          let right = 0;
          let wrong = 0;
          for (const q of examPaper(entry.id)) {
            const given = answered.get(q.id);
            if (given === undefined || given === '') continue;
            if (given === q.answer) right += 1;
            else wrong += 1;
          }
          const no = examPaper(entry.id).length - right - wrong;
          const score = right * 2;
          records(state, member).push({ examId: entry.id, fenlei: `${entry.group}[${entry.name}]`, score, posttime: stamp(now()), at: now() });
          const event = LEVEL_EVENTS[entry.name];
          if (score >= PASS_MARK && event) (state.examCredits[member] ??= []).push(event);
          return ok({ score, wrong, right, no });
        }),
      },
    },
  ],
};
