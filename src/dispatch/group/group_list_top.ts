import { reactive } from 'vue';
import { definePage } from '@/host';
import { callIn, shellPage } from '@/core/lib/page';

/**
 * The group list's window: the title the menu tile gives, with an info icon that asks the list to
 * explain the groups; back closes it 1000 ms after the tap.
 */
export default definePage((ctx) => {
  const shell = shellPage(ctx, { handOn: 'none', backDelay: 1000, content: { name: 'group_list', url: 'group_list' } });
  return reactive({
    shell,
    tip: () => callIn(ctx, 'group_list_top/group_list', 'tip'),
  });
});
