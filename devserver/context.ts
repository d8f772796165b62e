// What every handler receives, how a subsystem registers its controllers, and who is calling.
import { expired, noResult, SIGN_IN_FIRST, type Reply } from './replies';
import type { DevState, DevUser } from './state';

export { expired, noResult, ok, refuse, SESSION_EXPIRED, SIGN_IN_FIRST, type Reply } from './replies';

/** The JSON text of the form field `datas`. */
export interface RequestEnvelope {
  jsonrpc?: string;
  params?: unknown[];
  data?: unknown;
  token?: string | null;
  [extra: string]: unknown;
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

/** One controller (`c=` of the API front controller, or `m=` of the web front controller): its actions by name. */
export interface Controller {
  name: string;
  actions: Record<string, Handler>;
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
 * that is unknown (or belongs to another user than the call names) answers `expired`, which signs the app out.
 */
export function signedIn(handler: (call: CallContext, user: DevUser) => Reply | Promise<Reply>): Handler {
  return (call) => {
    if (call.token === null) return noResult(SIGN_IN_FIRST);
    const user = sessionUser(call);
    if (!user) return expired();
    return handler(call, user);
  };
}
