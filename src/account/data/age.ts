import { reactive } from 'vue';
import { definePage } from '@/host';
import { text } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { fieldEditor } from './editor';

/** The age brackets the picker offers, in its order; the bracket is stored as its label. */
export const AGE_LEVELS = ['70后', '80后', '90后', '00后', '10后'] as const;

/**
 * The age editor ("年龄层"): the stored bracket (`age_level`, empty when none was chosen), changed in
 * the field by a pick from the five labels; the shell's "完成" stores what the field shows. Back
 * stores nothing.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  const vm = reactive({
    levels: AGE_LEVELS.map((label) => ({ text: label, value: label })),
    value: text(store.get(Keys.age_level)),
    /** The picker is shown. */
    picking: false,
    open() {
      vm.picking = true;
    },
    /** The picker's answer: a label of the five, else nothing changes. */
    pick(label: string) {
      vm.picking = false;
      if ((AGE_LEVELS as readonly string[]).includes(label)) vm.value = label;
    },
    cancel() {
      vm.picking = false;
    },
  });
  fieldEditor(ctx, { write: () => store.set(Keys.age_level, vm.value) });
  return vm;
});
