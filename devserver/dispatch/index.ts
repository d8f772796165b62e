// The company dispatch orders: the inside-order quota and creation over the one order table, the
// company's engineers and the hand-over of a pool order to one of them.
import type { Subsystem } from '../subsystem';
import { dispatchControllers } from './dispatch';
import { seedDispatch, type DispatchState } from './state';
import { groupControllers, seedGroups } from './groups';
import type { GroupsSlice } from './group_list';

export const subsystem: Subsystem<DispatchState & GroupsSlice> = {
  name: 'dispatch',
  seed: () => ({ ...seedDispatch(), ...seedGroups() }),
  dump: (state) => ({ quotas: state.quotas, groups: state.groups }),
  api: [...dispatchControllers, ...groupControllers],
  web: [],
};
