// The company back office: the customer book with its records.
import type { Subsystem } from '../subsystem';
import { clienteleControllers } from './clientele';
import { seedBackoffice, type BackofficeState } from './state';

export const subsystem: Subsystem<BackofficeState> = {
  name: 'backoffice',
  seed: seedBackoffice,
  dump: (state) => ({ customers: state.customers }),
  api: [...clienteleControllers],
  web: [],
};
