// The statements of the wallets and the custody accounts, and the stand-in for Alipay's notice of a
// wallet recharge.
// - money_water, pa_money_water: [dev, id, page, kind, account, year, month]: kind 0 the caller's own
//   account, 1 the caller's company's (its administrators only); ten entries a page, newest first,
//   with the month's expenses (`info1`) and income (`info2`). The seeded entries lie some months back
//   from the day of the call, so that the current month always has its two pages.
// - POST /__dev/alipay-notice?out_trade_no=…&total_amount=…: Alipay tells the server that a trade was
//   paid (the device simulator's "支付成功" sends it). A recharge's trade number
//   ("p-<member>-<member>-<time>", or "c-<company>-<member>-<time>" by a member of that company)
//   credits the wallet it names once; any other is kept, so that the payment record naming it (an
//   order's, an exam's, a package's) is booked once, for that amount.
// - POST /__dev/wxpay-notice?nonce_str=…: WeChat Pay tells the server that the order it prepared
//   under that reference was paid; its payment record may then be booked, once.
// - POST /__dev/withdrawals-complete: the bank transfers of every pending withdrawal complete now
//   (they also complete by themselves when their time comes).
import { ok, refuse, signedIn, texts, type Handler } from '../context';
import { boundCompanyOf, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { amountCents, yuanText } from '../orders/queries';
import type { Control } from '../subsystem';
import { completeWithdrawals, creditWallet, noteAlipayPaid, noteWxPaid, type Payer } from './queries';
import type { PaymentsState, StatementEntry } from './state';

export const PAGE_SIZE = 10;

/** The statement an account's reads name, when the caller may read it. */
function statementPayer(kind: string, account: string, user: DevUser): Payer | undefined {
  if (kind === '1') return account !== '' && account === boundCompanyOf(user) && user.info.isadmin !== '2' ? { kind: 'company', id: account } : undefined;
  if (kind === '0') return account === user.info.id ? { kind: 'member', id: account } : undefined;
  return undefined;
}

/** Unix seconds of an entry: its own time, or its day and hour in the month `monthsBack` before `now`. */
function entrySeconds(entry: StatementEntry, nowMs: number): number {
  if (entry.at !== undefined) return entry.at;
  const now = new Date(nowMs);
  return Math.floor(new Date(now.getFullYear(), now.getMonth() - (entry.monthsBack ?? 0), entry.day ?? 1, entry.hour ?? 9).getTime() / 1000);
}

function statement(book: 'wallet' | 'custody'): Handler<PaymentsState> {
  return signedIn(({ params, state, now }, user) => {
    completeWithdrawals(state, Math.floor(now() / 1000));
    const { page, kind, account, year, month } = texts(params, ['dev', 'id', 'page', 'kind', 'account', 'year', 'month'] as const);
    const payer = statementPayer(kind, account, user);
    if (!payer) return refuse('无权查看该账户');
    if (!/^\d{4}$/.test(year) || !/^(0[1-9]|1[0-2])$/.test(month) || !/^\d{1,4}$/.test(page)) return refuse('参数错误');
    const from = new Date(Number(year), Number(month) - 1, 1).getTime() / 1000;
    const to = new Date(Number(year), Number(month), 1).getTime() / 1000;
    const entries = (state.statements[book][`${payer.kind}:${payer.id}`] ?? [])
      .map((entry) => ({ entry, posttime: entrySeconds(entry, now()) }))
      .filter(({ posttime }) => posttime >= from && posttime < to)
      .sort((a, b) => b.posttime - a.posttime);
    const sum = (type: string) => yuanText(entries.filter(({ entry }) => entry.type === type).reduce((total, { entry }) => total + entry.cents, 0));
    const shown = entries.slice(Number(page) * PAGE_SIZE, (Number(page) + 1) * PAGE_SIZE);
    return ok({
      info: shown.map(({ entry, posttime }) => ({ type: entry.type, way_name: entry.way_name, trade_no: entry.trade_no, posttime: String(posttime), money: yuanText(entry.cents) })),
      info1: sum('2'),
      info2: sum('1'),
    });
  });
}

export const statementActions: Record<string, Handler<PaymentsState>> = {
  money_water: statement('wallet'),
  pa_money_water: statement('custody'),
};

/** The form of a recharge's trade number: "p-" or "c-", the owner, the member and the time; no order. */
const RECHARGE_FORM = /^[pc]-[^-]*-[^-]*-\d+$/;

/** The wallet a recharge's trade number names, when it names one that exists. */
function rechargePayer(state: object, tradeNo: string): Payer | undefined {
  const parts = tradeNo.split('-');
  if (parts.length !== 4 || !/^\d+$/.test(parts[3]!)) return undefined;
  const [prefix, owner, memberId] = parts as [string, string, string];
  const member = userById(state, memberId);
  if (!member) return undefined;
  if (prefix === 'p') return owner === memberId ? { kind: 'member', id: memberId } : undefined;
  if (prefix === 'c') return owner !== '' && boundCompanyOf(member) === owner ? { kind: 'company', id: owner } : undefined;
  return undefined;
}

export const waterControls: Record<string, Control<PaymentsState>> = {
  '/__dev/alipay-notice': {
    method: 'POST',
    run: ({ query, state, now }) => {
      const tradeNo = query.get('out_trade_no') ?? '';
      if (!/^[\w-]{1,64}$/.test(tradeNo)) return { status: 400, body: { error: 'no trade number' } };
      const cents = amountCents(query.get('total_amount') ?? '', 0.01);
      if (cents === null) return { status: 400, body: { error: 'the amount is no amount of yuan within bounds' } };
      const payer = rechargePayer(state, tradeNo);
      if (!payer && RECHARGE_FORM.test(tradeNo)) return { status: 400, body: { error: 'the trade number names no wallet' } };
      if (!payer) {
        // The payment of something the app records itself: kept until its record names it.
        noteAlipayPaid(state, tradeNo, cents, Math.floor(now() / 1000));
        return { body: { credited: false, tradeNo } };
      }
      // Alipay repeats its notice until it is taken: a trade number is credited once.
      if (state.recharges[tradeNo] || state.alipayNotices[tradeNo]) return { body: { credited: false, tradeNo } };
      if (!creditWallet(state, payer, cents)) return { status: 404, body: { error: 'no such wallet' } };
      const at = Math.floor(now() / 1000);
      state.recharges[tradeNo] = { payer: `${payer.kind}:${payer.id}`, cents, at };
      const key = `${payer.kind}:${payer.id}`;
      (state.statements.wallet[key] ??= []).push({ type: '1', way_name: '账户充值', trade_no: tradeNo, cents, at });
      return { body: { credited: true, tradeNo } };
    },
  },
  '/__dev/wxpay-notice': {
    method: 'POST',
    run: ({ query, state }) => (noteWxPaid(state, query.get('nonce_str') ?? '') ? { body: { paid: true } } : { status: 404, body: { error: 'no such prepared order' } }),
  },
  '/__dev/withdrawals-complete': {
    method: 'POST',
    run: ({ state }) => ({ body: { completed: completeWithdrawals(state, Number.POSITIVE_INFINITY) } }),
  },
};
