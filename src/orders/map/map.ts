/** "附近工程师": the engineers around the phone, by the kind of the shell's tab. */
import { definePage } from '@/host';
import { nearbyList } from './nearby';

export default definePage((ctx) => nearbyList(ctx, 'map'));
