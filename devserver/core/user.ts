// c=User: the member record and the start page's splash.
import { ok, sessionUser, signedIn, text, type Controller } from '../context';

export const userController: Controller = {
  name: 'User',
  actions: {
    // params: DeviceTag, Id, HeadimgDB.
    reload: signedIn((_call, user) => ok({ info: { ...user.info } })),

    // params: DeviceTag, Id (0 unset), Ccod (0 unset), province name, city name. Guests ask too: the
    // region's splash for everyone, the company's cover only for the token's own member.
    upimg: (call) => {
      const province = text(call.params[3]);
      const user = sessionUser(call);
      const cover = user && user.info.company_code ? (call.state.companyCovers[user.info.company_code] ?? '') : '';
      return ok({ info: { sy_img: call.state.splashes[province] ?? '', com_img: cover } });
    },
  },
};
