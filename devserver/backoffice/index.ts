// The company back office: the customer book with its records, the order statistics, the staff
// review and the departments, the address book, the assets and the partner providers.
import type { Subsystem } from '../subsystem';
import { addressBookController, seedAddressBook, type AddressBookState } from './address_book';
import { assetController } from './ajax';
import { concurController, seedConcur, type ConcurState } from './concur';
import { engchartController } from './engchart';
import { clienteleControllers } from './clientele';
import { comchartControllers } from './comchart';
import { staffController } from './staff';
import { dumpStaff, seedStaff, type StaffState } from './staff_state';
import { seedBackoffice, type BackofficeState } from './state';
import { textureController } from './texture';

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends AddressBookState {}
}

export const subsystem: Subsystem<BackofficeState & StaffState & AddressBookState & ConcurState> = {
  name: 'backoffice',
  seed: () => ({ ...seedBackoffice(), ...seedStaff(), addressBook: seedAddressBook(), ...seedConcur() }),
  dump: (state) => ({ customers: state.customers, ...dumpStaff(state), addressBook: state.addressBook.entries.length, partners: state.partners }),
  api: [...clienteleControllers, ...comchartControllers, staffController, textureController, addressBookController, assetController, concurController, engchartController],
  web: [],
};
