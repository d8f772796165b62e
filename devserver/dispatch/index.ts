// The company dispatch orders: the inside-order quota and creation over the one order table, the
// company's engineers and the hand-over of a pool order to one of them, and the company's customers.
import type { Subsystem } from '../subsystem';
import { dispatchControllers } from './dispatch';
import { seedDispatch, type DispatchState } from './state';

export const subsystem: Subsystem<DispatchState> = {
  name: 'dispatch',
  seed: seedDispatch,
  dump: (state) => ({ quotas: state.quotas }),
  api: dispatchControllers,
  web: [],
};
