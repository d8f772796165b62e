// The wallets and coupons as other subsystems read them: one wallet per member (the member record's
// `money`) and per company, read alike by the balance call, the payment, the sign-in and the
// account pane.
import { campaignRunning, userById } from '../core/queries';
import { centsOf, yuanText } from '../orders/queries';
import type { CustodyAccount, PaymentsState, StatementEntry, StoredCoupon, StoredPreorder } from './state';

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

/** The payer's claimed coupons, not yet spent or withdrawn: the ones a payment may use. */
export function unusedCoupons(state: object, payer: Payer): StoredCoupon[] {
  return slice(state).coupons.filter((c) => c.owner.kind === payer.kind && c.owner.id === payer.id && c.state === 'claimed' && c.usedOn === '');
}

/**
 * The campaign claim the homes' pop-up offers the payer: its first pending coupon that has one (a
 * claim of the running campaign only while it runs).
 */
export function layerClaim(state: object, payer: Payer): { cid: number; receive_id: number; price: string } | undefined {
  const running = campaignRunning(state);
  const coupon = slice(state).coupons.find((c) => c.owner.kind === payer.kind && c.owner.id === payer.id && c.state === 'pending' && c.layer && (running || !c.layer.whileRunning));
  return coupon?.layer ? { cid: coupon.layer.cid, receive_id: coupon.layer.receiveId, price: coupon.price } : undefined;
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

/** A movement of money as a statement shows it: in ("1") or out ("2"), what for, the order or trade number, the amount. */
export interface Movement {
  type: '1' | '2';
  way_name: string;
  trade_no: string;
  cents: number;
}

/** Enters a movement of a wallet ("wallet") or a custody account ("custody") in its statement, at `at` (Unix seconds). */
export function book(state: object, statement: 'wallet' | 'custody', account: Payer, movement: Movement, at: number): StatementEntry {
  const entry: StatementEntry = { ...movement, at };
  (slice(state).statements[statement][accountKey(account)] ??= []).push(entry);
  return entry;
}

const payerOf = (key: string): Payer => {
  const [kind, id] = key.split(':') as ['member' | 'company', string];
  return { kind, id };
};

/** The custody payment of a cancelled order goes back to its payer's account, booked there; the amount returned (0 when nothing was held). */
export function refundCustody(state: object, orderId: string, at: number): number {
  const paid = slice(state).custodyPaid[orderId];
  if (!paid) return 0;
  const account = slice(state).custody[paid.payer];
  if (account) {
    account.money = yuanText(centsOf(account.money) + paid.cents);
    book(state, 'custody', payerOf(paid.payer), { type: '1', way_name: '订单退款', trade_no: orderId, cents: paid.cents }, at);
  }
  delete slice(state).custodyPaid[orderId];
  return account ? paid.cents : 0;
}

/**
 * The custody payment of a completed order is released to the serving side (`to`): into its custody
 * account when it has one, else into its wallet; booked there. Answers the amount released (0 when
 * nothing was held, so a second release credits nobody).
 */
export function releaseCustody(state: object, orderId: string, to: Payer | undefined, at: number): number {
  const paid = slice(state).custodyPaid[orderId];
  if (!paid) return 0;
  delete slice(state).custodyPaid[orderId];
  if (!to) return paid.cents;
  const movement: Movement = { type: '1', way_name: '平安放款', trade_no: orderId, cents: paid.cents };
  const account = custodyAccountOf(state, to);
  if (account) {
    account.money = yuanText(centsOf(account.money) + paid.cents);
    book(state, 'custody', to, movement, at);
  } else if (creditWallet(state, to, paid.cents)) {
    book(state, 'wallet', to, { ...movement, way_name: '订单收入' }, at);
  }
  return paid.cents;
}

// ---- what the payment kits confirmed ---------------------------------------------------------------

/** Keeps Alipay's notice that trade `tradeNo` was paid `cents` (a repeated notice changes nothing). */
export function noteAlipayPaid(state: object, tradeNo: string, cents: number, at: number): void {
  slice(state).alipayNotices[tradeNo] ??= { cents, at, usedFor: '' };
}

/** Marks the WeChat Pay order prepared under `reference` paid; false when none was prepared. */
export function noteWxPaid(state: object, reference: string): boolean {
  const preorder = slice(state).preorders[reference];
  if (!preorder) return false;
  preorder.paid = true;
  return true;
}

/**
 * Takes Alipay's notice of trade `tradeNo` for a payment of `cents` (or, for an appended payment,
 * of any of `amounts`) as the payment of `what`: false when no such notice arrived, its amount is
 * another, or it paid something already. Answers the amount the notice paid.
 */
export function takeAlipayNotice(state: object, tradeNo: string, amounts: readonly number[], what: string): number | undefined {
  const notice = tradeNo === '' ? undefined : slice(state).alipayNotices[tradeNo];
  if (!notice || notice.usedFor !== '' || !amounts.includes(notice.cents)) return undefined;
  notice.usedFor = what;
  return notice.cents;
}

/**
 * Takes a prepared WeChat Pay order that WeChat Pay told was paid, as the payment of `what`: the one
 * `reference` names, or else the oldest prepared for `orderId`; only for `attach` and `fen`, and once.
 */
export function takeWxPreorder(state: object, ask: { reference?: string; orderId: string; attach: string; fen: number }, what: string): boolean {
  const fits = (p: StoredPreorder) => p.paid && p.usedFor === '' && p.orderId === ask.orderId && p.attach === ask.attach && p.fen === ask.fen;
  const all = slice(state).preorders;
  const candidates = ask.reference !== undefined ? [all[ask.reference]] : Object.values(all);
  const found = candidates.find((p): p is StoredPreorder => p !== undefined && fits(p));
  if (!found) return false;
  found.usedFor = what;
  return true;
}

// ---- withdrawals -----------------------------------------------------------------------------------

const PENDING = '（处理中）';
const WITHDRAWAL = { wallet: '提现', custody: '平安提现' } as const;

/** What a wallet holds frozen (`money_dj`): a member's stored figure, a company's pending withdrawals. */
export function walletFrozen(state: object, payer: Payer): string {
  if (payer.kind === 'member') return userById(state, payer.id)?.info.money_dj ?? '0.00';
  const held = slice(state).withdrawals.filter((w) => !w.done && w.book === 'wallet' && w.account === accountKey(payer));
  return yuanText(held.reduce((sum, w) => sum + w.cents, 0));
}

function freeze(state: object, from: 'wallet' | 'custody', payer: Payer, cents: number): void {
  if (from === 'custody') {
    const account = custodyAccountOf(state, payer)!;
    account.frozen = yuanText(centsOf(account.frozen) + cents);
  } else if (payer.kind === 'member') {
    const info = userById(state, payer.id)!.info;
    info.money_dj = yuanText(centsOf(info.money_dj || '0') + cents);
  }
}

/**
 * Holds a withdrawal of `cents` from a wallet or custody account: taken off the available balance,
 * held frozen with a pending record and a pending statement entry until the transfer completes at
 * `dueAt`. False (nothing taken) when the balance is short.
 */
export function holdWithdrawal(state: object, from: 'wallet' | 'custody', payer: Payer, cents: number, at: number, dueAt: number): boolean {
  if (from === 'wallet') {
    if (!debitWallet(state, payer, cents)) return false;
  } else {
    const account = custodyAccountOf(state, payer);
    if (!account || centsOf(account.money) < cents) return false;
    account.money = yuanText(centsOf(account.money) - cents);
  }
  freeze(state, from, payer, cents);
  const trade_no = `${from === 'wallet' ? 'TX' : 'PA'}${payer.id}${at}${slice(state).withdrawals.length}`;
  slice(state).withdrawals.push({ book: from, account: accountKey(payer), trade_no, cents, at, dueAt, done: false });
  book(state, from, payer, { type: '2', way_name: WITHDRAWAL[from] + PENDING, trade_no, cents }, at);
  return true;
}

/** Completes the pending withdrawals due by `upTo` (Unix seconds): the frozen amount leaves, the statement entry reads as done. Answers how many. */
export function completeWithdrawals(state: object, upTo: number): number {
  let count = 0;
  for (const w of slice(state).withdrawals) {
    if (w.done || w.dueAt > upTo) continue;
    w.done = true;
    count += 1;
    const payer = payerOf(w.account);
    freeze(state, w.book, payer, -w.cents);
    const entry = slice(state).statements[w.book][w.account]?.find((e) => e.trade_no === w.trade_no);
    if (entry) entry.way_name = WITHDRAWAL[w.book];
  }
  return count;
}

// ---- the members' points: the one balance that the payment page, the account pane and the mall read ----

/** The member's points balance (0 for a member without one). */
export function pointsOf(state: object, memberId: string): number {
  return slice(state).pointBalances[memberId] ?? 0;
}

/** Adds `points` (a whole number above 0) to the member's balance; answers the new balance. */
export function addPoints(state: object, memberId: string, points: number): number {
  if (!Number.isInteger(points) || points <= 0) throw new Error(`devserver: ${points} points cannot be added`);
  return (slice(state).pointBalances[memberId] = pointsOf(state, memberId) + points);
}

/** Takes `points` (a whole number above 0) off the member's balance; false (nothing taken) when it holds less. */
export function takePoints(state: object, memberId: string, points: number): boolean {
  if (!Number.isInteger(points) || points <= 0) return false;
  const have = pointsOf(state, memberId);
  if (have < points) return false;
  slice(state).pointBalances[memberId] = have - points;
  return true;
}

// ---- exam qualifications -------------------------------------------------------------------------

/** The exams on sale: the price in yuan and the points cost. */
export const EXAMS: Record<string, { price: string; integral: number }> = {
  E101: { price: '30.00', integral: 100 },
  // The second paid exam of the exam centre's general list.
  E102: { price: '20.00', integral: 60 },
};

/** An exam on sale: its price in yuan and its points cost; undefined for an exam that is not sold. */
export function examOnSale(examId: string): { price: string; integral: number } | undefined {
  return Object.hasOwn(EXAMS, examId) ? EXAMS[examId] : undefined;
}

const openQualification = (state: object, member: string, examId: string) =>
  Object.values(slice(state).exams).find((bought) => bought.member === member && bought.examId === examId && bought.used !== true);

/** Whether the member holds a bought qualification of exam `examId` that no sitting has used yet. */
export function examQualified(state: object, member: string, examId: string): boolean {
  return openQualification(state, member, examId) !== undefined;
}

/** Uses one bought qualification of the exam for a sitting; false when the member holds none. */
export function useExamQualification(state: object, member: string, examId: string): boolean {
  const bought = openQualification(state, member, examId);
  if (!bought) return false;
  bought.used = true;
  return true;
}

/** The Alipay trades notified so far whose number `fits`, not yet taken for anything. */
export function openAlipayTrades(state: object, fits: (tradeNo: string) => boolean): string[] {
  return Object.entries(slice(state).alipayNotices)
    .filter(([tradeNo, notice]) => notice.usedFor === '' && fits(tradeNo))
    .map(([tradeNo]) => tradeNo);
}
