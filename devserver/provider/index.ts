// The provider side of the service orders: the engineer's taken orders and the work steps on them,
// over the one order table; a control that moves an arrival back.
import type { Subsystem } from '../subsystem';
import { workStepsController } from './ajax';
import { providerControls } from './controls';
import { engineerListController } from './order_list';

export const subsystem: Subsystem<object> = {
  name: 'provider',
  seed: () => ({}),
  api: [engineerListController, workStepsController],
  web: [],
  controls: providerControls,
};
