// c=Usermessage: the member's profile extras.
import { ok, signedIn, type Controller } from '../context';
import type { CoreState } from './state';

export const usermessageController: Controller<CoreState> = {
  name: 'Usermessage',
  actions: {
    user_industry: signedIn(({ state }, user) => {
      // A member with no stored entry gets the three fields as blank strings, so `address` has the
      // same keys either way.
      const industry = state.industries[user.info.id] ?? { industry: '', industry_id: '', job: '' };
      return ok({ address: { ...industry } });
    }),
  },
};
