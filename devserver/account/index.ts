// Profile and addresses: the member's address book (the list, the default, the edit), the profile
// save of the card, the industry list and the interest tags, and the avatar save.
import type { Subsystem } from '../subsystem';
import { seedAccount, type AccountState } from './state';
import { avatarController, hobbyController } from './user';
import { usermessageController } from './usermessage';

export const subsystem: Subsystem<AccountState> = {
  name: 'account',
  seed: seedAccount,
  dump: (state) => ({ addressBooks: state.addressBooks }),
  api: [usermessageController, avatarController, hobbyController],
  web: [],
};
