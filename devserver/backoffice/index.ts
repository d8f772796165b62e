// The company back office.
import type { Subsystem } from '../subsystem';
import { comchartControllers } from './comchart';

export const subsystem: Subsystem<object> = {
  name: 'backoffice',
  seed: () => ({}),
  api: [...comchartControllers],
  web: [],
};
