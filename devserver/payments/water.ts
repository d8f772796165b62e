// The statements of the wallets and the custody accounts, and the stand-in for Alipay's notice of a
// wallet recharge.
// - money_water, pa_money_water: [dev, id, page, kind, account, year, month]: kind 0 the caller's own
//   account, 1 the caller's company's (its administrators only); ten entries a page, newest first,
//   with the month's expenses (`info1`) and income (`info2`). The seeded entries lie some months back
//   from the day of the call, so that the current month always has its two pages.
// - POST /__dev/alipay-notice?out_trade_no=…&total_amount=…: Alipay tells the server that a recharge
//   was paid: the wallet the trade number names ("p-<member>-<member>-<time>", or
//   "c-<company>-<member>-<time>" by a member of that company) is credited once per trade number.
import { ok, refuse, signedIn, texts, type Handler } from '../context';
import { boundCompanyOf, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { amountCents, yuanText } from '../orders/amounts';
import type { Control } from '../subsystem';
import { creditWallet, type Payer } from './queries';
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
      const payer = rechargePayer(state, tradeNo);
      if (!payer) return { status: 400, body: { error: 'the trade number names no recharge' } };
      const cents = amountCents(query.get('total_amount') ?? '', 0.01);
      if (cents === null) return { status: 400, body: { error: 'the amount is no amount of yuan within bounds' } };
      // Alipay repeats its notice until it is taken: a trade number is credited once.
      if (state.recharges[tradeNo]) return { body: { credited: false, tradeNo } };
      if (!creditWallet(state, payer, cents)) return { status: 404, body: { error: 'no such wallet' } };
      const at = Math.floor(now() / 1000);
      state.recharges[tradeNo] = { payer: `${payer.kind}:${payer.id}`, cents, at };
      const key = `${payer.kind}:${payer.id}`;
      (state.statements.wallet[key] ??= []).push({ type: '1', way_name: '账户充值', trade_no: tradeNo, cents, at });
      return { body: { credited: true, tradeNo } };
    },
  },
};
