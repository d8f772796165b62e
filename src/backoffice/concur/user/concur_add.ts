import { definePage } from '@/host';
import { partnerForm, USER_OWNER } from '../partners';

/** The member binds an engineer to his own partner list, by the engineer's registered number. */
export default definePage((ctx) => partnerForm(ctx, USER_OWNER), { view: () => import('../concur_add.vue') });
