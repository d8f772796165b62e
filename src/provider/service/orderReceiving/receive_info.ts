/*
 * Opens the shared order detail in its 'open' setting, drawn by ReceiveDetail.
 */
import { definePage } from '@/host';
import { receivePage } from '../receive';

export default definePage((ctx) => receivePage(ctx, 'open'), { view: () => import('../ReceiveDetail.vue') });
