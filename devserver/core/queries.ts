// What other subsystems read and change of the client core's data: the members, their sign-ins and
// the message centre's messages. They take the server's data as a whole and keep to the core's part.
import { COMPANIES, type CompanyRecord } from './companies';
import type { CoreState, DevUser, StoredMessage } from './state';

export { YW_LOGO } from './companies';
export { RETURNED_PICTURES } from './state';

const core = (state: object) => state as CoreState;

export function userById(state: object, id: string): DevUser | undefined {
  return core(state).users.find((u) => u.info.id === id);
}

/** Every member (the list itself). */
export function allUsers(state: object): DevUser[] {
  return core(state).users;
}

export function userByPhone(state: object, phone: string): DevUser | undefined {
  return core(state).users.find((u) => u.info.username === phone);
}

/** The member a sign-in token belongs to. */
export function userOfToken(state: object, token: string): DevUser | undefined {
  const id = core(state).sessions.get(token);
  return id === undefined ? undefined : userById(state, id);
}

/** Ends every sign-in of the member `id`. */
export function endSignIns(state: object, id: string): void {
  const sessions = core(state).sessions;
  for (const [token, owner] of sessions) if (owner === id) sessions.delete(token);
}

/** The message centre's messages, oldest first (the list itself: a change shows at once). */
export function allMessages(state: object): StoredMessage[] {
  return core(state).messages;
}

export function messageById(state: object, id: string): StoredMessage | undefined {
  return core(state).messages.find((m) => m.id === id);
}

/** Adds a message to the list of `uid` at `now` (milliseconds); answers it. */
export function storeMessage(state: object, message: Omit<StoredMessage, 'id' | 'posttime' | 'examine'>, now: number): StoredMessage {
  const messages = core(state).messages;
  const last = messages[messages.length - 1];
  const stored: StoredMessage = { ...message, id: String(last ? Number(last.id) + 1 : 1), posttime: Math.floor(now / 1000), examine: 0 };
  messages.push(stored);
  return stored;
}

/** The operation-log entries written for the order `orderId`, oldest first. */
export function orderLogOf(state: object, orderId: string): CoreState['orderLog'] {
  return (state as CoreState).orderLog.filter((e) => e.orderId === orderId);
}

/** The company of the id `id` (its authentication record id, `Gsid`). */
/** Every company of the table. */
export function allCompanies(): readonly CompanyRecord[] {
  return COMPANIES;
}

export function companyById(id: string): CompanyRecord | undefined {
  return COMPANIES.find((c) => c.id === id);
}

/** The company's name, or "" for an id no company has. */
export function companyName(id: string): string {
  return companyById(id)?.name ?? '';
}

/** The company a member is bound to and approved in ("" for none). */
/** Whether the cash-coupon campaign runs (`isActStart` "1"). */
export function campaignRunning(state: object): boolean {
  return core(state).campaign.isActStart === '1';
}

export function boundCompanyOf(user: DevUser): string {
  return user.info.isaudit === '1' ? user.info.company_id : '';
}

/** How long the reply of `route` is held back after the call was done (0: not at all). */
export function replyDelay(state: object, route: string): number {
  return Object.hasOwn(core(state).replyDelays, route) ? core(state).replyDelays[route]! : 0;
}

/** Replaces the member's industry record (industry name, its id and the position). */
export function setIndustry(state: object, id: string, record: { industry: string; industry_id: string; job: string }): void {
  core(state).industries[id] = { ...record };
}

/** Whether the image server holds a picture at `path`. */
export function hasImage(state: object, path: string): boolean {
  return core(state).images.has(path);
}

/** The member who uploaded the picture at `path` (small or full path); undefined for a seeded or unknown one. */
export function uploaderOf(state: object, path: string): string | undefined {
  return core(state).uploaders.get(path);
}

/** Removes the picture at `path` (its small and full paths) when `uploader` uploaded it; any other is left alone. */
export function dropUpload(state: object, path: string, uploader: string): void {
  const { images, uploaders } = core(state);
  if (path === '' || uploaders.get(path) !== uploader) return;
  for (const p of new Set([path, path.replace('_x', ''), path.replace(/(\.[A-Za-z0-9]+)$/, '_x$1')])) {
    if (uploaders.get(p) !== uploader) continue;
    images.delete(p);
    uploaders.delete(p);
  }
}

/** Passes member `id`'s engineer authentication as the back office does (see core/authentication.ts). */

// What the back office does when it passes an engineer authentication (a development control and
// the authentication review call it).

/** The push text of a passed engineer authentication. */
export const ENGINEER_PASSED = '工程师认证通过';

/**
 * Passes the engineer authentication of user `id`: the record's `auth_1` becomes "1", the user's list
 * gets the server's notice, and the answer holds the push the server sends with it. Null for an unknown user.
 */
export function passEngineerAuth(state: CoreState, id: string, now: number) {
  const user = state.users.find((u) => u.info.id === id);
  if (!user) return null;
  user.info.auth_1 = '1';
  storeMessage(state, { type: '2', title: ENGINEER_PASSED, content: '您的工程师认证已通过审核。', result: '1', mark: 'engAuthPass', order_id: '', author: '', uid: id }, now);
  return { title: 'Brovik', content: ENGINEER_PASSED, extra: {} };
}

/** Keeps a points event (`integralSign`) of member `id` at Unix seconds `at` in the points ledger. */
export function recordPointsEvent(state: object, id: string, integralSign: string, at: number): void {
  ((state as CoreState).points[id] ??= []).push({ integralSign, at });
}
