import { reactive } from 'vue';
import { definePage } from '@/host';
import type { StatisticsOrderRow } from './stats';

/** The sample figures the older statistics page shows. */
export const SAMPLE_MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月'];
export const SAMPLE_VALUES = [12, 18, 9, 24, 16, 30, 21];
export const SAMPLE_ROWS: StatisticsOrderRow[] = [
  { id: 'sample-1', custom: '张先生', order_sn: '201801050001', order_time: '2018-01-05 09:30', money: '120.00', order_status: '已关单' },
  { id: 'sample-2', custom: '李女士', order_sn: '201801120002', order_time: '2018-01-12 14:10', money: '80.00', order_status: '待完成' },
  { id: 'sample-3', custom: '王先生', order_sn: '201801200003', order_time: '2018-01-20 16:45', money: '200.00', order_status: '服务中' },
];
/** The summary's labels, which the older page shows without figures. */
export const SAMPLE_LABELS = ['总单数', '总金额', '内接订单（待完成）', '内接订单（已完成）', '外接订单（待完成）', '外接订单（已完成）'];

/**
 * The older engineer statistics, which nothing opens: a fixed month, the line of seven sample months
 * and an empty ring behind the switch, the summary's labels and three sample orders. It asks the
 * server nothing.
 */
export default definePage(() => {
  const vm = reactive({
    title: '2018年1月',
    chart_tab: 2 as 1 | 2,
    tab_span() {
      vm.chart_tab = vm.chart_tab === 1 ? 2 : 1;
    },
  });
  return vm;
});
