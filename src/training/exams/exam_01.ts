/** The exam centre's general certification list; the payment window tells it of a paid exam (and it does nothing). */
import { definePage } from '@/host';
import { offer } from '@/core/lib/page';
import { examList } from './examlist';
import './windows';

export default definePage((ctx) => {
  const vm = examList(ctx, '1');
  offer(ctx, 'exam_top/exam_01', { practiceTest: vm.practiceTest, onLineTest: vm.onLineTest, pay_exam: () => undefined });
  return vm;
});
