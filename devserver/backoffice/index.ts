// The company back office: the staff review and the departments.
import type { Subsystem } from '../subsystem';
import { staffController } from './staff';
import { dumpStaff, seedStaff, type StaffState } from './staff_state';
import { textureController } from './texture';

export const subsystem: Subsystem<StaffState> = {
  name: 'backoffice',
  seed: seedStaff,
  dump: dumpStaff,
  api: [staffController, textureController],
  web: [],
};
