// The wallets and coupons as other subsystems read them: one wallet per member (the member record's
// `money`) and per company, read alike by the balance call, the payment, the sign-in and the
// account pane.
import { userById } from '../core/queries';
import { centsOf, yuanText } from '../orders/amounts';
import type { CustodyAccount, PaymentsState, StoredCoupon } from './state';

const slice = (state: object) => state as PaymentsState;

/** Who pays: a member by id, or a company by id. */
export type Payer = { kind: 'member' | 'company'; id: string };

/** The balance of a wallet as the two-decimal text of yuan; undefined for a wallet there is not. */
export function walletBalance(state: object, payer: Payer): string | undefined {
  if (payer.kind === 'company') return slice(state).companyWallets[payer.id];
  return userById(state, payer.id)?.info.money;
}

/** Takes `cents` off a wallet; false (and nothing taken) when it holds less or is not there. */
export function debitWallet(state: object, payer: Payer, cents: number): boolean {
  const balance = walletBalance(state, payer);
  if (balance === undefined || centsOf(balance) < cents) return false;
  const left = yuanText(centsOf(balance) - cents);
  if (payer.kind === 'company') slice(state).companyWallets[payer.id] = left;
  else userById(state, payer.id)!.info.money = left;
  return true;
}

/** Adds `cents` to a wallet; false when it is not there. */
export function creditWallet(state: object, payer: Payer, cents: number): boolean {
  const balance = walletBalance(state, payer);
  if (balance === undefined) return false;
  const after = yuanText(centsOf(balance) + cents);
  if (payer.kind === 'company') slice(state).companyWallets[payer.id] = after;
  else userById(state, payer.id)!.info.money = after;
  return true;
}

/** The payer's coupons not yet spent. */
export function unusedCoupons(state: object, payer: Payer): StoredCoupon[] {
  return slice(state).coupons.filter((c) => c.owner.kind === payer.kind && c.owner.id === payer.id && c.usedOn === '');
}

const accountKey = (payer: Payer) => `${payer.kind}:${payer.id}`;

/** The payer's custody account; undefined when none is open. */
export function custodyAccountOf(state: object, payer: Payer): CustodyAccount | undefined {
  return slice(state).custody[accountKey(payer)];
}

/** Pays `cents` of order `orderId` from the payer's custody account into custody; false (nothing taken) when it holds less. */
export function payIntoCustody(state: object, payer: Payer, orderId: string, cents: number): boolean {
  const account = custodyAccountOf(state, payer);
  if (!account || centsOf(account.money) < cents) return false;
  account.money = yuanText(centsOf(account.money) - cents);
  const paid = slice(state).custodyPaid[orderId];
  slice(state).custodyPaid[orderId] = { payer: accountKey(payer), cents: (paid?.cents ?? 0) + cents };
  return true;
}

/** Takes `cents` off the payer's custody account (a fee paid from it); false (nothing taken) when it holds less or is not open. */
export function debitCustody(state: object, payer: Payer, cents: number): boolean {
  const account = custodyAccountOf(state, payer);
  if (!account || centsOf(account.money) < cents) return false;
  account.money = yuanText(centsOf(account.money) - cents);
  return true;
}

/** What the order's payments hold in custody, in cents; undefined when nothing was paid into it. */
export function custodyHeld(state: object, orderId: string): number | undefined {
  return slice(state).custodyPaid[orderId]?.cents;
}

/** The custody payment of a cancelled order goes back to its payer's account. */
export function refundCustody(state: object, orderId: string): void {
  const paid = slice(state).custodyPaid[orderId];
  if (!paid) return;
  const account = slice(state).custody[paid.payer];
  if (account) account.money = yuanText(centsOf(account.money) + paid.cents);
  delete slice(state).custodyPaid[orderId];
}

/** The custody payment of a completed order is released to the serving side. */
export function releaseCustody(state: object, orderId: string): void {
  delete slice(state).custodyPaid[orderId];
}
