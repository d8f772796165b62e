/**
 * The company's one-page authentication form: the applicant's own entries, the company's data, its
 * logo and business licence on one page, sent when the window calls `yanzheng()`.
 */
import { definePage } from '@/host';
import { offer } from '@/core/lib/page';
import { onePageForm, type OnePageVm } from './onepage';

export default definePage<OnePageVm>(
  (ctx) => {
    const vm = onePageForm(ctx, 'company');
    offer(ctx, 'certificates_top/company_auth', { yanzheng: () => vm.yanzheng(), skillfenfanhui: () => vm.skillfenfanhui() });
    return vm;
  },
  { view: () => import('./OnePageForm.vue') },
);
