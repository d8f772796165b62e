// c=User: a wallet's balance and the custody reads.
// - getmoney: [dev, id, kind]: kind 2 asks for the company's wallet (named by the extra `companyId`,
//   else by the id), which its own members may read; anything else the member's own.
// - money_water, pa_money_water: the statements (water.ts).
// - get_pa_wallet, get_pingan_sign: [dev, account id, kind]: the custody account of the member (kind
//   1, the account id the member's) or of the member's company (kind 2, its id): the balance with the
//   wallet's `money`, or the bound bank account; `code` "1" with `data`, `code` 0 without an account.
// - takemoney: [dev, id, company id, amount, card number, bank name, kind, name, company name] with the
//   extra `card_name`: a withdrawal from the member's own wallet (kind 2: from the wallet of the
//   company the member administers) to a card the member has bound; the amount a decimal of yuan with
//   at most two places, within the wallet's balance. The amount leaves the balance at once and is held
//   frozen (`money_dj`) with a pending statement entry until the bank transfer completes a day later
//   (or at /__dev/withdrawals-complete); `code` 1 and `message`.
import { ok, refuse, seconds, signedIn, text, texts, type Controller } from '../context';
import { boundCompanyOf, companyName } from '../core/queries';
import type { DevUser } from '../core/state';
import { amountCents } from '../orders/queries';
import { BANKS } from './bankcard';
import { completeWithdrawals, custodyAccountOf, holdWithdrawal, walletBalance, walletFrozen, type Payer } from './queries';
import type { PaymentsState } from './state';
import { statementActions } from './water';

/** The company wallet or custody account a member may take money out of: that of the company the member administers. */
export function administeredCompany(user: DevUser, company: string): boolean {
  return company !== '' && company === boundCompanyOf(user) && user.info.isadmin !== '2' && user.info.isadmin !== '';
}

/** The custody account a read names, when the caller may read it. */
function custodyPayer(params: unknown[], user: DevUser): Payer | undefined {
  const { account, kind } = texts(params, ['dev', 'account', 'kind'] as const);
  if (kind === '2') return account !== '' && account === boundCompanyOf(user) ? { kind: 'company', id: account } : undefined;
  return account === user.info.id ? { kind: 'member', id: account } : undefined;
}

/** A wallet withdrawal's bank transfer completes a day after it was asked. */
export const WALLET_TRANSFER_SECONDS = 86_400;

export const userController: Controller<PaymentsState> = {
  name: 'User',
  actions: {
    getmoney: signedIn(({ params, envelope, state, now }, user) => {
      completeWithdrawals(state, seconds({ now }));
      const { kind } = texts(params, ['dev', 'id', 'kind'] as const);
      if (kind === '2') {
        // The payment names the company in `companyId`, the wallet in the account id's place.
        const company = text(envelope.companyId) || texts(params, ['dev', 'id'] as const).id;
        if (company === '' || company !== boundCompanyOf(user)) return refuse('无权查看该钱包');
        const wallet: Payer = { kind: 'company', id: company };
        return ok({ info: { money: walletBalance(state, wallet) ?? '0.00', money_dj: walletFrozen(state, wallet), name: companyName(company) } });
      }
      return ok({ info: { money: user.info.money, money_dj: user.info.money_dj, name: user.info.name } });
    }),

    get_pa_wallet: signedIn(({ params, state, now }, user) => {
      completeWithdrawals(state, seconds({ now }));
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

    takemoney: signedIn(({ params, envelope, state, now }, user) => {
      const sent = texts(params, ['dev', 'id', 'company', 'amount', 'cardCode', 'bankName', 'kind'] as const);
      const refused = (message: string) => refuse(message, 0, { message });
      if (sent.id !== user.info.id) return refused('无权操作该钱包');
      const payer: Payer = sent.kind === '2' ? { kind: 'company', id: sent.company } : { kind: 'member', id: user.info.id };
      if (payer.kind === 'company' && !administeredCompany(user, sent.company)) return refused('您不是公司管理员');
      const cents = amountCents(sent.amount, 0.01);
      if (cents === null) return refused('提现金额不正确');
      const card = state.bankCards.find((c) => c.owner === user.info.id && c.card_code === sent.cardCode && BANKS.find((b) => b.id === c.bankId)?.name === sent.bankName);
      if (!card || text(envelope.card_name) !== card.card_name) return refused('请选择已绑定的银行卡');
      const at = seconds({ now });
      if (!holdWithdrawal(state, 'wallet', payer, cents, at, at + WALLET_TRANSFER_SECONDS)) return refused('账户余额不足');
      return ok({ code: 1, message: '提现申请已提交，预计1-3个工作日到账' });
    }),

    ...statementActions,
  },
};
