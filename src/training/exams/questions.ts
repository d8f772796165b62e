/**
 * One question on screen at a time, moved through a paper of 50: the position, "上一题" and "下一题",
 * the option rows a question has (C and D only when they have a text), and the counter "n/50" that
 * the window's header shows. The answering page and the paper review both move through it; what a
 * move does beyond that (the marks, the stored position) is each page's `moved`.
 */
import { reactive } from 'vue';
import { LAST, LETTERS, PAPER_SIZE, styleMark, type ExamQuestion, type Letter } from './model';

/** What the page shows of a question: never its `answer`. */
export interface QuestionView {
  title: string;
  /** "（单选）" or "（多选）". */
  mark: string;
  single: boolean;
  rows: { letter: Letter; text: string }[];
}

export interface QuestionMoves {
  pos: number;
  /** A question is on screen. */
  shown: boolean;
  question: QuestionView | undefined;
  readonly prevShown: boolean;
  readonly nextShown: boolean;
  /** Shows the first question. */
  newinfo(): void;
  nextExam(): void;
  prevExam(): void;
}

/** The counter's text at a position. */
export const counterText = (pos: number) => `${pos + 1}/${PAPER_SIZE}`;

/** The header's `examNum(pos)`: the counter at a position sent across windows; anything else leaves it. */
export function examNum(shell: { title: string }, pos: unknown): void {
  const n = Number(pos);
  if (Number.isInteger(n) && n >= 0) shell.title = counterText(n);
}

/** The rows of a question: A and B always, C and D when they have a text. */
export function hideorshow(q: ExamQuestion): QuestionView['rows'] {
  return LETTERS.filter((letter) => letter === 'A' || letter === 'B' || (typeof q[letter] === 'string' && q[letter] !== '')).map((letter) => ({ letter, text: String(q[letter] ?? '') }));
}

export function questionView(q: ExamQuestion): QuestionView {
  return { title: String(q.title ?? ''), mark: styleMark(q), single: styleMark(q) === '（单选）', rows: hideorshow(q) };
}

export function questionMoves(options: {
  /** The paper as it stands now. */
  paper(): readonly ExamQuestion[];
  /** Tells the window's counter the new position. */
  counter(pos: number): void;
  /** Runs on every question brought on screen (the first too), after the rows are set. */
  moved?(pos: number, q: ExamQuestion): void;
}): QuestionMoves {
  const show = (pos: number) => {
    const q = options.paper()[pos];
    if (!q) return;
    moves.pos = pos;
    moves.question = questionView(q);
    moves.shown = true;
    options.moved?.(pos, q);
  };
  const moves: QuestionMoves = reactive({
    pos: 0,
    shown: false,
    question: undefined as QuestionView | undefined,
    get prevShown() {
      return moves.shown && moves.pos > 0;
    },
    get nextShown() {
      return moves.shown && moves.pos < LAST;
    },
    newinfo() {
      show(0);
    },
    nextExam() {
      if (!moves.nextShown) return;
      show(moves.pos + 1);
      options.counter(moves.pos);
    },
    prevExam() {
      if (!moves.prevShown) return;
      show(moves.pos - 1);
      options.counter(moves.pos);
    },
  }) as QuestionMoves;
  return moves;
}
