// The call dispatch of the stand-in server, apart from HTTP: the envelope of the field `datas`, the
// route by controller and action, and the handler's reply. The HTTP server and the in-process page
// tests both answer through it.
import { text, type CallContext, type RequestEnvelope } from './context';
import { isExpired, isNoData, lacksResult, refuse, type Reply } from './replies';
import type { DevState } from './state';
import { buildTables, type Tables } from './subsystem';
import { subsystems } from './subsystems';

export const BAD_ENVELOPE = '请求格式错误：datas 不是有效的请求 JSON';

/** One call as it reached the server. */
export interface IncomingCall {
  query: URLSearchParams;
  /** The form field `datas`, or null when the body has none. */
  datas: string | null;
  /** The multipart body of an upload; null for the form-encoded calls. */
  form: FormData | null;
  /** The fields of a plain form post, for the scripts that take no envelope; none unless given. */
  fields?: Record<string, string>;
  /** The clock of the call, in milliseconds; the wall clock unless given (a page test's fake clock). */
  now?: () => number;
}

export interface CallRoute {
  kind: 'api' | 'web' | 'upload';
  /** "Controller.action", "module.action", or the upload script's path. */
  key: string;
  /** How the call names itself in a refusal. */
  name: string;
}

/** The route of a call to one of the server's front controllers or upload scripts; null for any other path. */
export function callRoute(pathname: string, query: URLSearchParams, tables: Tables = defaultTables()): CallRoute | null {
  const get = (key: string) => query.get(key) ?? '';
  if (pathname === '/api/index.php') return { kind: 'api', key: `${get('c')}.${get('a')}`, name: `c=${get('c')}&a=${get('a')}` };
  if (pathname === '/web/index.php') return { kind: 'web', key: `${get('m')}.${get('a')}`, name: `g=${get('g')}&m=${get('m')}&a=${get('a')}` };
  if (tables.uploads.has(pathname)) return { kind: 'upload', key: pathname, name: pathname };
  return null;
}

/**
 * The envelope of the field `datas`. A body without the field is a call without an envelope (the tile
 * menu sends none) and reads as an empty one; a field that is not a JSON object with an array `params` fails.
 */
export function parseEnvelope(datas: string | null): RequestEnvelope | null {
  if (datas === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(datas);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const envelope = value as RequestEnvelope;
  if (envelope.params !== undefined && !Array.isArray(envelope.params)) return null;
  return envelope;
}

function callContext(envelope: RequestEnvelope, call: IncomingCall, state: DevState): CallContext {
  const params = envelope.params ?? [];
  const token = typeof envelope.token === 'string' && envelope.token !== '' ? envelope.token : null;
  const now = call.now ?? Date.now;
  return { envelope, params, token, userId: text(params[1]), data: envelope.data ?? '', query: call.query, form: call.form, fields: call.fields ?? {}, state, now: () => now() };
}

let tables: Tables | undefined;
export function defaultTables(): Tables {
  return (tables ??= buildTables(subsystems));
}

export type Dispatched = { known: true; reply: Reply } | { known: false; reply: Reply; name: string };

/**
 * Answers one call from `state`. A call no handler answers is refused (`known` false), never answered
 * without `result`: that would sign out whoever sent it. A handler that answers a call carrying a
 * token without `result` and not as `expired` is a fault of the handler, and throws.
 */
export async function dispatch(state: DevState, route: CallRoute, call: IncomingCall, using: Tables = defaultTables()): Promise<Dispatched> {
  const envelope = parseEnvelope(call.datas);
  if (!envelope) return { known: true, reply: refuse(BAD_ENVELOPE) };
  const table = route.kind === 'api' ? using.api : route.kind === 'web' ? using.web : using.uploads;
  const handler = table.get(route.key);
  if (!handler) return { known: false, reply: refuse(`未知接口: ${route.name}`), name: route.name };
  const context = callContext(envelope, call, state);
  const reply = await handler(context);
  if (context.token !== null && lacksResult(reply) && !isExpired(reply) && !isNoData(reply)) {
    throw new Error(`devserver: ${route.name} answered a signed-in call without result, which signs the user out; a refusal is refuse(msg, code)`);
  }
  return { known: true, reply };
}
