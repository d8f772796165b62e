// The company back office: the customer book with its records, the order statistics.
import type { Subsystem } from '../subsystem';
import { clienteleControllers } from './clientele';
import { comchartControllers } from './comchart';
import { seedBackoffice, type BackofficeState } from './state';

export const subsystem: Subsystem<BackofficeState> = {
  name: 'backoffice',
  seed: seedBackoffice,
  dump: (state) => ({ customers: state.customers }),
  api: [...clienteleControllers, ...comchartControllers],
  web: [],
};
