// c=User&a=getmoney: a wallet's balance. [dev, id, kind] with the extra `companyId`: kind 2 asks for
// the company's wallet, which its own members may read; anything else the member's own.
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import { boundCompanyOf } from '../core/queries';
import { walletBalance } from './queries';
import type { PaymentsState } from './state';

export const userController: Controller<PaymentsState> = {
  name: 'User',
  actions: {
    getmoney: signedIn(({ params, envelope, state }, user) => {
      const { kind } = texts(params, ['dev', 'id', 'kind'] as const);
      if (kind === '2') {
        const company = text(envelope.companyId);
        if (company === '' || company !== boundCompanyOf(user)) return refuse('无权查看该钱包');
        return ok({ info: { money: walletBalance(state, { kind: 'company', id: company }) ?? '0.00', money_dj: '0.00', name: company } });
      }
      return ok({ info: { money: user.info.money, money_dj: user.info.money_dj, name: user.info.name } });
    }),
  },
};
