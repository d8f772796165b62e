// The provider side of the service orders: the three order pools, the taker check and the take.
import type { Subsystem } from '../subsystem';
import { poolController } from './pools';
import { seedProvider, type ProviderState } from './state';
import { takeController } from './take';

export const subsystem: Subsystem<ProviderState> = {
  name: 'provider',
  seed: seedProvider,
  dump: (state) => ({ rights: state.rights }),
  api: [poolController, takeController],
  web: [],
};
