/**
 * The replies of the knowledge base and the media courses: the `Knowledge` and `Video` controllers
 * say how a call went in `status` (1 success, else `msg` for the user) and carry the payload under
 * `data`. Their calls wait up to 300 s; a lost or empty answer shows in the error toast, an expired
 * login signs out, and a refusal shows its `msg`.
 *
 *   void statusCall(ctx, 'Knowledge.get_type', [parent], (reply) => fill(dataOf(reply)));
 */
import type { PageContext } from '@/host';
import { call, isOne, record, settoast, text, toasts, type ReplyHandler, type ReplyOutcome, type Route, type ServerReply } from '@/core/lib/page';

type Ctx = Pick<PageContext<object>, 'host'>;

/** How long a call of these controllers waits for its answer. */
export const COURSE_TIMEOUT_MS = 300_000;

export interface StatusReply extends ServerReply {
  status?: unknown;
  data?: unknown;
}

export interface StatusCallOptions {
  timeout?: number;
  /** Where failures and refusals show: the error toast (default) or the plain toast. */
  shown?: 'settoast' | 'toasts';
  /** Where a refusal's `msg` shows, when not where failures do. */
  refusals?: 'settoast' | 'toasts';
  /** A refusal (`status` other than 1) goes here too, after its `msg` showed. */
  refused?(reply: StatusReply): void;
}

/** The payload of a reply (`data`), an empty record when it has none. */
export function dataOf(reply: StatusReply): Record<string, unknown> {
  return record(reply.data) ?? {};
}

/** Whether a reply says its call succeeded. */
export const succeeded = (reply: StatusReply): boolean => isOne(reply.status);

/** A call of these controllers: `accept` gets the replies whose `status` is 1. */
export function statusCall(ctx: Ctx, route: Route, args: readonly unknown[], accept: ReplyHandler<StatusReply>, options: StatusCallOptions = {}): Promise<ReplyOutcome> {
  const where = (place: StatusCallOptions['shown']) => (msg: string) => (place === 'toasts' ? toasts(ctx, msg) : settoast(ctx, msg));
  const show = where(options.shown);
  return call<StatusReply>(ctx, route, { args, timeout: options.timeout ?? COURSE_TIMEOUT_MS, display: show }, (reply) => {
    if (succeeded(reply)) return accept(reply);
    where(options.refusals ?? options.shown)(text(reply.msg));
    options.refused?.(reply);
  });
}
