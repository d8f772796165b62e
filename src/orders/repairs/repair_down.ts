import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { DESIGNATION_KEYS } from '@/core/lib/orders';

export const KINDS = [
  { label: '个人', value: 1 },
  { label: '公司', value: 2 },
] as const;

/** The A–Z picker's drop-down: the kind chosen is stored and the list reloads. */
export default definePage((ctx: PageContext) =>
  reactive({
    kinds: KINDS,
    choose(value: 1 | 2) {
      ctx.host.store.set(DESIGNATION_KEYS.type, value);
      ctx.call(ctx.winName, undefined, 'reload');
      ctx.host.windows.closeFrame(ctx.frameName ?? 'repair_down');
    },
    close() {
      ctx.host.windows.closeFrame(ctx.frameName ?? 'repair_down');
    },
  }),
);
