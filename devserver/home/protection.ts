// c=Protection: whether the caller's company has paid the guarantee deposit.
import { ok, refuse, signedIn, text, type Controller } from '../context';
import type { HomeState } from './state';

export const protectionController: Controller<HomeState> = {
  name: 'Protection',
  actions: {
    // Extra com_id. Only a member's own company is answered.
    caution_money: signedIn(({ envelope, state }, user) => {
      const company = text(envelope.com_id);
      if (company === '' || company !== user.info.company_id) return refuse('无权查看该公司的保障金', 0);
      return state.depositCompanies.includes(company) ? ok({ code: '1', msg: '已缴纳' }) : refuse('未缴纳保障金', 0);
    }),
  },
};
