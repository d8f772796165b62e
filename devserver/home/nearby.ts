// c=Nearby: the user home's newest orders.
import { ok, sessionUser, text, type Controller } from '../context';

export const nearbyController: Controller = {
  name: 'Nearby',
  actions: {
    // params: DeviceTag, Id, sy_province or 0, sy_city or 0. A member with orders gets them (type 1);
    // anyone else the certified companies of the region (type 2).
    newest_order: (call) => {
      const { params, state } = call;
      const user = sessionUser(call);
      const orders = user ? state.screens.orders.filter((o) => o.user_id === user.info.id) : [];
      if (orders.length > 0) {
        return ok({ status: 1, type: 1, data: { info: orders.map(({ user_id: _, ...row }) => row) } });
      }
      const province = text(params[2]);
      const companies = state.screens.companies.filter((c) => c.province === '' || c.province === province);
      if (companies.length === 0) return ok({ status: 0, type: 2, data: { info: [] } });
      return ok({ status: 1, type: 2, data: { info: companies.map(({ province: _, ...row }) => row) } });
    },
  },
};
