// c=User: the member record.
import { ok, signedIn, type Controller } from '../context';

export const userController: Controller = {
  name: 'User',
  actions: {
    // params: DeviceTag, Id, HeadimgDB.
    reload: signedIn((_call, user) => ok({ info: { ...user.info } })),
  },
};
