// c=Nearby: the user home's newest orders.
import { ok, sessionUser, texts, type Controller } from '../context';
import { ordersOfCustomer, orderSummary } from '../orders/queries';
import type { HomeState } from './state';

const REGION = ['dev', 'id', 'province', 'city'] as const;

export const nearbyController: Controller<HomeState> = {
  name: 'Nearby',
  actions: {
    // The region comes as sy_province and sy_city, or 0. A member with orders gets them, newest first
    // (type 1); anyone else the certified companies of the region (type 2).
    newest_order: (call) => {
      const { params, state } = call;
      const user = sessionUser(call);
      const orders = user ? ordersOfCustomer(state, user.info.id) : [];
      if (orders.length > 0) {
        const info = orders.map((o) => ({
          id: o.id,
          eng_id: o.eng_id,
          order_status: o.order_status,
          custom_name: o.custom_name,
          company_id: o.eng_company === '' ? 0 : o.eng_company,
          eng_name: o.eng_name,
          total_fee: o.total_fee,
          goods_info: orderSummary(o),
          claim_time: o.claim_time,
        }));
        return ok({ status: 1, type: 1, data: { info } });
      }
      const { province } = texts(params, REGION);
      const companies = state.screens.companies.filter((c) => c.province === '' || c.province === province);
      if (companies.length === 0) return ok({ status: 0, type: 2, data: { info: [] } });
      return ok({ status: 1, type: 2, data: { info: companies.map(({ province: _, ...row }) => row) } });
    },
  },
};
