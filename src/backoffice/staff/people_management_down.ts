import { reactive } from 'vue';
import { definePage } from '@/host';
import { callIn } from '@/core/lib/page';
import { FILTERS } from './staff';
import { DOWN_FRAME } from './people_management_top';
import '../windows';

/** The drop-down of review states over the staff list: a tap on one tells the window and closes it. */
export default definePage((ctx) => {
  const vm = reactive({
    entries: FILTERS,
    /** The entry tapped (none yet: -1). */
    chosen: -1,
    choose(index: number) {
      const entry = FILTERS[index];
      if (!entry) return;
      vm.chosen = index;
      callIn(ctx, 'people_management_top', 'updatedownORup', entry.value);
      ctx.host.windows.closeFrame(DOWN_FRAME);
    },
  });
  return vm;
});
