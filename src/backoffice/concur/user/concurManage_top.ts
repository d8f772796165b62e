import { definePage } from '@/host';
import { partnerShell } from '../partners';

/** The window of the member's own partner list. */
export default definePage((ctx) => partnerShell(ctx), { view: () => import('@/core/lib/page/SearchShellWindow.vue') });
