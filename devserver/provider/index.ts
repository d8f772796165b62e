// The provider side of the service orders: the three order pools, the taker check and the take, the
// engineer's taken orders and the work steps on them, over the one order table; the service report and
// its review; a control that moves an arrival back.
import type { Subsystem } from '../subsystem';
import { workStepsController } from './ajax';
import { providerControls } from './controls';
import { poolController } from './pools';
import { reportController } from './report';
import { seedProvider, type ProviderState } from './state';
import { takeController } from './take';

export const subsystem: Subsystem<ProviderState> = {
  name: 'provider',
  seed: seedProvider,
  dump: (state) => ({ rights: state.rights, reportPictures: state.reportPictures }),
  api: [poolController, takeController, workStepsController, reportController],
  web: [],
  controls: providerControls,
};
