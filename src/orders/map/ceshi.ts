/** The nearby list of every kind, without a position: no tabs, no pull, no map. */
import { definePage } from '@/host';
import { nearbyList } from './nearby';

export default definePage((ctx) => nearbyList(ctx, 'all'));
