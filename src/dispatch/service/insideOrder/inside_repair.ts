/** The company's inside dispatch form (`inside_repairs_top` / `inside_repair`); see ../dispatchform.ts. */
import { definePage, type PageContext } from '@/host';
import { dispatchForm, INSIDE_FORM } from '../dispatchform';

export default definePage((ctx: PageContext) => dispatchForm(ctx, INSIDE_FORM), { view: () => import('../DispatchForm.vue') });
