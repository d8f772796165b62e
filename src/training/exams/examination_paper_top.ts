/**
 * The paper review's window: the counter and, on the right, the tick of a question answered right or
 * the cross of one answered wrong or not at all (neither before the first question is judged).
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { offer, shellPage, type ShellVm } from '@/core/lib/page';
import { counterText, examNum } from './questions';
import './windows';

export interface ExaminationPaperTopVm {
  shell: ShellVm;
  /** "right", "wrong", or "" before the first judging. */
  mark: '' | 'right' | 'wrong';
  examNum(pos: unknown): void;
  rightORwrong(mark: unknown): void;
}

export default definePage<ExaminationPaperTopVm>((ctx) => {
  const { windows } = ctx.host;
  const shell = shellPage(ctx, { title: counterText(0), fixedTitle: true, fixedContent: true, handOn: 'none' });
  windows.openFrame({ name: 'examination_paper', url: 'examination_paper', rect: { x: 0, y: shell.headerHeight } });
  const vm: ExaminationPaperTopVm = reactive({
    shell,
    mark: '' as ExaminationPaperTopVm['mark'],
    examNum: (pos: unknown) => examNum(shell, pos),
    rightORwrong(mark: unknown) {
      if (Number(mark) === 1) vm.mark = 'right';
      else if (Number(mark) === 2) vm.mark = 'wrong';
    },
  });
  offer(ctx, 'examination_paper_top', { examNum: vm.examNum, rightORwrong: vm.rightORwrong });
  return vm;
});
