/**
 * The custody-account calls (`EscrowCall`) of the web front controller's module `PinganApp`: the
 * device tag and the user id as params, the token, the call's named extras, 100 s. Each answers its
 * `code` and `msg` to the caller's handler.
 *
 *   thawAmount(ctx, orderId, reason, (reply) => ...)   refund of a cancelled order
 *   get_pay_type(ctx, orderId, (custody) => ...)       whether the order was paid through the account
 *   arrive(ctx, orderId, (reply) => ...)               release of the payment on completion or a passed report
 */
import type { PageContext } from '@/host';
import { WebAppCall } from './oplog';
import { codeIs, REQUEST_TIMEOUT_MS, type CallOptions, type ReplyOutcome, type ServerReply } from '../page/request';

type Ctx = Pick<PageContext<object>, 'host'>;

export type EscrowAction = 'thawAmount' | 'get_pay_type' | 'arrive';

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

/** Releases the order's custody payment to the serving side. */
export function arrive(ctx: Ctx, orderId: unknown, handler: (reply: ServerReply) => void, options?: CallOptions) {
  return EscrowCall(ctx, 'arrive', { order_id: orderId }, handler, options);
}
