// Profile, addresses and authentication: the member's address book (the list, the default, the
// edit), the profile save of the card, the industry list and the interest tags, the avatar save, the
// skill catalogue and the skills saved, and the company binding.
import type { Subsystem } from '../subsystem';
import type { StoredFile } from '../core/state';
import { YW_LOGO } from '../core/queries';
import { authenticationController, recognitionController, reviewAuthentication, seedAuthRecords, skillNameController } from './authentication';
import { bindingController } from './binding';
import { legacyAuthController } from './legacy';
import { skillController, userInfoController, type SkillSlice } from './skill';
import { seedAccount, type AccountState as BookState, type AuthSlice } from './state';
import { avatarController, hobbyController } from './user';
import { usermessageController } from './usermessage';

export interface AccountState extends BookState, SkillSlice, AuthSlice {
  /** The companies' logos on the image server, by path. */
  companyLogos: Map<string, StoredFile>;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends AccountState {}
}

/** The company 30001's logo: a blue tile with its initials. */
function logo(): StoredFile {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="#1d4ed8"/>' +
    '<text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff">云维</text></svg>';
  return { type: 'image/svg+xml', bytes: Buffer.from(svg) };
}

export const subsystem: Subsystem<AccountState> = {
  name: 'account',
  seed: () => ({ ...seedAccount(), memberSkills: {}, companyLogos: new Map([[YW_LOGO, logo()]]), authRecords: seedAuthRecords() }),
  dump: (slice) => ({ addressBooks: slice.addressBooks, memberSkills: slice.memberSkills, authRecords: slice.authRecords }),
  api: [
    usermessageController,
    avatarController,
    hobbyController,
    skillController,
    userInfoController,
    bindingController,
    // The authentication records, the skill names of the application and the card recognition.
    authenticationController,
    skillNameController,
    recognitionController,
    // The one-page applications.
    legacyAuthController,
  ],
  web: [],
  files: (slice) => ({ img: slice.companyLogos }),
  controls: {
    // Reviews an application (?id=&status=1|2&reason=): "1" passes it (as /__dev/engineer-auth does), "2" returns it.
    '/__dev/auth-review': {
      method: 'POST',
      run: ({ query, state, now }) => reviewAuthentication(state as never, query.get('id') ?? '', query.get('status') ?? '', query.get('reason') ?? '', now()),
    },
  },
};
