import { definePage } from '@/host';
import { agreementShell } from './shell';

/** The agreement order form's window (`xy_repairs_title`). */
export default definePage(agreementShell, { view: () => import('@/core/lib/page/ShellWindow.vue') });
