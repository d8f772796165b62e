/** The inside desk's order detail (`order_info`); see ../deskdetail.ts. */
import { definePage, type PageContext } from '@/host';
import { deskDetail, DETAIL_DESKS } from '../deskdetail';

export default definePage((ctx: PageContext) => deskDetail(ctx, DETAIL_DESKS.inside), { view: () => import('../DeskDetail.vue') });
