import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, text, type ServerReply } from '@/core/lib/page';

/** The eight totals, in the order of the cells. */
export const CELLS = [
  { key: 'projectCount', label: '项目总数' },
  { key: 'unfinished', label: '施工中' },
  { key: 'accomplish', label: '已完成' },
  { key: 'feedbackCount', label: '投诉' },
  { key: 'projectUpdateCount', label: '变更' },
  { key: 'dayCount', label: '日报数' },
  { key: 'weekCount', label: '周报数' },
  { key: 'monthCount', label: '月报数' },
] as const;
export type CounterKey = (typeof CELLS)[number]['key'];

const figure = (value: unknown): string => {
  const n = Math.floor(Number(text(value)));
  return Number.isFinite(n) && n > 0 ? String(n) : '0';
};

/** "项目统计": the eight totals over the member's projects, at 0 until the reply, loaded once. */
export default definePage((ctx) => {
  const figures = reactive(Object.fromEntries(CELLS.map((c) => [c.key, '0'])) as Record<CounterKey, string>);
  const vm = reactive({ cells: CELLS, figures });
  void call(ctx, 'ProjectManage.statistics', { display: 'toast' }, (reply: ServerReply) => {
    for (const { key } of CELLS) figures[key] = figure(reply[key]);
  });
  return vm;
});
