// c=Usermessage: the member's profile extras.
import { ok, signedIn, type Controller } from '../context';

export const usermessageController: Controller = {
  name: 'Usermessage',
  actions: {
    // params: DeviceTag, Id.
    user_industry: signedIn(({ state }, user) => {
      const industry = state.industries[user.info.id] ?? { industry: '', industry_id: '', job: '' };
      return ok({ address: { ...industry } });
    }),
  },
};
