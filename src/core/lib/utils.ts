/**
 * Small shared functions: the money texts (from pay/), the local trade number, date texts from server times, the last
 * twelve months, and tests for numbers, mobile numbers and stored keys. They keep no state and touch
 * no server; dates are in the phone's local time zone.
 */
import type { PageContext } from '@/host';
import { GUEST_ID } from './page/request';
import { twoDigits } from './fields/datetime';

export { toDecimal2, toDecimal } from './pay/money';

type Ctx = Pick<PageContext<object>, 'host'>;

const two = twoDigits;

/** A trade number: yyMMddHHmm of the local time, then five random digits. */
export function trade_no(now: Date = new Date(), random: () => number = Math.random): string {
  const stamp = [now.getFullYear() % 100, now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()].map(two).join('');
  let tail = '';
  for (let i = 0; i < 5; i++) tail += String(Math.min(9, Math.floor(random() * 10)));
  return stamp + tail;
}

function localDate(seconds: unknown): Date {
  return new Date(Number(seconds) * 1000);
}

/** The local date of `value` seconds as yyyy-MM-dd. */
export function dateTime(value: unknown): string {
  const d = localDate(value);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The local date and time of `timestamp` seconds; the month has two digits, the day and the time
 * none: "Ymd" the date and a blank, "YmdHs" with hours:minutes, anything else with the seconds too.
 */
export function timestampToTime(timestamp: unknown, type?: string): string {
  const d = localDate(timestamp);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${d.getDate()}`;
  if (type === 'Ymd') return `${date} `;
  if (type === 'YmdHs') return `${date} ${d.getHours()}:${d.getMinutes()}`;
  return `${date} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/**
 * A step or posting time (Unix seconds) as the phone writes its local date and time, "年" and "月" as
 * "-" and "日" as a blank: "2026-1-5 09:30:00". A time of "0", null or no number is a step that has
 * not happened and shows nothing.
 */
export function stepTime(seconds: unknown): string {
  if (typeof seconds !== 'number' && typeof seconds !== 'string') return '';
  if (String(seconds).trim() === '') return '';
  const n = Number(seconds);
  if (!Number.isFinite(n) || n <= 0) return '';
  const d = localDate(n);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** One of the twelve months of `getym_12`. */
export interface MonthRecord {
  title: string;
  y: number;
  m: number;
  ym: string;
  /** Text "01" to "09", the number 10 to 12. */
  mm: string | number;
  /** Unix seconds of local midnight on the first of the month. */
  s: number;
  /** Unix seconds of local midnight on the first of the next month. */
  e: number;
}

/** JSON text of the twelve months back from the current one, the current month first. */
export function getym_12(now: Date = new Date()): string {
  const months: MonthRecord[] = [];
  let y = now.getFullYear();
  let m = now.getMonth() + 1;
  for (let i = 0; i < 12; i++) {
    months.push({
      title: `${m}月`,
      y,
      m,
      ym: `${y}年${two(m)}月`,
      mm: m < 10 ? two(m) : m,
      s: new Date(y, m - 1, 1).getTime() / 1000,
      e: new Date(y, m, 1).getTime() / 1000,
    });
    m -= 1;
    if (m === 0) {
      m = 12;
      y -= 1;
    }
  }
  return JSON.stringify(months);
}

/** Whether the whole text is a decimal number: an optional "-", digits, and optionally "." and digits. */
export function isNumber(value: unknown): boolean {
  return typeof value === 'string' && /^-?[0-9]+(\.[0-9]+)?$/.test(value);
}

/** Whether the text is a mobile number: 11 digits, the first 1, the second one of 3, 4, 5, 7, 8, 9. */
export function checkTel(value: unknown): boolean {
  return typeof value === 'string' && /^1[345789][0-9]{9}$/.test(value);
}

/** "无" for a missing or empty value (and the number zero), else the value itself. */
export function is_null<T>(value: T): T | '无' {
  if (value === null || value === undefined || (value as unknown) === '' || (value as unknown) === 0) return '无';
  return value;
}

/** Whether the store holds a value under `name` that is not missing, not empty and not the text "undefined". */
export function isVarExsit(ctx: Ctx, name: string): boolean {
  const value = ctx.host.store.get(name);
  return value !== undefined && value !== null && value !== '' && value !== 'undefined';
}

/** Whether a user (not the guest) is signed in. */
export function isLogin(ctx: Ctx): boolean {
  return isVarExsit(ctx, 'Id') && String(ctx.host.store.get('Id')) !== GUEST_ID;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const numeric = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '');
  return (typeof a === 'number' || typeof b === 'number') && numeric(a) && numeric(b) && Number(a) === Number(b);
}

/** Removes the first element equal to `val` (a number equals its decimal text), in place; answers the list. */
export function removeByValue<T>(arr: T[], val: unknown): T[] {
  const at = arr.findIndex((item) => sameValue(item, val));
  if (at >= 0) arr.splice(at, 1);
  return arr;
}

/** Whether the list holds an element of the same type and value. */
export function contains(arr: readonly unknown[], obj: unknown): boolean {
  return arr.some((item) => item === obj);
}

/** Stops `e` (or the event being handled now) from reaching the elements around its target. */
export function stopBubble(e?: Pick<Event, 'stopPropagation'>): void {
  const event = e ?? (typeof window !== 'undefined' ? (window.event as Event | undefined) : undefined);
  event?.stopPropagation();
}

/** A mobile number field's value: digits only, at most 11 (any other character typed is dropped). */
export function phoneDigits(value: string): string {
  return value.replace(/\D/g, '').slice(0, 11);
}
