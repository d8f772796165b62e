/**
 * The exam windows that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The two lists of the exam centre: the mode of their labels; the general list also hears a payment (and does nothing). */
    'exam_top/exam_01': { practiceTest(): unknown; onLineTest(): unknown; pay_exam(): unknown };
    'exam_top/exam_02': { practiceTest(): unknown; onLineTest(): unknown };
    /** The answering window: the counter at a position, and the clock started with the first question. */
    do_exam_top: { examNum(pos: number): unknown; countDown(): unknown };
  }
}

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The paper review's window: the counter at a position, and the tick (1) or the cross (2) of the question judged. */
    examination_paper_top: { examNum(pos: number): unknown; rightORwrong(mark: 1 | 2): unknown };
  }
}
