import { definePage } from '@/host';
import { agreementShell } from './shell';

/** The agreement picker's window (`xyagree_top`). */
export default definePage(agreementShell, { view: () => import('@/core/lib/page/ShellWindow.vue') });
