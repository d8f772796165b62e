/**
 * The authentication application as the steps share it: the server's record (`AuthenticationRecord`)
 * with its display addresses, the status badges, the draft the steps build in the store
 * (`AuthenticationDraft`, key `Auth_Infos`) and send whole, the hand-over keys, the two calls
 * `getAuthInfo` and `SubmitAudit`, the checks of the identity and the re-review question.
 */
import type { PageContext } from '@/host';
import { call, GetDevinf, RequestEnvelope, storedDraft, text, userId, type CallRequest, type ReplyHandler, type ServerReply } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';
import type { RegionTriple } from '@/core/lib/fields';
import { ENGINEER_TRACK, PROVIDER_TRACK, type AuthenticationTrack } from './track';

export const AUTH_INFO = 'Auth_Info';
export const AUTH_DRAFT = 'Auth_Infos';
export const AUTH_ADDRESS = 'Auth_Address';
export const SUB_STATUS = 'sub_status';

/** Request time-out of the two calls and of step 1's uploads. */
export const AUTH_TIMEOUT_MS = 100_000;

/** The server's record of an application, as the steps read it (every field a text or as sent). */
export interface AuthenticationRecord {
  type?: unknown;
  /** An `AuthenticationStatus`, as the server sends it. */
  status?: unknown;
  info?: unknown;
  auth_identifying?: unknown;
  applyname?: unknown;
  id_card?: unknown;
  img_1?: unknown;
  img_2?: unknown;
  img_3?: unknown;
  img_4?: unknown;
  img_6?: unknown;
  province?: unknown;
  province_id?: unknown;
  city?: unknown;
  city_id?: unknown;
  town?: unknown;
  town_id?: unknown;
  skill_id?: unknown;
  [field: string]: unknown;
}

/** The record with its display addresses: the image server base before each picture, and the head-photo path. */
export interface ShownRecord extends AuthenticationRecord {
  img_1s: string;
  img_2s: string;
  img_3s: string;
  img_4s: string;
  img_6s: string;
  img_3ss: string;
}

export function withDisplayAddresses(record: AuthenticationRecord): ShownRecord {
  return {
    ...record,
    img_1s: imageUrl(record.img_1),
    img_2s: imageUrl(record.img_2),
    img_3s: imageUrl(record.img_3),
    img_4s: imageUrl(record.img_4),
    img_6s: imageUrl(record.img_6),
    img_3ss: text(record.img_3),
  };
}

/** The status of an application: "0" in review, "1" certified, "2" refused (its `info` the reason). */
export type AuthenticationStatus = '0' | '1' | '2';

/** The status badges by the record's `status`; "未认证" without a record, and any other value keeps the badge. */
export const STATUS_BADGES: Readonly<Record<string, { text: string; color: string }>> = {
  '0': { text: '认证审核中', color: '#FF8800' },
  '1': { text: '已认证', color: '#91C86E' },
  '2': { text: '认证未通过', color: '#f00' },
} satisfies Record<AuthenticationStatus, { text: string; color: string }>;
export const NO_RECORD_BADGE = { text: '未认证', color: '' } as const;
export const REASON_HEADING = '退回原因';

/** The track a record selects: a `type` above 1 is the service provider's. */
export function recordTrack(record: AuthenticationRecord): AuthenticationTrack {
  return Number(text(record.type)) > 1 ? PROVIDER_TRACK : ENGINEER_TRACK;
}

/** The track of a member without a record: the engineer's when the last character of `Type` is "2". */
export function intentTrack(type: unknown): AuthenticationTrack {
  return text(type).slice(-1) === '2' ? ENGINEER_TRACK : PROVIDER_TRACK;
}

/** The draft's identity fields (step 1), in the order a new draft receives them. */
export interface IdentityDraft {
  user_photos: string;
  applyname: string;
  id_card: string;
  skills: string[];
  Auth_Address: RegionTriple | Record<string, never>;
  idcard_z: string;
  idcard_f: string;
}

export const EMPTY_IDENTITY: IdentityDraft = { user_photos: '', applyname: '', id_card: '', skills: [], Auth_Address: {}, idcard_z: '', idcard_f: '' };

/**
 * The identity part of the draft: a save overwrites only these fields and keeps the other steps'
 * (the company data, logo and licence), which stay in the store for a later provider pass.
 */
export function identityDraft(ctx: Pick<PageContext<object>, 'host'>) {
  return storedDraft<IdentityDraft>(ctx, AUTH_DRAFT, EMPTY_IDENTITY, { keepOthers: true });
}

