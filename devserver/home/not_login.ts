// c=NotLogin: the tile menus of the three homes, for guests and members alike.
import { ok, type Controller } from '../context';

export const notLoginController: Controller = {
  name: 'NotLogin',
  actions: {
    // The form field `datas` is the record {datas: the menu set, userid}, without an envelope.
    get_menu: ({ envelope, state }) => {
      const set = envelope.datas;
      const groups = typeof set === 'string' || typeof set === 'number' ? state.screens.menus[String(set)] : undefined;
      return ok({ data: { info: groups ?? [] } });
    },
  },
};
