// c=AuthEntication: the member's authentication record (the home reads its status; 2 is refused).
import { ok, signedIn, type Controller } from '../context';
import type { HomeState } from './state';

export const authenticationController: Controller<HomeState> = {
  name: 'AuthEntication',
  actions: {
    getAuthInfo: signedIn(({ state }, user) => ok({ status: state.screens.authStatus[user.info.id] ?? 0 })),
  },
};
