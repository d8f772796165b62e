/*
 * Runs the shared `receivePage` as 'engineer' and draws it with `ReceiveDetail.vue`.
 */
import { definePage } from '@/host';
import { receivePage } from '../receive';

export default definePage((ctx) => receivePage(ctx, 'engineer'), { view: () => import('../ReceiveDetail.vue') });
