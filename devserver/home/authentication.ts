// c=AuthEntication: the member's authentication record (the home reads its status; 2 is refused).
import { ok, signedIn, type Controller } from '../context';

export const authenticationController: Controller = {
  name: 'AuthEntication',
  actions: {
    // params: DeviceTag, Id.
    getAuthInfo: signedIn(({ state }, user) => ok({ status: state.screens.authStatus[user.info.id] ?? 0 })),
  },
};
