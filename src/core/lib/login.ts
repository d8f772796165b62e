/**
 * The login state: the store keys that hold the signed-in user, named once, and the three questions
 * every page asks of them.
 */
import type { PageContext } from '@/host';
import { GUEST_ID, userId } from './request';

export { GUEST_ID, userId };

/** The keys of the login state, as sign-in and the profile refresh write them and the sign-outs clear them. */
export const LOGIN_KEYS = [
  'Token',
  'Id',
  'MSSX',
  'Maddress',
  'HeadimgDB',
  'imgurl',
  'Headimg',
  'Name',
  'Username',
  'Nickname',
  'Xing',
  'Email',
  'Sex',
  'Ccod',
  'Gsid',
  'Iseng',
  'Isadmin',
  'Isaudit',
  'QQ',
  'age_level',
  'hobby',
  'edu_level',
  'is_jobstatus_xian',
  'money_z',
  'job_status',
  'Type',
  'individual_resume',
  'director',
  'Banned',
  'pingan_signing',
  'com_pa_money',
  'com_pa_money_dj',
  'com_pa_signing',
  'AuthId',
  'industry',
  'indexhtml',
  'tuichu_stu',
  // Added to the state by other features and cleared with it.
  'log_status',
  'JPUSH',
  'EWM',
] as const;

export type LoginKey = (typeof LOGIN_KEYS)[number];

/** Each key by its own name, so that a misspelt key does not compile: `store.get(Keys.Gsid)`. */
export const Keys = Object.freeze(Object.fromEntries(LOGIN_KEYS.map((k) => [k, k]))) as { readonly [K in LoginKey]: K };

type Ctx = Pick<PageContext<object>, 'host'>;

/** A stored value that counts: present, not null, not the empty text and not the text "undefined". */
function usable(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'undefined';
}

/** Whether a user is signed in: `Id` holds a user's id, not the guest's. */
export function signedIn(ctx: Ctx): boolean {
  const id = ctx.host.store.get(Keys.Id);
  return usable(id) && String(id) !== GUEST_ID;
}

/** Drops the login token as the sign-outs do: `Token` stays, holding null. */
export function dropToken(ctx: Ctx): void {
  ctx.host.store.set(Keys.Token, null);
}
