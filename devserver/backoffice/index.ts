// The company back office.
import type { Subsystem } from '../subsystem';
import { addressBookController, seedAddressBook, type AddressBookState } from './address_book';

type BackofficeState = AddressBookState;

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends BackofficeState {}
}

export const subsystem: Subsystem<BackofficeState> = {
  name: 'backoffice',
  seed: () => ({ addressBook: seedAddressBook() }),
  dump: (state) => ({ addressBook: state.addressBook.entries.length }),
  api: [addressBookController],
  web: [],
};