/** The stored draft as a plain object (empty when absent or unreadable). */
export function storedDraftObject(ctx: Pick<PageContext<object>, 'host'>): Record<string, unknown> {
  let value = ctx.host.store.get(AUTH_DRAFT);
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The fields of `draft` a submission of `submitType` sends: an engineer's only the identity. */
export function submittedDraft(draft: Record<string, unknown>, submitType: 1 | 2): Record<string, unknown> {
  if (submitType === 2) return draft;
  return Object.fromEntries(Object.keys(EMPTY_IDENTITY).filter((key) => Object.hasOwn(draft, key)).map((key) => [key, draft[key]]));
}

/** The record read: `getAuthInfo` (status 1 with the record, 2 without one). */
export function getAuthInfo(ctx: Pick<PageContext<object>, 'host'>, handler: ReplyHandler, options: Omit<CallRequest, 'args' | 'params'> = {}) {
  return call(ctx, 'AuthEntication.getAuthInfo', { timeout: AUTH_TIMEOUT_MS, ...options }, handler);
}

/**
 * The envelope of `SubmitAudit`, its keys in the server's order: "jsonrpc", "params" (the device tag,
 * the user id, the submit type), "adress" (the region of `Auth_Address`), "auth_info" (the draft) and "token".
 */
export function submitEnvelope(ctx: Pick<PageContext<object>, 'host'>, submitType: 1 | 2, region: unknown, draft: Record<string, unknown>): Record<string, unknown> {
  const { jsonrpc, params, ...rest } = RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx), submitType]);
  return { jsonrpc, params, adress: [region], auth_info: [draft], ...rest };
}

/** Whether a `SubmitAudit` reply accepted the application. */
export function accepted(reply: ServerReply): boolean {
  return text(reply.status) === '1';
}

export const RE_REVIEW_TITLE = '提示!';
export const RE_REVIEW_TEXTS = {
  engineer: '修改后需重新审核,审核期间将无法接单，无工程师权限,是否继续?',
  provider: '修改后需重新审核,审核期间将无法接单，无服务商权限,是否继续?',
} as const;

/**
 * The re-review question before a submission: none when the last load found no record (`sub_status`
 * 2) or the record was refused (status "2"); otherwise "确定" submits and "取消" does not. A missing
 * `sub_status` (no load answered yet) counts as a record.
 */
export async function reReviewed(ctx: Pick<PageContext<object>, 'host'>, status: unknown, which: keyof typeof RE_REVIEW_TEXTS): Promise<boolean> {
  if (text(ctx.host.store.get(SUB_STATUS)) === '2' || text(status) === '2') return true;
  const pressed = await ctx.host.dialogs.confirm({ title: RE_REVIEW_TITLE, msg: RE_REVIEW_TEXTS[which], buttons: ['确定', '取消'] });
  return pressed === 1;
}

// ---- the identity checks ---------------------------------------------------------------------------

const CHINESE = /^[\u4e00-\u9fa5]+$/;
const ID_NUMBER = /^(?:[1-9]\d{14}|[1-9]\d{16}[\dXx])$/;

/** The name's checks: empty, not Chinese, longer than 10 characters. */
export function nameFailure(name: string): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return '请输入您的真实姓名';
  if (!CHINESE.test(trimmed)) return '姓名必须为中文';
  if (trimmed.length > 10) return '姓名不能大于10个字';
  return undefined;
}

/** The number's checks: empty, neither 15 digits nor 18 characters of the identity card's form. */
export function numberFailure(number: string): string | undefined {
  const trimmed = number.trim();
  if (trimmed === '') return '请输入身份证号码';
  if (!ID_NUMBER.test(trimmed)) return '身份证号格式错误';
  return undefined;
}

/**
 * A card picture path the camera frames hand over, as the upload stored it: a path of the image server,
 * written from its root or not ("Uploads/Card/a.png", "/Uploads/Card/a.png"); '' for anything else (an
 * address with a scheme or a host of its own, a path that climbs out of the root).
 */
export function cardPath(value: unknown): string {
  const path = text(value).trim();
  if (path === '' || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(path) || /^[\\/]{2}/.test(path) || path.startsWith('\\') || imageUrl(path) === '') return '';
  return path;
}

/** The object of a camera frame's JSON text; an empty one for anything unreadable or not an object. */
export function cameraReply(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
