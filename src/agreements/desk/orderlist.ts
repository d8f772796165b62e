/** The packages the company took (tab 2 of `xyorder_top`): each card with its status by its agreement. */
import { definePage } from '@/host';
import { providerOrderLabel } from '../records';
import { deskList } from './desk';

export default definePage((ctx) => deskList(ctx, 'Product.get_orderlist_xy', (row) => providerOrderLabel(row.status, row.agree_status)), {
  view: () => import('./DeskList.vue'),
});
