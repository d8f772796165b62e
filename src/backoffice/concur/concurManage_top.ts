import { definePage } from '@/host';
import { partnerShell } from './partners';

/** The window of a partner list (the company's, or under `user/` the member's own): the search bar over the list. */
export default definePage((ctx) => partnerShell(ctx), { view: () => import('@/core/lib/page/SearchShellWindow.vue') });
