// The provider side of the service orders: the three order pools, the taker check and the take, and
// the invoice a customer asked for with its issuer.
import type { Subsystem } from '../subsystem';
import { poolController } from './pools';
import { seedProvider, type ProviderState } from './state';
import { invoiceController, takeController } from './take';

export const subsystem: Subsystem<ProviderState> = {
  name: 'provider',
  seed: seedProvider,
  dump: (state) => ({ rights: state.rights, issuers: state.issuers, invoices: state.invoices }),
  api: [poolController, takeController, invoiceController],
  web: [],
};
