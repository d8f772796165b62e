// What every handler receives and answers, and the shared reply helpers.
import type { DevState, DevUser } from '../state';

/** The JSON text of the form field `datas`. */
export interface RequestEnvelope {
  jsonrpc?: string;
  params?: unknown[];
  data?: unknown;
  token?: string | null;
  [extra: string]: unknown;
}

export interface Reply {
  result?: unknown;
  error?: { message: string };
  code?: number | string;
  [field: string]: unknown;
}

export interface CallContext {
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
  state: DevState;
}

export type Handler = (call: CallContext) => Reply | Promise<Reply>;
export type HandlerTable = Record<string, Record<string, Handler>>;

export const SESSION_EXPIRED = '登录已失效，请重新登录';
export const SIGN_IN_FIRST = '请先登录';

export function ok(fields: Record<string, unknown> = {}): Reply {
  return { result: true, code: 1, ...fields };
}

export function fail(message: string, fields: Record<string, unknown> = {}): Reply {
  return { result: null, error: { message }, ...fields };
}

/** A positional value as a text: strings as they are, numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The signed-in user of the call, or null when the token is missing, unknown or speaks for someone else. */
export function sessionUser(call: CallContext): DevUser | null {
  if (call.token === null) return null;
  const id = call.state.sessions.get(call.token);
  const user = id === undefined ? undefined : call.state.users.find((u) => u.info.id === id);
  if (!user) return null;
  // A call that names a user must name the token's own.
  if (call.userId !== '' && call.userId !== user.info.id) return null;
  return user;
}

/**
 * Wraps a handler that acts for the signed-in user. A guest call is refused with a plain message; a token
 * that is unknown (or belongs to another user than the call names) answers the reply that signs the app out.
 */
export function signedIn(handler: (call: CallContext, user: DevUser) => Reply | Promise<Reply>): Handler {
  return (call) => {
    if (call.token === null) return fail(SIGN_IN_FIRST);
    const user = sessionUser(call);
    if (!user) return fail(SESSION_EXPIRED, { code: 0 });
    return handler(call, user);
  };
}
