/** The company's outer dispatch form (`outer_repairs_top` / `outer_repair`); see ../dispatchform.ts. */
import { definePage, type PageContext } from '@/host';
import { dispatchForm, OUTER_FORM } from '../dispatchform';

export default definePage((ctx: PageContext) => dispatchForm(ctx, OUTER_FORM), { view: () => import('../DispatchForm.vue') });
