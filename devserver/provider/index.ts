// The provider side of the service orders: the three order pools, the taker check and the take; the
// engineer's taken orders and the work steps on them, over the one order table; the service report and
// its review; the evaluations and the feedback thread of an order; a control that moves an arrival
// back. The engineer's order list is role 2 of the orders' list request.
import type { Subsystem } from '../subsystem';
import { workStepsController } from './ajax';
import { providerControls } from './controls';
import { feedbackController } from './feedback';
import { poolController } from './pools';
import { reportController } from './report';
import { seedProvider, type ProviderState } from './state';
import { takeController } from './take';

export const subsystem: Subsystem<ProviderState> = {
  name: 'provider',
  seed: seedProvider,
  dump: (state) => ({ rights: state.rights, reportPictures: state.reportPictures }),
  api: [poolController, takeController, workStepsController, reportController, feedbackController],
  web: [],
  controls: providerControls,
};
