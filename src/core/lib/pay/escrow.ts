/**
 * The custody-account calls (`EscrowCall`) of the web front controller's module `PinganApp`: the
 * device tag and the user id as params, the token, the call's named extras, 100 s. Each answers its
 * `code` and `msg` to the caller's handler.
 *
 *   thawAmount(ctx, orderId, reason, (reply) => ...)   refund of a cancelled order
 *   get_pay_type(ctx, orderId, (custody) => ...)       whether the order was paid through the account
 *   arrive(ctx, orderId, (reply) => ...)               release of the payment on completion or a passed report
 *   pa_order_pay(ctx, { orderId, money, ... }, handler)  payment of an order (or its appended batches) into custody
 *   withdraw(ctx, { id, table, withdraw }, handler)     withdrawal from the custody account
 *
 * Beside them the custody reads of the API front controller by wallet kind (`custodyRead`: the
 * balance `get_pa_wallet`, the binding `get_pingan_sign`), the account id `Gsid` for a company.
 */
import type { PageContext } from '@/host';
import { WebAppCall } from '../orders/oplog';
import { call } from '../page/call';
import { GetDevinf } from '../page/request';
import { Keys } from '../people/login';
import { codeIs, REQUEST_TIMEOUT_MS, type CallOptions, type ReplyOutcome, type ServerReply } from '../page/request';

type Ctx = Pick<PageContext<object>, 'host'>;

export type EscrowAction = 'thawAmount' | 'get_pay_type' | 'arrive' | 'pa_order_pay' | 'withdraw';

/** One custody call with its named extras; failures show in `options.display` (default the 2000 ms toast). */
export function EscrowCall(
  ctx: Ctx,
  action: EscrowAction,
  extras: Record<string, unknown>,
  handler: (reply: ServerReply) => void,
  options: CallOptions = {},
): Promise<ReplyOutcome> {
  return WebAppCall(ctx, 'PinganApp', action, { timeout: REQUEST_TIMEOUT_MS, ...options, extras }, handler);
}

/**
 * Whether a custody reply's `code` says yes: a code that is set and not zero (true, 1, 2, "1", ...);
 * none, null, false, the empty text, 0 and "0" (or "false") say no.
 */
export function escrowYes(reply: ServerReply): boolean {
  const code = reply.code;
  if (code === undefined || code === null || code === false || code === '' || code === 'false') return false;
  if (typeof code === 'number' || typeof code === 'string') return !codeIs(code, 0);
  return true;
}

/** Refunds a cancelled order's custody payment, with the reason. */
export function thawAmount(ctx: Ctx, orderId: unknown, message: string, handler: (reply: ServerReply) => void, options?: CallOptions) {
  return EscrowCall(ctx, 'thawAmount', { order_id: orderId, message }, handler, options);
}

/** Asks whether the order was paid through the custody account; `accept` gets the answer. */
export function get_pay_type(ctx: Ctx, orderId: unknown, accept: (custody: boolean) => void, options?: CallOptions) {
  return EscrowCall(ctx, 'get_pay_type', { order_id: orderId }, (reply) => accept(escrowYes(reply)), options);
}

/**
 * Releases the order's custody payment to the serving side; `more` adds the named extras of a company
 * desk (the engineer's fee `service_price` from the company's account, the report as `service_type`).
 */
export function arrive(ctx: Ctx, orderId: unknown, handler: (reply: ServerReply) => void, options?: CallOptions, more: Record<string, unknown> = {}) {
  return EscrowCall(ctx, 'arrive', { ...more, order_id: orderId }, handler, options);
}

/** The custody payment's values: the order, the amount after coupons, the coupons, and the appended batches when there are. */
export interface CustodyPayment {
  orderId: unknown;
  /** Yuan. */
  money: number;
  actcoupon_id: (string | number)[];
  relationId?: string[];
}

/** Pays an order, or its appended batches, from the custody account; `code` not 0 means paid. */
export function pa_order_pay(ctx: Ctx, payment: CustodyPayment, handler: (reply: ServerReply) => void, options?: CallOptions) {
  const { relationId, ...rest } = payment;
  return EscrowCall(ctx, 'pa_order_pay', { ...rest, ...(relationId !== undefined ? { relationId } : {}) }, handler, options);
}

/** A withdrawal from the custody account `id` of the table "member" or "member_auth"; `msg` tells how it went. */
export function withdraw(ctx: Ctx, request: { id: unknown; table: 'member' | 'member_auth'; withdraw: string }, handler: (reply: ServerReply) => void, options?: CallOptions) {
  return EscrowCall(ctx, 'withdraw', { ...request }, handler, options);
}

/** `WalletKind`: the wallet, custody and withdrawal windows' `type`: 1 the member's own, 2 the company's. */
export const WalletKind = { personal: 1, company: 2 } as const;
export type WalletKind = (typeof WalletKind)[keyof typeof WalletKind];

/** The two custody reads: the balance (`CustodyBalance`, with the wallet's `money`) and the binding (`CustodyBinding`). */
export type CustodyRead = 'get_pa_wallet' | 'get_pingan_sign';

/** The account a custody read names: the company `Gsid` for kind 2, else the member `Id`. */
export function custodyAccount(ctx: Ctx, kind: WalletKind): string {
  return String(ctx.host.store.get(kind === WalletKind.company ? Keys.Gsid : Keys.Id) ?? '');
}

/** Reads the custody balance or binding of the member's or the company's account; `code` "1" carries `data`. */
export function custodyRead(ctx: Ctx, read: CustodyRead, kind: WalletKind, handler: (reply: ServerReply) => void, options: CallOptions = {}): Promise<ReplyOutcome> {
  return call(ctx, `User.${read}`, { timeout: REQUEST_TIMEOUT_MS, ...options, params: [GetDevinf(ctx), custodyAccount(ctx, kind), String(kind)] }, handler);
}
