/**
 * The paper of the answering window: fetched once, shown one question at a time, every answer written
 * into the stored paper the moment it is given. A practice run marks each answer right or wrong at
 * once and offers the system's answer; an exam shows only what was chosen, and its answers never
 * reach the page. A bought qualification is used once, as the answering starts.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, callIn, FX_closexinjiazai, FX_xinjiazai, isOne, record, records, settoast, text } from '@/core/lib/page';
import { isSingle, storedPaper, type ExamQuestion, type ExamWindowParams, type Letter } from './model';
import { questionMoves, type QuestionMoves } from './questions';
import type { RowLook } from './QuestionCard.vue';
import './windows';

export const REFUSED_TEXT = '您不能越级考试';

export interface DoExamVm {
  practice: boolean;
  moves: QuestionMoves;
  /** The answer of the question on screen as stored (undefined while unanswered). */
  options: string | undefined;
  /** The practice panel "查看系统答案": shown, opened, and the answer it holds. */
  panel: { shown: boolean; open: boolean; answer: string };
  look(letter: Letter): RowLook;
  choose(letter: Letter): void;
  togglePanel(): void;
}

const lettersOf = (options: unknown) => (typeof options === 'string' ? options.split('').filter((l) => /^[A-D]$/.test(l)) : []);

export default definePage<DoExamVm>((ctx) => {
  const { store } = ctx.host;
  const params = ctx.params as Partial<ExamWindowParams> & { payStatus?: unknown };
  const practice = params.practice === 'true';
  const examId = text(params.id);
  /** The answer of the question on screen, read from the stored paper only in a practice run. */
  const answerOf = (q: ExamQuestion | undefined) => (practice && q ? text(q.answer).trim() : '');
  const current = () => storedPaper(store)[moves.pos];
  /** The first question has shown: what comes on screen after it comes by a move. */
  let started = false;

  const moves = questionMoves({
    paper: () => storedPaper(store),
    counter: (pos) => callIn(ctx, 'do_exam_top', 'examNum', pos),
    moved: (pos, q) => {
      vm.options = typeof q.options === 'string' ? q.options : undefined;
      if (started) {
        store.set('num', pos);
        // A multiple-choice question without an answer starts from no letter at all.
        if (!isSingle(q) && vm.options === undefined) store.set('clearArr', '1');
      }
      if (practice) {
        vm.panel.answer = answerOf(q);
        vm.panel.open = false;
        vm.panel.shown = started && lettersOf(vm.options).length > 0;
      }
      started = true;
    },
  });

  const vm: DoExamVm = reactive({
    practice,
    moves,
    options: undefined as string | undefined,
    panel: { shown: false, open: false, answer: '' },
    look(letter: Letter): RowLook {
      if (!lettersOf(vm.options).includes(letter)) return 'plain';
      if (!practice) return 'highlighted';
      const q = current();
      const answer = answerOf(q);
      const right = q && isSingle(q) ? answer === letter : answer.includes(letter);
      return right ? 'right' : 'wrong';
    },
    choose(letter: Letter) {
      const paper = storedPaper(store);
      const q = paper[moves.pos];
      if (!q || !moves.shown || !moves.question?.rows.some((row) => row.letter === letter)) return;
      if (isSingle(q)) {
        q.options = letter;
      } else {
        // The stored answer of this question is the base of every change, so no other question's letter gets in.
        const chosen = new Set(lettersOf(q.options));
        if (chosen.has(letter)) chosen.delete(letter);
        else chosen.add(letter);
        q.options = [...chosen].sort().join('');
      }
      store.set('exams', paper);
      vm.options = q.options;
      if (practice) {
        vm.panel.answer = answerOf(q);
        vm.panel.shown = true;
        vm.panel.open = false;
      }
    },
    togglePanel() {
      if (practice && vm.panel.shown) vm.panel.open = !vm.panel.open;
    },
  });

  // The paper.
  FX_xinjiazai(ctx, '', 0, 0);
  void call(ctx, 'Ajax.do_exam', { args: [examId, text(params.sort), practice ? 'true' : ''], display: 'settoast' }, (reply) => {
    FX_closexinjiazai(ctx);
    if (!isOne(reply.code)) {
      settoast(ctx, REFUSED_TEXT);
      ctx.host.windows.close();
      return;
    }
    store.set('sk', record(reply.sort)?.skill ?? '');
    store.set('exams', records(reply.list));
    moves.newinfo();
    if (moves.shown) callIn(ctx, 'do_exam_top', 'countDown');
  });

  // A bought qualification is used up as the answering starts: once for this opening.
  if (!practice && (params.payStatus === true || params.payStatus === 'true')) {
    void call(ctx, 'Ajax.employExamQualification', { args: [examId], display: 'toast' });
  }
  return vm;
});
