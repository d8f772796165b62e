import { definePage } from '@/host';
import { COMPANY_OWNER, partnerForm } from './partners';

/** The company binds a partner provider by his registered number. */
export default definePage((ctx) => partnerForm(ctx, COMPANY_OWNER));
