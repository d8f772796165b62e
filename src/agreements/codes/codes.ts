/**
 * What the pages of the agreement codes share: the records of the `Usermessage` calls, the calls
 * themselves (failures as alerts, a `result` null signing out), the refusal that closes a page, the
 * windows they open by name and the date texts of a code.
 *
 * A code (`LegacyAgreement`) is held by the provider company with one customer company for a period;
 * branch companies of the customer (`AgreementBranch`) are bound to it, each with the customer's users
 * who may dispatch orders for it and the engineers (or the whole company) who serve it. The party
 * picker (`LegacyPickerType`) chooses those users, the branch, the engineers and the customer company.
 */
import type { PageContext } from '@/host';
import { call, FX_win1, isOne, pageAddress, text, winclose, type ReplyHandler, type ServerReply } from '@/core/lib/page';

type Ctx = Pick<PageContext<object>, 'host'>;
type Id = number | string;

/** One agreement code, as the list, the detail and the code form know it. */
export interface LegacyAgreement {
  id: Id;
  agreement: string;
  custom: string;
  customid?: Id;
  member_id?: Id;
  name?: string;
  tel?: string;
  remarks?: string;
  starttime?: number | null;
  endtime?: number | null;
  count: number | string;
  sum: number | string;
}

/** Someone of a picker list: a dispatch user or an engineer. */
export interface Person {
  id: string;
  name: string;
}

/** A branch company bound to a code, as the branch form reads it (`getXyrelation`). */
export interface AgreementBranch {
  id: Id;
  agreement: string;
  agreementid: Id;
  cusname: Person[];
  custom: string;
  address: string;
  tel: string;
  is_type: 1 | 2 | string;
  engname?: Person[];
  company_name: ProviderCompany;
  company_code: string;
  custom_emid: unknown;
  custom_uemid: unknown;
}

/** The provider company, the signed-in member's own. */
export interface ProviderCompany {
  id: Id;
  name: string;
  corp_code: string;
}

/** A branch row of a code's detail. */
export interface BranchRow {
  id: Id;
  custom: string;
  address: string;
}

/** The party picker's lists: 1 dispatch users, 2 branch companies, 3 engineers, 4 customer companies. */
export enum LegacyPickerType {
  users = 1,
  branch = 2,
  engineers = 3,
  customer = 4,
}

/** The customer company the picker hands the code form (type 4), every value a text. */
export interface CustomerChoice {
  id: string;
  name: string;
  tel: string;
  company: string;
  address: string;
  member_id: string;
}

export interface LegacyReply extends ServerReply {
  lists?: unknown;
  id?: unknown;
}

/** What a refused read shows before its page closes. */
export const REFUSED_TEXT = '未添加协议公司，返回正常派单!';
export const DELETE_QUESTION = '确认删除该条记录？';

/** Whether the call went through: `result` true (or 1). */
export function passed(reply: ServerReply): boolean {
  return reply.result === true || isOne(reply.result);
}

/** A call of these pages: a transport failure or an empty answer shows as an alert. */
export function legacyCall<R extends LegacyReply = LegacyReply>(ctx: Ctx, action: string, args: unknown[], handler: ReplyHandler<R>) {
  return call<R>(ctx, `Usermessage.${action}`, { args, display: 'alert' }, handler);
}

/** The alert of these pages: the title "提示" and one "确定"; resolves when it is closed. */
export function tell(ctx: Ctx, msg: string): Promise<number> {
  return ctx.host.dialogs.alert({ title: '提示', msg, buttons: ['确定'] });
}

/** A refused read: the alert, then the page's window closes 500 ms after it was closed. */
export async function refusedClose(ctx: Ctx): Promise<void> {
  await tell(ctx, REFUSED_TEXT);
  winclose(ctx);
}

/** What a refused save shows: the server's reason, or the fixed text when it gives none. */
export function refusalOf(reply: ServerReply): string {
  return text(reply.info) || text(reply.msg) || REFUSED_TEXT;
}

/** The delete question of a row's "删除". */
export const DELETE_CONFIRM = { title: '提示', msg: DELETE_QUESTION, buttons: ['确认', '取消'] };

// ---- windows ------------------------------------------------------------------------------------------

const FOLDER = 'agreement/codes/';

/** The code list, for a screen that opens it outside the menu. */
export function openCodeList(ctx: Ctx, title: string): void {
  FX_win1(ctx, { name: 'xylist', url: 'xylist', title }, 'xylist_top', pageAddress(`${FOLDER}xylist_top`));
}

export function openCodeForm(ctx: Ctx): void {
  FX_win1(ctx, { name: 'xyCode', url: 'xycode', title: '协议添加' }, 'xyCode_top', pageAddress(`${FOLDER}xycode_top`));
}

export function openCodeDetail(ctx: Ctx, id: unknown): void {
  FX_win1(ctx, { name: 'xy-detail', url: 'xydetail', title: '协议详情', num: text(id) }, 'xy-detail-top', pageAddress(`${FOLDER}xydetail_top`));
}

/** The branch form of the code `agreementid`: the branch `sum`, or 0 for a new one. */
export function openBranchForm(ctx: Ctx, sum: unknown, agreementid: string): void {
  FX_win1(ctx, { name: 'xy-relation', url: 'xyrelation', title: '协议分公司', sum: text(sum) === '' || text(sum) === '0' ? 0 : text(sum), agreementid }, 'xy-relation-top', pageAddress(`${FOLDER}xyrelation_top`));
}

export interface PickerOpening {
  title: string;
  sum: unknown;
  type: LegacyPickerType;
  /** The code the lists are of; the code form's customer list names none. */
  agreementid?: string;
}

export function openPicker(ctx: Ctx, opening: PickerOpening): void {
  const params = { name: 'xy-custom', url: 'custom', title: opening.title, sum: opening.sum, type: opening.type, ...(opening.agreementid ? { agreementid: opening.agreementid } : {}) };
  FX_win1(ctx, params, 'xy-custom-top', pageAddress(`${FOLDER}custom_top`));
}

/**
 * The code a branch form or a picker is about: the page parameter the code's detail handed on, else
 * the one the last detail stored (null when none is). The parameter comes first, since the provider's
 * agreement detail writes the same store key.
 */
export function agreementOf(ctx: Pick<PageContext<object>, 'host' | 'params'>): string | null {
  const given = text((ctx.params as Record<string, unknown>).agreementid);
  if (given !== '') return given;
  const stored = text(ctx.host.store.get('agreementid'));
  return stored === '' ? null : stored;
}

// ---- dates --------------------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0');

/** A day as its field shows it: 2026-03-01. */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/**
 * The code form's default dates on the local day of `now`: that day, and the same day a year later;
 * the 29th of February ends on the 28th of February of the next year.
 */
export function defaultDates(now: number): { start: string; end: string } {
  const d = new Date(now);
  const [y, m, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return { start: dayText(y, m, day), end: dayText(y + 1, m, m === 2 && day === 29 ? 28 : day) };
}

/** A field's day as the seconds of its 00:00 UTC; null for an empty field or no valid day. */
export function utcDaySeconds(value: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const [y, m, d] = match.slice(1).map(Number) as [number, number, number];
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  return back.getUTCMonth() === m - 1 && back.getUTCDate() === d ? ms / 1000 : null;
}
