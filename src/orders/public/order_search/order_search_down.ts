/**
 * The search's conditions panel over the results: one order status and an appointment range. "确定"
 * searches only when it has a condition, keeps the conditions for the next opening of the panel, and
 * closes the panel either way.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { statusTabs } from '@/core/lib/orders';
import { CONDITION_KEY, conditionsOf, SEARCH_WINDOW, type SearchCondition } from './search';
import { callIn } from '@/core/lib/page';

export const START_TEXT = '选择开始时间 ...';
export const END_TEXT = '选择结束时间 ...';

const two = (n: number) => String(n).padStart(2, '0');

/** A picked time as the search sends it: 2018-03-30 18:36. */
export function timeText(date: readonly (string | number)[], time: readonly (string | number)[]): string {
  const [y, m, d] = date.map(Number);
  const [h, min] = time.map(Number);
  return `${y}-${two(m!)}-${two(d!)} ${two(h!)}:${two(min!)}`;
}

/** The picker columns a time text opens at; `now` for a button that shows none yet. */
export function pickerValue(text: string, now: Date): { date: string[]; time: string[] } {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (match) return { date: [match[1]!, match[2]!, match[3]!], time: [match[4]!, match[5]!] };
  return { date: [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())], time: [two(now.getHours()), two(now.getMinutes())] };
}

export default definePage((ctx) => {
  const stored = conditionsOf(ctx.host.store.get(CONDITION_KEY)) ?? [];
  const range = stored.find((c) => c.key === 'claim_time')?.val as [string, string] | undefined;
  const vm = reactive({
    statuses: statusTabs('customerTab'),
    status: String(stored.find((c) => c.key === 'status')?.val ?? ''),
    start: range?.[0] ?? '',
    end: range?.[1] ?? '',
    /** The time picker on the screen, and the columns it shows. */
    picking: '' as '' | 'start' | 'end',
    picked: { date: [] as string[], time: [] as string[] },
    choose(value: string) {
      vm.status = value;
    },
    openPicker(which: 'start' | 'end') {
      vm.picked = pickerValue(vm[which], new Date(ctx.host.clock.now()));
      vm.picking = which;
    },
    /** The picker's columns turned. */
    turn(date: string[], time: string[]) {
      vm.picked = { date, time };
    },
    pick(date: readonly string[], time: readonly string[]) {
      if (vm.picking) vm[vm.picking] = timeText(date, time);
      vm.picking = '';
    },
    cancelPicker() {
      vm.picking = '';
    },
    confirm() {
      const list: SearchCondition[] = [];
      if (vm.status) list.push({ key: 'status', val: vm.status });
      if (vm.start && vm.end) list.push({ key: 'claim_time', val: [vm.start, vm.end] });
      if (list.length > 0) {
        callIn(ctx, SEARCH_WINDOW, 'search', list);
        ctx.host.store.set(CONDITION_KEY, list);
      }
      callIn(ctx, SEARCH_WINDOW, 'rotate');
    },
  });
  return vm;
});
