/**
 * The date wheel of a form: a day ("2026-05-08") or a year and month ("2026-05"), offered only between
 * a first and a last day that the page gives (asked whenever the wheel opens); view `DateWheel.vue`.
 * `dayRangeOf` is the range of a statistics filter over its month list.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { twoDigits, type Month } from './datetime';

type Ctx = Pick<PageContext<object>, 'host'>;

export type WheelColumns = 'day' | 'month';

export interface DateWheelOptions {
  /** A day (year, month, day; the default) or a month (year, month). */
  columns?: WheelColumns;
  /** The text it holds at first ("" for none). */
  value?: string;
  /** The first and the last day it offers (no first: from `NO_EARLIEST`). */
  min?: () => Date;
  max: () => Date;
  /** Hears each value the wheel gave, once confirmed. */
  onPick?(value: string): void;
}

export interface DateWheel {
  /** "2026-05-08" (a day) or "2026-05" (a month); "" for none. */
  value: string;
  picking: boolean;
  readonly columns: WheelColumns;
  /** The wheel's columns as they stand ("2026", "05", "08"). */
  wheel: string[];
  readonly minDate: Date;
  readonly maxDate: Date;
  /** Opens the wheel on the value, or on today, within the range. */
  open(): void;
  turn(values: readonly string[]): void;
  /** The wheel confirmed (with its columns, or as it stands): the field takes it, within the range. */
  confirm(values?: readonly string[]): void;
  /** Sets the field from a text; a day outside the range moves to its nearer end, anything unreadable empties it. */
  set(value: string): void;
  clear(): void;
  cancel(): void;
}

/** The first day a wheel without a first day offers. */
export const NO_EARLIEST = new Date(1970, 0, 1);

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The day of a text ("2026-05-08", "2026-5-8", "2026-05" for the first of the month), or undefined. */
export function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 1)];
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : undefined;
}

/** A day's columns as texts: ["2026", "05", "08"], or the first two for a month. */
export function columnsOf(day: Date, columns: WheelColumns): string[] {
  const all = [String(day.getFullYear()), twoDigits(day.getMonth() + 1), twoDigits(day.getDate())];
  return columns === 'day' ? all : all.slice(0, 2);
}

/**
 * The days a statistics filter offers over its month list (newest first): from the first day of the
 * month after the oldest one to the first day of the month after the newest one.
 */
export function dayRangeOf(months: readonly Month[]): { first: Date; last: Date } {
  const oldest = months.at(-1);
  const newest = months[0];
  if (!oldest || !newest) throw new Error('dayRangeOf: no months');
  return { first: new Date(oldest.y, oldest.m, 1), last: new Date(newest.y, newest.m, 1) };
}

export function dateWheel(ctx: Ctx, options: DateWheelOptions): DateWheel {
  const columns = options.columns ?? 'day';
  const bounds = () => {
    const min = startOfDay(options.min?.() ?? NO_EARLIEST);
    const max = startOfDay(options.max());
    // A month wheel offers the whole of its first and last months.
    return columns === 'day' ? { min, max } : { min: new Date(min.getFullYear(), min.getMonth(), 1), max: new Date(max.getFullYear(), max.getMonth() + 1, 0) };
  };
  const within = (day: Date) => {
    const { min, max } = bounds();
    return day < min ? min : day > max ? max : day;
  };
  const text = (day: Date) => columnsOf(day, columns).join('-');
  const take = (day: Date | undefined) => {
    field.value = day ? text(within(day)) : '';
  };
  const field: DateWheel = reactive({
    value: '',
    picking: false,
    columns,
    wheel: columnsOf(startOfDay(new Date(ctx.host.clock.now())), columns),
    get minDate() {
      return bounds().min;
    },
    get maxDate() {
      return bounds().max;
    },
    open() {
      field.wheel = columnsOf(within(dayOf(field.value) ?? startOfDay(new Date(ctx.host.clock.now()))), columns);
      field.picking = true;
    },
    turn(values: readonly string[]) {
      field.wheel = [...values];
    },
    confirm(values?: readonly string[]) {
      take(dayOf((values ?? field.wheel).join('-')));
      field.picking = false;
      if (field.value) options.onPick?.(field.value);
    },
    set(value: string) {
      take(dayOf(value));
    },
    clear() {
      field.value = '';
      field.picking = false;
    },
    cancel() {
      field.picking = false;
    },
  });
  if (options.value) field.set(options.value);
  return field;
}
