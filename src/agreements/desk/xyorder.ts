/** The package order pool of the provider's desk (tab 1 of `xyorder_top`): every card offers "立即接单". */
import { definePage } from '@/host';
import { deskList } from './desk';

export default definePage((ctx) => deskList(ctx, 'Product.xyorderList', () => '立即接单'), { view: () => import('./DeskList.vue') });
