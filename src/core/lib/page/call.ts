/**
 * One call by its route: "Controller.action" on the API front controller, or, with `web`,
 * "module.action" on the web front controller. The address and the envelope are built here, and the
 * answer runs through `ReplyHandling`:
 *
 *   await call(ctx, 'User.reload', { args: [page] }, (reply) => { if (isOne(reply.code)) vm.rows = records(reply.info); });
 *   await call(ctx, 'Order.addlog', { web: true, extras: { data } });
 *   await call(ctx, 'Index.login', { params: [tel, pwd, GetDevinf(ctx)], token: false, family: 'signIn' }, handler);
 *
 * "params" are, as a rule, the device tag, the stored user id and then `args`; a call whose params
 * are laid out otherwise gives them whole in `params`; a caller with a ready envelope text gives it in
 * `envelope`, and it is sent unchanged. No page builds a server address or an envelope by hand.
 */
import { ServerUrl, ServerUrlWeb } from '../config';
import {
  callServer,
  codeIs,
  GetDevinf,
  RequestEnvelope,
  userId,
  type CallOptions,
  type ReplyHandler,
  type ReplyOutcome,
  type ServerReply,
} from './request';
import type { PageContext } from '@/host';
import { tuichu } from '../people/signout';

type Ctx = Pick<PageContext<object>, 'host'>;

/** A route: a controller (or web module) and an action, joined by ".". */
export type Route = `${string}.${string}`;

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function split(route: string): [string, string] {
  const [controller, action, ...rest] = route.split('.');
  if (rest.length > 0 || !NAME.test(controller ?? '') || !NAME.test(action ?? '')) {
    throw new Error(`not a route: ${JSON.stringify(route)} (a controller and an action, joined by ".")`);
  }
  return [controller, action];
}

/** The query of an API call after the front controller's address: "c=" controller "&a=" action. */
export function apiQuery(route: Route): string {
  const [controller, action] = split(route);
  return `c=${controller}&a=${action}`;
}

/** The address of an API call: `ServerUrl` followed by its query. */
export function apiUrl(route: Route): string {
  return `${ServerUrl}${apiQuery(route)}`;
}

/** The address of a web call: `ServerUrlWeb` followed by "&g=App&m=" module "&a=" action. */
export function webUrl(route: Route): string {
  const [module, action] = split(route);
  return `${ServerUrlWeb}&g=App&m=${module}&a=${action}`;
}

export interface CallRequest extends CallOptions {
  /** The web front controller's call family (`g=App`) instead of the API front controller. */
  web?: boolean;
  /** The call's own values, after the device tag and the user id. */
  args?: readonly unknown[];
  /** The whole "params", for the calls laid out otherwise (in place of the device tag, the id and `args`). */
  params?: readonly unknown[];
  /** The field "data". */
  data?: unknown;
  /** Whether the call sends the stored token (default true). */
  token?: boolean;
  /** Named extras beside the standard fields. */
  extras?: Record<string, unknown>;
  /** A ready envelope, its text sent byte for byte (the other envelope settings are then not used). */
  envelope?: string | Record<string, unknown>;
}

/** The envelope `request` describes (an object, or the caller's ready text). */
export function envelopeOf(ctx: Ctx, request: CallRequest): string | Record<string, unknown> {
  if (request.envelope !== undefined) return request.envelope;
  const params = request.params ? [...request.params] : [GetDevinf(ctx), userId(ctx), ...(request.args ?? [])];
  return RequestEnvelope(ctx, params, {
    ...('data' in request ? { data: request.data } : {}),
    token: request.token,
    extras: request.extras,
  });
}

/**
 * Sends the call `route` with the envelope `request` describes and hands an accepted reply to `handler`
 * (none: the reply is not read). Failures show in the display `request` names (default the 2000 ms
 * toast). Resolves with the outcome; never rejects.
 */
export function call<R extends ServerReply = ServerReply>(
  ctx: Ctx,
  route: Route,
  request: CallRequest = {},
  handler: ReplyHandler<R> = () => undefined,
): Promise<ReplyOutcome> {
  const url = request.web ? webUrl(route) : apiUrl(route);
  const { web: _web, args: _args, params: _params, data: _data, token: _token, extras: _extras, envelope: _envelope, ...options } = request;
  return callServer(ctx, url, envelopeOf(ctx, request), { ...options, signOut: tuichu }, handler);
}

/**
 * The call's accepted reply (a business refusal too, which the page reads), or undefined when none was
 * accepted (a failure shown, a sign-out): for a page that reads the reply after the call instead of in
 * a handler.
 *
 *   const reply = await ask(ctx, 'Index.register', { params, token: false, family: 'signIn' });
 *   if (!reply) return;
 */
export async function ask<R extends ServerReply = ServerReply>(ctx: Ctx, route: Route, request: CallRequest = {}): Promise<R | undefined> {
  let accepted: R | undefined;
  await call<R>(ctx, route, request, (reply) => {
    accepted = reply;
  });
  return accepted;
}

// ---- reading a reply ---------------------------------------------------------------------------------

/** A reply member as text: a text as it stands, a number written out, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of a list member: its entries that are objects; anything but a list has none. */
export function records<T extends object = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

/** A record member: the object itself, or undefined for anything else (a list, a text, null). */
export function record<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

/** Whether a `code` (or any value compared the same way) is 1, as a number or a text. */
export function isOne(value: unknown): boolean {
  return codeIs(value, 1);
}
