// c=User: the member record.
import { ok, signedIn, type HandlerTable } from './context';

export const userController: HandlerTable[string] = {
  // params: DeviceTag, Id, HeadimgDB.
  reload: signedIn((_call, user) => ok({ info: { ...user.info } })),
};
