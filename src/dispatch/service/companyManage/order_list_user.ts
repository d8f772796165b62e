/** The desk's order list (`order_list_user`); see ../desk.ts. */
import { definePage, type PageContext } from '@/host';
import { deskList, ORDER_DESKS } from '../desk';

export default definePage((ctx: PageContext) => deskList(ctx, ORDER_DESKS.company), { view: () => import('../DeskList.vue') });
