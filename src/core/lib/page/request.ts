/**
 * Talking to the server: the device tag, the request envelope, the shared request `callServer` (which
 * `call` of call.ts builds on), and the one reply handling that every call of the app runs its answer
 * through.
 *
 * The token travels in the envelope only: nothing here logs an envelope, and no failure text holds one.
 */
import { isSet, type PageContext, type HttpOutcome } from '@/host';
import { FX_closexinjiazai } from './overlays';
import { settoast, toastsTime } from './toasts';

type Ctx = Pick<PageContext<object>, 'host'>;

/** How long a request waits for its answer. */
export const REQUEST_TIMEOUT_MS = 100_000;
/** The user id of a guest. */
export const GUEST_ID = '000000';

// ---- envelope ----------------------------------------------------------------------------------------

/** The device tag: the system type, "|" and the device id. */
export function GetDevinf(ctx: Ctx): string {
  return `${ctx.host.device.systemType}|${ctx.host.device.deviceId}`;
}

/** The stored user id, or the guest's id when none is stored. */
export function userId(ctx: Ctx): unknown {
  const id = ctx.host.store.get('Id');
  return isSet(id) ? id : GUEST_ID;
}

export interface EnvelopeOptions {
  /** The field "data" (only the calls that send a `data` member have one). */
  data?: unknown;
  /** Whether the call sends the stored token (default true). */
  token?: boolean;
  /** Named extras beside the standard fields. */
  extras?: Record<string, unknown>;
}

const STANDARD_FIELDS = new Set(['jsonrpc', 'params', 'data', 'token']);

/**
 * A request envelope: "jsonrpc", "params", "data" (when given), "token", then the named extras, in
 * this order. "token" is the stored `Token` as it stands (null when the store holds null) and is left
 * out when the store holds none, or when the call sends no token. Extras cannot replace a standard field.
 */
export function RequestEnvelope(ctx: Ctx, params: unknown[], options: EnvelopeOptions = {}): Record<string, unknown> {
  const envelope: Record<string, unknown> = { jsonrpc: '2.0', params };
  if ('data' in options) envelope.data = options.data;
  const store = ctx.host.store;
  if (options.token !== false && store.has('Token')) envelope.token = store.get('Token') ?? null;
  for (const [key, value] of Object.entries(options.extras ?? {})) {
    if (!STANDARD_FIELDS.has(key)) envelope[key] = value;
  }
  return envelope;
}

/** Whether an envelope (an object or its JSON text) carries a usable token. */
export function carriesToken(envelope: string | Record<string, unknown>): boolean {
  if (typeof envelope !== 'string') return isSet(envelope.token);
  try {
    const parsed: unknown = JSON.parse(envelope);
    return typeof parsed === 'object' && parsed !== null && isSet((parsed as Record<string, unknown>).token);
  } catch {
    return false;
  }
}

// ---- pictures ----------------------------------------------------------------------------------------

/**
 * The full-size picture of a small one: `path` with its first "_x" removed; false (no picture) for an
 * empty path or one that is empty after the removal.
 */
export function imgConversion(path: string | null | undefined): string | false {
  if (!path) return false;
  const full = path.replace('_x', '');
  return full === '' ? false : full;
}

// ---- replies -----------------------------------------------------------------------------------------

/** The JSON object the server answers with. */
export interface ServerReply {
  result?: unknown;
  error?: { message?: unknown } | null;
  code?: unknown;
  msg?: unknown;
  message?: unknown;
  info?: unknown;
  data?: unknown;
  list?: unknown;
  status?: unknown;
  token?: unknown;
  [field: string]: unknown;
}

/** Compares a reply's `code` by value: "1" and 1 are the same code, "00000" and 0 too. */
export function codeIs(code: unknown, expected: number | string): boolean {
  if (typeof code !== 'number' && typeof code !== 'string') return false;
  if (typeof code === typeof expected) return code === expected;
  const text = typeof code === 'string' ? code : (expected as string);
  const num = typeof code === 'number' ? code : (expected as number);
  return text.trim() !== '' && Number(text) === num;
}

/**
 * Longest piece of outside text (a transport's error text, a reply, a server's message) that a failure
 * text shown to a person quotes; what is longer is cut and ends with "…".
 */
export const QUOTE_MAX = 200;

/** `text` cut to `QUOTE_MAX` characters, never inside a surrogate pair. */
export function quote(text: string): string {
  if (text.length <= QUOTE_MAX) return text;
  const high = text.charCodeAt(QUOTE_MAX - 1);
  const end = high >= 0xd800 && high <= 0xdbff ? QUOTE_MAX - 1 : QUOTE_MAX;
  return `${text.slice(0, end)}…`;
}

