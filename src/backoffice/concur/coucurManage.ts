import { definePage } from '@/host';
import { COMPANY_OWNER, partnerList } from './partners';

/** The company's partner providers. */
export default definePage((ctx) => partnerList(ctx, COMPANY_OWNER));
