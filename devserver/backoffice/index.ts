// The company back office: the customer book with its records, the order statistics, the staff
// review and the departments.
import type { Subsystem } from '../subsystem';
import { clienteleControllers } from './clientele';
import { comchartControllers } from './comchart';
import { staffController } from './staff';
import { dumpStaff, seedStaff, type StaffState } from './staff_state';
import { seedBackoffice, type BackofficeState } from './state';
import { textureController } from './texture';

export const subsystem: Subsystem<BackofficeState & StaffState> = {
  name: 'backoffice',
  seed: () => ({ ...seedBackoffice(), ...seedStaff() }),
  dump: (state) => ({ customers: state.customers, ...dumpStaff(state) }),
  api: [...clienteleControllers, ...comchartControllers, staffController, textureController],
  web: [],
};