/** The fixed failure texts; each quotes at most `QUOTE_MAX` characters of what came from outside. */
export const ReplyFailureText = {
  network: (code: number | string, text: string): string => `请先检查网络！错误码：${quote(String(code))}；错误信息：${quote(text)}`,
  empty: (text: string): string => `返回结果为空！${quote(text)}`,
  /** The format text, shown only by the pages that name it (the advertisement article). */
  format: (text: string): string => `登录返回数据格式错误：${quote(text)}`,
};

/**
 * An answer that is not a JSON object is no usable answer: the JSON reader reports it as a transport
 * failure, with this code and text in the network text.
 */
export const UNREADABLE_REPLY = { code: 3, text: '返回数据无法解析' } as const;

/**
 * Where a failure is shown: the 2000 ms toast at the bottom (the standard), the 5000 ms error toast,
 * an alert, nowhere, or a page's own display.
 */
export type FailureDisplay = 'toast' | 'settoast' | 'alert' | 'none' | ((text: string) => void);

/**
 * The call families that treat a reply without `result` differently:
 * - "signIn": sign-in, SMS codes, the phone-number checks, registration and its region list, password
 *   reset and change: they never end the login state and show `error.message` instead;
 * - "preCheck": the sign-in pre-check, which ends the login state even though it sends no token.
 */
export type CallFamily = 'standard' | 'signIn' | 'preCheck';

/**
 * The forced sign-out a reply without `result` runs (`tuichu` of people/signout.ts, which the callers
 * hand in, so that the request core does not reach up to the login state it ends).
 */
export type SignOut = (ctx: Ctx, message: string, code: unknown) => void;

export interface ReplyOptions {
  /** Whether the call carried the token. */
  withToken: boolean;
  /** What ends the login state on a reply without `result`. */
  signOut: SignOut;
  /** The page's failure display (default the 2000 ms toast). */
  display?: FailureDisplay;
  /** Where an empty answer's text shows; default the failure display. */
  emptyDisplay?: FailureDisplay;
  /** Where a refusal's `error.message` shows; default the failure display ("signIn": the error toast). */
  refusalDisplay?: FailureDisplay;
  /** Whether a network failure or an unusable answer closes the loading overlay and the progress dialog (default true). */
  closeOnFailure?: boolean;
  family?: CallFamily;
  /**
   * What a reply without `result` does: "signOut" (the rule: the forced sign-out on a call with the
   * token, the message elsewhere) or "handler", for the calls whose handler reads such a reply itself
   * (it then goes to the handler like any other, and nothing is shown or closed for it).
   */
  nullResult?: 'signOut' | 'handler';
}

/**
 * How one answer ended:
 * - "network": no usable answer (no connection, time-out, HTTP error, an answer that is not a JSON
 *   object), the network text was shown;
 * - "empty": an empty answer, the empty text was shown;
 * - "signedOut": no `result` on a call that carried the token: the forced sign-out ran;
 * - "refused": no `result` on a call without the token (or of the sign-in family): its message was shown;
 * - "handled": the reply was handed to the handler.
 */
export type ReplyOutcome = 'network' | 'empty' | 'signedOut' | 'refused' | 'handled';
export const REPLY_OUTCOMES: readonly ReplyOutcome[] = ['network', 'empty', 'signedOut', 'refused', 'handled'];

export type ReplyHandler<R extends ServerReply = ServerReply> = (reply: R) => unknown;

/** Shows `text` where `display` says: what a call does with its failure text. */
export function showFailure(ctx: Ctx, display: FailureDisplay, text: string): void {
  if (display === 'none') return;
  if (typeof display === 'function') display(text);
  else if (display === 'toast') toastsTime(ctx, text, 2000);
  else if (display === 'settoast') settoast(ctx, text);
  else void ctx.host.dialogs.alert({ msg: text });
}

function closeWaits(ctx: Ctx): void {
  FX_closexinjiazai(ctx);
  ctx.host.dialogs.hideProgress();
}

