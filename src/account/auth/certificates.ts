/**
 * The engineer's one-page authentication form: head photo, identity card, name, number, skills and
 * city on one page, sent when the window calls `yanzheng()`; `load()` reads the application again.
 */
import { definePage } from '@/host';
import { offer } from '@/core/lib/page';
import { onePageForm, type OnePageVm } from './onepage';

export default definePage<OnePageVm>(
  (ctx) => {
    const vm = onePageForm(ctx, 'engineer');
    offer(ctx, 'certificates_top/certificates', { yanzheng: () => vm.yanzheng(), skillfenfanhui: () => vm.skillfenfanhui(), load: () => vm.load() });
    return vm;
  },
  { view: () => import('./OnePageForm.vue') },
);
