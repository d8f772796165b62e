// The replies of the stand-in server, in the words its handlers and the page tests share:
//   ok(fields)          the call was accepted and succeeded (`code` 1);
//   refuse(msg, code)   the call was accepted and refused: `code` (0 unless given) and `msg`, with a
//                       `result`, so that the app hands it to the page, which shows it;
//   expired(message)    the token is unknown or expired: no `result`, which signs the app out;
//   noResult(message)   no `result` for a call that carries no token (a sign-in refused, a guest
//                       asking for what needs an account): the app shows the message;
//   noData(message)     no `result` for the calls whose page reads that as "nothing to show" (the
//                       statistics): the app shows nothing and nobody is signed out.
// A business refusal is always `refuse`: a reply without `result` to a call that carried a token
// signs the user out, so the dispatcher refuses any such reply but `expired`.
// Plain data only: the page tests import this file too.

export const SESSION_EXPIRED = '登录已失效，请重新登录';
export const SIGN_IN_FIRST = '请先登录';

export interface Reply {
  result?: unknown;
  error?: { message: string };
  code?: number | string;
  msg?: string;
  [field: string]: unknown;
}

const expiredReplies = new WeakSet<object>();
const noDataReplies = new WeakSet<object>();

export function ok(fields: Record<string, unknown> = {}): Reply {
  return { result: true, code: 1, ...fields };
}

export function refuse(msg: string, code: number | string = 0, fields: Record<string, unknown> = {}): Reply {
  return { result: true, ...fields, code, msg };
}

export function expired(message: string = SESSION_EXPIRED): Reply {
  const reply: Reply = { result: null, error: { message }, code: 0 };
  expiredReplies.add(reply);
  return reply;
}

export function noResult(message: string): Reply {
  return { result: null, error: { message } };
}

/** No data for a call whose page reads a reply without `result` as an empty selection. */
export function noData(msg = '暂无数据'): Reply {
  const reply: Reply = { result: null, code: 0, msg };
  noDataReplies.add(reply);
  return reply;
}

/** Whether `reply` was made by `noData`. */
export function isNoData(reply: object): boolean {
  return noDataReplies.has(reply);
}

/** Whether `reply` was made by `expired`. */
export function isExpired(reply: object): boolean {
  return expiredReplies.has(reply);
}

/** Whether the app reads `reply` as a failed call (no `result`). */
export function lacksResult(reply: Reply): boolean {
  return reply.result === null || reply.result === undefined;
}
