import { definePage } from '@/host';
import { partnerList, USER_OWNER } from '../partners';

/** The member's own partner providers, drawn as the company's are. */
export default definePage((ctx) => partnerList(ctx, USER_OWNER), { view: () => import('../coucurManage.vue') });
