/*
 * Runs the shared `receivePage` as 'admin' and draws it with `ReceiveDetail.vue`.
 */
import { definePage } from '@/host';
import { receivePage } from '../receive';

export default definePage((ctx) => receivePage(ctx, 'admin'), { view: () => import('../ReceiveDetail.vue') });