/** Runs `step`, reporting (never passing on) what it throws. */
function safely(what: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error: unknown) => console.error(`[reply] ${what} failed`, error));
  } catch (error) {
    console.error(`[reply] ${what} failed`, error);
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A field of the reply itself, never one its prototype answers for. */
function own(record: object, field: string): unknown {
  return Object.hasOwn(record, field) ? (record as Record<string, unknown>)[field] : undefined;
}

/**
 * The text a refused reply gives the user: `error.message`, else `msg` or `message`, else nothing (the
 * reply itself is never shown); quoted, so that a server's endless message cannot fill the screen.
 */
function refusalText(reply: ServerReply): string {
  const error = own(reply, 'error');
  const fromError = typeof error === 'object' && error !== null ? asText(own(error, 'message')) : '';
  return quote(fromError || asText(own(reply, 'msg')) || asText(own(reply, 'message')));
}

/**
 * The fixed order of checks every answer passes:
 * 1. no answer: the network text in the failure display;
 *    (an answer that is not a JSON object counts as none: `UNREADABLE_REPLY`);
 * 2. an empty answer: the empty text (steps 1 and 2 close the overlay and the progress dialog unless
 *    `closeOnFailure` is false);
 * 3. `result` null or absent: on a call that carried the token (and on the pre-check) the forced
 *    sign-out with `error.message`; otherwise that message in the failure display (nothing when the
 *    reply has none), the store untouched; either way the overlay and the progress dialog close and
 *    the handler does not run; with `nullResult` "handler" the reply goes on to step 4 instead;
 * 4. any other reply goes whole to `handler`, which acts on `code`.
 * It never throws (what a display or the handler throws is reported to the console) and answers the
 * one outcome the answer ended in.
 */
export function ReplyHandling<R extends ServerReply = ServerReply>(
  ctx: Ctx,
  answer: HttpOutcome,
  options: ReplyOptions,
  handler: ReplyHandler<R>,
): ReplyOutcome {
  const display = options.display ?? 'toast';
  const family = options.family ?? 'standard';
  const failed = (outcome: ReplyOutcome, text: string, where: FailureDisplay = display): ReplyOutcome => {
    safely('the failure display', () => showFailure(ctx, where, text));
    if (options.closeOnFailure !== false) safely('closing the overlay', () => closeWaits(ctx));
    return outcome;
  };

  if (answer.kind === 'error') return failed('network', ReplyFailureText.network(answer.code, answer.text));
  if (answer.kind === 'empty' || answer.text.trim() === '') return failed('empty', ReplyFailureText.empty(answer.text), options.emptyDisplay ?? display);

  let reply: unknown;
  try {
    reply = JSON.parse(answer.text);
  } catch {
    reply = undefined;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return failed('network', ReplyFailureText.network(UNREADABLE_REPLY.code, UNREADABLE_REPLY.text));
  }

  const body = reply as ServerReply;
  const result = own(body, 'result');
  if ((result === null || result === undefined) && options.nullResult !== 'handler') {
    const message = refusalText(body);
    safely('closing the overlay', () => closeWaits(ctx));
    if (family === 'preCheck' || (family === 'standard' && options.withToken)) {
      safely('the forced sign-out', () => options.signOut(ctx, message, own(body, 'code')));
      return 'signedOut';
    }
    const refusal = options.refusalDisplay ?? (family === 'signIn' ? 'settoast' : display);
    if (message !== '') safely('the failure display', () => showFailure(ctx, refusal, message));
    return 'refused';
  }

  safely('the reply handler', () => handler(body as R));
  return 'handled';
}

// ---- sending -----------------------------------------------------------------------------------------

export interface CallOptions extends Omit<ReplyOptions, 'withToken' | 'signOut'> {
  /** Milliseconds to wait for the answer (default 100 s). */
  timeout?: number;
}

/**
 * POSTs an envelope (an object, or its ready JSON text sent unchanged) to `url` as the form field
 * `datas`, and runs the answer through `ReplyHandling`; whether the call carried the token is read
 * from the envelope. Resolves with the outcome; never rejects.
 */
export async function callServer<R extends ServerReply = ServerReply>(
  ctx: Ctx,
  url: string,
  envelope: string | Record<string, unknown>,
  options: CallOptions & Pick<ReplyOptions, 'signOut'>,
  handler: ReplyHandler<R>,
): Promise<ReplyOutcome> {
  const datas = typeof envelope === 'string' ? envelope : JSON.stringify(envelope);
  let answer: HttpOutcome;
  try {
    answer = await ctx.host.http.post(url, { datas }, { timeout: options.timeout ?? REQUEST_TIMEOUT_MS });
  } catch (error) {
    answer = { kind: 'error', code: 0, text: error instanceof Error ? error.message : String(error) };
  }
  return ReplyHandling(ctx, answer, { ...options, withToken: carriesToken(envelope) }, handler);
}
