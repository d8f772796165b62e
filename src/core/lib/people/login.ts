/**
 * The login state: the store keys that hold the signed-in user, named once, and the three questions
 * every page asks of them.
 */
import type { PageContext } from '@/host';
import type { RegionTriple } from '../types';
import { GUEST_ID, userId } from '../page/request';
import { money } from '../pay/money';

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

/**
 * The member record of the sign-in and profile-refresh replies (`info`): every field optional, as the
 * server may leave any out; values arrive as texts or numbers.
 */
export interface UserInfoRecord {
  id?: unknown;
  province?: unknown;
  province_?: unknown;
  city?: unknown;
  city_?: unknown;
  town?: unknown;
  town_?: unknown;
  address?: unknown;
  headimgurl?: unknown;
  name?: unknown;
  username?: unknown;
  nickname?: unknown;
  xing?: unknown;
  email?: unknown;
  sex?: unknown;
  company_code?: unknown;
  company_id?: unknown;
  auth_1?: unknown;
  isadmin?: unknown;
  isaudit?: unknown;
  qq?: unknown;
  age_level?: unknown;
  hobby?: unknown;
  edu_level?: unknown;
  is_jobstatus_xian?: unknown;
  money?: unknown;
  money_dj?: unknown;
  job_status?: unknown;
  type?: unknown;
  individual_resume?: unknown;
  director?: unknown;
  banned?: unknown;
  pingan_signing?: unknown;
  com_pa_money?: unknown;
  com_pa_money_dj?: unknown;
  com_pa_signing?: unknown;
  uid?: unknown;
}

/** The record's fields that fill one key each, by key. */
export const RECORD_FIELDS = {
  Id: 'id',
  Maddress: 'address',
  HeadimgDB: 'headimgurl',
  imgurl: 'headimgurl',
  Name: 'name',
  Username: 'username',
  Nickname: 'nickname',
  Xing: 'xing',
  Email: 'email',
  Sex: 'sex',
  Ccod: 'company_code',
  Gsid: 'company_id',
  Iseng: 'auth_1',
  Isadmin: 'isadmin',
  Isaudit: 'isaudit',
  QQ: 'qq',
  age_level: 'age_level',
  hobby: 'hobby',
  edu_level: 'edu_level',
  is_jobstatus_xian: 'is_jobstatus_xian',
  job_status: 'job_status',
  Type: 'type',
  individual_resume: 'individual_resume',
  director: 'director',
  Banned: 'banned',
  pingan_signing: 'pingan_signing',
  com_pa_money: 'com_pa_money',
  com_pa_money_dj: 'com_pa_money_dj',
  com_pa_signing: 'com_pa_signing',
  AuthId: 'uid',
} as const satisfies Partial<Record<LoginKey, keyof UserInfoRecord>>;

const present = (value: unknown) => value !== undefined && value !== null;

/** The stored region of the member: "provice", "city" and "toen", each [id, name]. */
export function regionTripleOf(info: UserInfoRecord): RegionTriple {
  const pair = (id: unknown, name: unknown): [string, string] => [present(id) ? String(id) : '', present(name) ? String(name) : ''];
  return { provice: pair(info.province, info.province_), city: pair(info.city, info.city_), toen: pair(info.town, info.town_) };
}

/** The stored region (`MSSX`) as it was read back: an object, or its JSON text; an empty record for anything else. */
export function storedRegionOf(stored: unknown): Record<string, unknown> {
  let region = stored;
  if (typeof region === 'string') {
    try {
      region = JSON.parse(region);
    } catch {
      region = undefined;
    }
  }
  return typeof region === 'object' && region !== null ? (region as Record<string, unknown>) : {};
}

/** Balance and frozen amount summed in whole cents, as yuan; undefined when neither is a number. */
function moneyTotal(info: UserInfoRecord): number | undefined {
  if (money.cents(info.money) === undefined && money.cents(info.money_dj) === undefined) return undefined;
  return money.yuan(money.sum(info.money, info.money_dj));
}

/**
 * The login state a member record fills: each key of `RECORD_FIELDS` from its field, `MSSX` as the
 * region triple and `money_z` the numeric sum of `money` and `money_dj`; `Token` when a token is given.
 * A field the record lacks gives its key undefined (no usable value).
 */
export function loginStateOf(info: UserInfoRecord, token?: unknown): Partial<Record<LoginKey, unknown>> {
  const state: Partial<Record<LoginKey, unknown>> = {};
  if (token !== undefined) state.Token = token;
  for (const [key, field] of Object.entries(RECORD_FIELDS) as [LoginKey, keyof UserInfoRecord][]) {
    const value = info[field];
    state[key] = present(value) ? value : undefined;
  }
  state.MSSX = regionTripleOf(info);
  state.money_z = moneyTotal(info);
  return state;
}

/**
 * Stores the login state of a member record (see `loginStateOf`); a key whose field is missing is
 * removed, so that nothing of an earlier user stays under it.
 */
export function storeLoginState(ctx: Ctx, info: UserInfoRecord, token?: unknown): void {
  const { store } = ctx.host;
  for (const [key, value] of Object.entries(loginStateOf(info, token))) {
    if (value === undefined) store.remove(key);
    else store.set(key, value);
  }
}
