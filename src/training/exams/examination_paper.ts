/**
 * The paper review: the handed-in paper question by question, the member's letters marked right or
 * wrong, the question judged in the window's header, and the system's answer below. The option rows
 * take no taps; every opening starts at the first question.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { callIn, text } from '@/core/lib/page';
import { isSingle, storedPaper, type ExamQuestion, type Letter } from './model';
import { questionMoves, type QuestionMoves } from './questions';
import type { RowLook } from './QuestionCard.vue';
import './windows';

/** The judging of one question: the look of each letter the member chose, and the header's mark. */
export interface Judged {
  rows: Partial<Record<Letter, 'right' | 'wrong'>>;
  right: boolean;
}

/**
 * Single choice: the trimmed answer against the member's letter, whose row is marked; unanswered
 * marks nothing. Multiple choice: each chosen letter right when `answer` holds it, wrong otherwise;
 * right as a whole with no wrong letter and at least as many letters as `answer` has. Letters of
 * `answer` not chosen are left unmarked.
 */
export function multiSelect(q: Pick<ExamQuestion, 'style' | 'answer' | 'options'>): Judged {
  const answer = text(q.answer).trim();
  const options = typeof q.options === 'string' ? q.options.trim() : undefined;
  if (options === undefined || options === '') return { rows: {}, right: false };
  if (isSingle(q)) {
    const same = options === answer;
    return { rows: { [options as Letter]: same ? 'right' : 'wrong' }, right: same };
  }
  const chosen = options.split('') as Letter[];
  const rows = Object.fromEntries(chosen.map((letter) => [letter, answer.includes(letter) ? 'right' : 'wrong'])) as Judged['rows'];
  const right = chosen.every((letter) => rows[letter] === 'right') && chosen.length >= answer.length;
  return { rows, right };
}

export interface ExaminationPaperVm {
  moves: QuestionMoves;
  judged: Judged;
  /** "系统答案：" and the question's answer. */
  answer: string;
  look(letter: Letter): RowLook;
}

export default definePage<ExaminationPaperVm>((ctx) => {
  const { store } = ctx.host;
  const moves = questionMoves({
    paper: () => storedPaper(store),
    counter: (pos) => callIn(ctx, 'examination_paper_top', 'examNum', pos),
    moved: (_pos, q) => {
      vm.judged = multiSelect(q);
      vm.answer = text(q.answer);
      callIn(ctx, 'examination_paper_top', 'rightORwrong', vm.judged.right ? 1 : 2);
    },
  });
  const vm: ExaminationPaperVm = reactive({
    moves,
    judged: { rows: {}, right: false } as Judged,
    answer: '',
    look: (letter: Letter): RowLook => vm.judged.rows[letter] ?? 'plain',
  });
  moves.newinfo();
  return vm;
});
