/** The exam centre's project certification list: no eligibility checks. */
import { definePage } from '@/host';
import { offer } from '@/core/lib/page';
import { examList } from './examlist';
import './windows';

export default definePage((ctx) => {
  const vm = examList(ctx, '2');
  offer(ctx, 'exam_top/exam_02', { practiceTest: vm.practiceTest, onLineTest: vm.onLineTest });
  return vm;
});
