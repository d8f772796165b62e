// c=User: a wallet's balance and the custody reads.
// - getmoney: [dev, id, kind]: kind 2 asks for the company's wallet (named by the extra `companyId`,
//   else by the id), which its own members may read; anything else the member's own.
// - money_water, pa_money_water: the statements (water.ts).
// - get_pa_wallet, get_pingan_sign: [dev, account id, kind]: the custody account of the member (kind
//   1, the account id the member's) or of the member's company (kind 2, its id): the balance with the
//   wallet's `money`, or the bound bank account; `code` "1" with `data`, `code` 0 without an account.
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import { boundCompanyOf, companyName } from '../core/queries';
import type { DevUser } from '../core/state';
import { custodyAccountOf, walletBalance, type Payer } from './queries';
import type { PaymentsState } from './state';
import { statementActions } from './water';

/** The custody account a read names, when the caller may read it. */
function custodyPayer(params: unknown[], user: DevUser): Payer | undefined {
  const { account, kind } = texts(params, ['dev', 'account', 'kind'] as const);
  if (kind === '2') return account !== '' && account === boundCompanyOf(user) ? { kind: 'company', id: account } : undefined;
  return account === user.info.id ? { kind: 'member', id: account } : undefined;
}

export const userController: Controller<PaymentsState> = {
  name: 'User',
  actions: {
    getmoney: signedIn(({ params, envelope, state }, user) => {
      const { kind } = texts(params, ['dev', 'id', 'kind'] as const);
      if (kind === '2') {
        // The payment names the company in `companyId`, the wallet in the account id's place.
        const company = text(envelope.companyId) || texts(params, ['dev', 'id'] as const).id;
        if (company === '' || company !== boundCompanyOf(user)) return refuse('无权查看该钱包');
        return ok({ info: { money: walletBalance(state, { kind: 'company', id: company }) ?? '0.00', money_dj: '0.00', name: companyName(company) } });
      }
      return ok({ info: { money: user.info.money, money_dj: user.info.money_dj, name: user.info.name } });
    }),

    get_pa_wallet: signedIn(({ params, state }, user) => {
      const payer = custodyPayer(params, user);
      if (!payer) return refuse('无权查看该账户');
      const account = custodyAccountOf(state, payer);
      if (!account) return refuse('未开通平安账户');
      return ok({ code: '1', data: { pingan_money: account.money, pingan_money_dj: account.frozen, money: walletBalance(state, payer) ?? '0.00' } });
    }),

    get_pingan_sign: signedIn(({ params, state }, user) => {
      const payer = custodyPayer(params, user);
      if (!payer) return refuse('无权查看该账户');
      const account = custodyAccountOf(state, payer);
      if (!account) return refuse('未开通平安账户');
      return ok({ code: '1', data: { relatedacctid: account.relatedacctid, acctname: account.acctname, bankname: account.bankname } });
    }),

    ...statementActions,
  },
};
