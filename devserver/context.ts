// What every handler receives, how a subsystem registers its controllers, and who is calling.
import { boundCompanyOf, userOfToken } from './core/queries';
import type { DevUser } from './core/state';
import { expired, noResult, SIGN_IN_FIRST, type Reply } from './replies';

export { expired, noData, noResult, ok, refuse, SESSION_EXPIRED, SIGN_IN_FIRST, type Reply } from './replies';

/** The JSON text of the form field `datas`. */
export interface RequestEnvelope {
  jsonrpc?: string;
  params?: unknown[];
  data?: unknown;
  token?: string | null;
  [extra: string]: unknown;
}

/**
 * One call as a handler sees it. `state` is the server's data typed as the handler's own subsystem's
 * part: what other subsystems keep is read through the queries they export.
 */
export interface CallContext<S extends object = object> {
  envelope: RequestEnvelope;
  params: unknown[];
  /** The envelope's token; null for a guest call (no token, null or empty). */
  token: string | null;
  /** The second positional value as a text (the user id, as a rule); empty when absent. */
  userId: string;
  data: unknown;
  query: URLSearchParams;
  /** The multipart body of an upload; null for the form-encoded calls. */
  form: FormData | null;
  /** The fields of a plain form post (the WeChat Pay pre-order script's); empty for the others. */
  fields: Record<string, string>;
  state: S;
  /** The time of the call, in milliseconds: the wall clock, or a page test's fake clock. */
  now(): number;
}

// A handler is stored beside those of other subsystems, whose slices differ: the tables hold them
// without their slice type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler<S extends object = any> = (call: CallContext<S>) => Reply | Promise<Reply>;

/** One controller (`c=` of the API front controller, or `m=` of the web front controller): its actions by name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Controller<S extends object = any> {
  name: string;
  actions: Record<string, Handler<S>>;
}

/** A positional value as a text: strings as they are, numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

type Named<N extends readonly string[], V> = { [K in N[number]]: V };

/** The positional values of a call by the names of its slots, in order: `slots(call.params, ['dev', 'id', 'orderId'])`. */
export function slots<const N extends readonly string[]>(params: readonly unknown[], names: N): Named<N, unknown> {
  return Object.fromEntries(names.map((name, i) => [name, params[i]])) as Named<N, unknown>;
}

/** The positional values of a call by name, each as a `text`. */
export function texts<const N extends readonly string[]>(params: readonly unknown[], names: N): Named<N, string> {
  return Object.fromEntries(names.map((name, i) => [name, text(params[i])])) as Named<N, string>;
}

/**
 * Page `page` (counted from 1) of `rows`, `size` rows a page, both as the call sent them: a missing or
 * unusable number takes the first page and `fallbackSize` rows, and no page is longer than `maxSize`.
 */
export function pageOf<T>(rows: readonly T[], page: unknown, size: unknown, fallbackSize: number, maxSize = Infinity): T[] {
  const n = Math.max(1, Math.floor(Number(page)) || 1);
  const per = Math.min(maxSize, Math.max(1, Math.floor(Number(size)) || fallbackSize));
  return rows.slice((n - 1) * per, n * per);
}

/** Seconds of a call's time, as the server writes its step times. */
export function seconds(call: { now(): number }): number {
  return Math.floor(call.now() / 1000);
}

/** The signed-in user of the call, or null when the token is missing, unknown or speaks for someone else. */
export function sessionUser(call: CallContext): DevUser | null {
  if (call.token === null) return null;
  const user = userOfToken(call.state, call.token);
  if (!user) return null;
  // A call that names a user must name the token's own, or the company the token's member works for
  // (the calls made for a company carry its id, `Gsid`, in that place).
  if (call.userId !== '' && call.userId !== user.info.id && call.userId !== boundCompanyOf(user)) return null;
  return user;
}

/**
 * Wraps a handler that acts for the signed-in user. A guest call is refused with a plain message; a token
 * that is unknown (or belongs to another user than the call names) answers `expired`, which signs the app out.
 */
export function signedIn<S extends object>(handler: (call: CallContext<S>, user: DevUser) => Reply | Promise<Reply>): Handler<S> {
  return (call) => {
    if (call.token === null) return noResult(SIGN_IN_FIRST);
    const user = sessionUser(call);
    if (!user) return expired();
    return handler(call, user);
  };
}
