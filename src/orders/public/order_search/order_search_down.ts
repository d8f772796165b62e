/**
 * The search's conditions panel over the results: one order status and an appointment range. "确定"
 * searches only when it has a condition, keeps the conditions for the next opening of the panel, and
 * closes the panel either way.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { statusTabs } from '@/core/lib/orders';
import { dateTimeField } from '@/core/lib/fields';
import { CONDITION_KEY, conditionsOf, SEARCH_WINDOW, type SearchCondition } from './search';
import { callIn } from '@/core/lib/page';

export const START_TEXT = '选择开始时间 ...';
export const END_TEXT = '选择结束时间 ...';


export default definePage((ctx) => {
  const stored = conditionsOf(ctx.host.store.get(CONDITION_KEY)) ?? [];
  const range = stored.find((c) => c.key === 'claim_time')?.val as [string, string] | undefined;
  const vm = reactive({
    statuses: statusTabs('customerTab'),
    status: String(stored.find((c) => c.key === 'status')?.val ?? ''),
    start: range?.[0] ?? '',
    end: range?.[1] ?? '',
    /** The end of the range on the wheels, and the wheels (a date and a time in one group). */
    picking: '' as '' | 'start' | 'end',
    wheel: dateTimeField(ctx, {
      onPick: (value) => {
        if (vm.picking) vm[vm.picking] = value;
        vm.picking = '';
      },
    }),
    choose(value: string) {
      vm.status = value;
    },
    openPicker(which: 'start' | 'end') {
      vm.wheel.value = vm[which];
      vm.wheel.open();
      vm.picking = which;
    },
    /** The wheels confirmed at these columns: the time as the search sends it, 2018-03-30 18:36. */
    pick(date: readonly string[], time: readonly string[]) {
      vm.wheel.turn(date, time);
      vm.wheel.confirm();
    },
    cancelPicker() {
      vm.wheel.cancel();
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
