/**
 * The two balance reads every payment and wallet page makes: the wallet balance (`User.getmoney`)
 * and the custody balance (`User.get_pa_wallet`). Each hands over the balance read from its reply,
 * or undefined when the reply carries none, with the reply itself.
 *
 *   walletBalance(ctx, { payer: 1 }, (balance) => (vm.balance = balance?.money ?? 0));          // a payment page
 *   walletBalance(ctx, { holder: WalletKind.company }, accept, { display: 'settoast' });        // the company's wallet
 *   custodyBalance(ctx, WalletKind.personal, (balance) => ...);
 */
import type { PageContext } from '@/host';
import { call, record, text, type CallRequest } from '../page/call';
import { codeIs, GetDevinf, REQUEST_TIMEOUT_MS, type CallOptions, type ReplyOutcome, type ServerReply } from '../page/request';
import { Keys } from '../people/login';
import { custodyRead, WalletKind } from './escrow';
import { money, type Cents } from './money';

type Ctx = Pick<PageContext<object>, 'host'>;

/** A wallet balance as its reply's `info` gives it. */
export interface WalletBalance {
  /** What can be spent (`money`). */
  money: Cents;
  /** What is frozen (`money_dj`), 0 when not given. */
  frozen: Cents;
  /** The holder's name (`name`), the company's for a company wallet. */
  name: string;
}

/**
 * Whose wallet is read: a payment page names the signed-in member and the balance kind it pays from
 * (`payer`: 1 the personal wallet, 2 the company's, '' the member's own as the payment window writes
 * it), with the company beside; a wallet page names the wallet's holder by its kind (`holder`: the
 * company `Gsid` for kind 2, else the member `Id`).
 */
export type WalletOf = { payer: 1 | 2 | '' } | { holder: WalletKind };

/** Reads a wallet balance; failures show in `options.display` (the payment pages use 'alert'). */
export function walletBalance(ctx: Ctx, of: WalletOf, accept: (balance: WalletBalance | undefined, reply: ServerReply) => void, options: CallOptions = {}): Promise<ReplyOutcome> {
  const { store } = ctx.host;
  const request: CallRequest =
    'payer' in of
      ? { args: [of.payer], extras: { companyId: store.get(Keys.Gsid) ?? '' } }
      : { params: [GetDevinf(ctx), text(store.get(of.holder === WalletKind.company ? Keys.Gsid : Keys.Id) ?? ''), of.holder], timeout: REQUEST_TIMEOUT_MS };
  return call(ctx, 'User.getmoney', { ...request, ...options }, (reply) => {
    const info = record<{ money?: unknown; money_dj?: unknown; name?: unknown }>(reply.info);
    accept(info ? { money: money.of(info.money), frozen: money.of(info.money_dj), name: text(info.name ?? '') } : undefined, reply);
  });
}

/** A custody balance as its reply's `data` gives it (`code` "1"). */
export interface CustodyBalance {
  /** The custody balance (`pingan_money`). */
  money: Cents;
  /** The same as the server wrote it ("0" when it wrote nothing). */
  written: string;
  /** The wallet balance the reply carries beside (`money`), as written. */
  wallet: string;
}

/** Reads the custody balance of the member's or the company's account. */
export function custodyBalance(ctx: Ctx, kind: WalletKind, accept: (balance: CustodyBalance | undefined, reply: ServerReply) => void, options: CallOptions = {}): Promise<ReplyOutcome> {
  return custodyRead(
    ctx,
    'get_pa_wallet',
    kind,
    (reply) => {
      const data = record<{ pingan_money?: unknown; money?: unknown }>(reply.data);
      if (!codeIs(reply.code, 1) || !data) return accept(undefined, reply);
      accept({ money: money.of(data.pingan_money), written: text(data.pingan_money ?? '') || '0', wallet: text(data.money ?? '') }, reply);
    },
    options,
  );
}
