/**
 * Date and time fields: the local time texts ("2026-01-08", "2026-01-08 14:05", "2026-01-08 14:05:09"),
 * the date-time field (a date wheel then a time wheel, starting from the value it holds or now, never
 * before its minimum; view `DateTimeField.vue`) and the month picker over the twelve months back from
 * the current one (view `MonthPicker.vue`).
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';

type Ctx = Pick<PageContext<object>, 'host'>;

/** A number of two digits at least: 7 is "07". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** A local moment as text, to the day, the minute or the second; "-" between the parts of the date. */
export function timeText(when: Date | number, to: 'day' | 'minute' | 'second' = 'minute'): string {
  const d = typeof when === 'number' ? new Date(when) : when;
  const day = `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
  if (to === 'day') return day;
  const minute = `${day} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
  return to === 'minute' ? minute : `${minute}:${twoDigits(d.getSeconds())}`;
}

/** Unix seconds (a number or its text) as a local time text; "" for an empty or no number. */
export function secondsText(seconds: unknown, to: 'day' | 'minute' | 'second' = 'second'): string {
  if (typeof seconds !== 'number' && typeof seconds !== 'string') return '';
  if (String(seconds).trim() === '') return '';
  const n = Number(seconds);
  return Number.isFinite(n) ? timeText(n * 1000, to) : '';
}

/** Unix seconds (a number or its text) as the local date "2026年01月09日"; "" for an empty or no number. */
export function chineseDate(seconds: unknown): string {
  const day = secondsText(seconds, 'day');
  if (day === '') return '';
  const [y, m, d] = day.split('-');
  return `${y}年${m}月${d}日`;
}

/** The wheels' columns of a moment: the date (year, month, day) and the time (hour, minute), as texts. */
export function wheelsOf(when: Date | number): { date: string[]; time: string[] } {
  const d = typeof when === 'number' ? new Date(when) : when;
  return { date: [String(d.getFullYear()), twoDigits(d.getMonth() + 1), twoDigits(d.getDate())], time: [twoDigits(d.getHours()), twoDigits(d.getMinutes())] };
}

/** The local moment of the wheels' columns (numbers or texts), NaN when a column is missing or no number. */
export function wheelsTime(date: readonly (string | number)[], time: readonly (string | number)[]): number {
  const [y, m, d] = date.map(Number);
  const [h, min] = time.map(Number);
  if ([y, m, d, h, min].some((n) => n === undefined || !Number.isFinite(n))) return NaN;
  return new Date(y!, m! - 1, d!, h!, min!).getTime();
}

/** The columns as the field's text: 2018-03-30 18:36 (two digits each, whatever the wheel gave). */
export function wheelsText(date: readonly (string | number)[], time: readonly (string | number)[]): string {
  const when = wheelsTime(date, time);
  return Number.isFinite(when) ? timeText(when) : '';
}

/** The moment of a field text ("2026-01-08 14:05", also with "T" or seconds), NaN for anything else. */
export function parseTimeText(value: string): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(value.trim());
  return match ? wheelsTime(match.slice(1, 4), match.slice(4, 6)) : NaN;
}

export interface DateTimeOptions {
  /** The text the field holds at first ("2026-01-08 14:05"); "" (the default) for none. */
  value?: string;
  /** The earliest moment it takes (milliseconds), asked whenever it is needed; none: any moment. */
  min?: () => number | undefined;
  /** The first and last day of the date wheel when there is no minimum (defaults: 2015-01-01, 2035-12-31). */
  first?: Date;
  last?: Date;
  /** Hears the value a wheel gave, once confirmed (the time wheel, or the group of both). */
  onPick?(value: string): void;
}

export interface DateTimeField {
  /** "2026-01-08 14:05", or "" for none. */
  value: string;
  /** The wheel on the screen: none, the date's or the time's. */
  picking: '' | 'date' | 'time';
  /** The wheels' columns as they stand. */
  date: string[];
  time: string[];
  /** The days the date wheel offers. */
  readonly firstDay: Date;
  readonly lastDay: Date;
  /** The earliest hour, and minute in that hour, the time wheel offers on the wheel's day. */
  readonly minTime: { hour: number; minute: number };
  /** Opens the date wheel on the field's time, or now when it holds none (never before the minimum). */
  open(): void;
  /** The wheels turned. */
  turn(date?: readonly string[], time?: readonly string[]): void;
  /** The date wheel confirmed: the field takes that day (with its time, or the start's) and the time wheel opens. */
  setDate(values: readonly string[]): void;
  /** The time wheel confirmed: the field takes it on the wheel's day, and the wheel closes. */
  setTime(values: readonly string[]): void;
  /** Both wheels at once (a wheel with tabs): the field takes them and the wheel closes. */
  confirm(): void;
  /** Sets the field from a text; a time before the minimum moves up to it, anything unreadable empties it. */
  set(value: string): void;
  clear(): void;
  cancel(): void;
}

/** The date-time field of a form. */
export function dateTimeField(ctx: Ctx, options: DateTimeOptions = {}): DateTimeField {
  const minimum = (): number | undefined => {
    const min = options.min?.();
    return min === undefined ? undefined : Math.floor(min / 60_000) * 60_000;
  };
  /** Where the wheels start without a value: the minimum (a form's loading moment), or now. */
  const start = (): number => minimum() ?? ctx.host.clock.now();
  const clamp = (when: number): number => Math.max(when, minimum() ?? -Infinity);
  const take = (when: number) => {
    field.value = Number.isFinite(when) ? timeText(clamp(when)) : '';
  };
  const held = (): number => parseTimeText(field.value);

  const field: DateTimeField = reactive({
    value: '',
    picking: '' as '' | 'date' | 'time',
    ...wheelsOf(ctx.host.clock.now()),
    get firstDay(): Date {
      const min = minimum();
      if (min === undefined) return options.first ?? new Date(2015, 0, 1);
      const d = new Date(min);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate());
    },
    get lastDay(): Date {
      const min = minimum();
      return min === undefined ? (options.last ?? new Date(2035, 11, 31)) : new Date(new Date(min).getFullYear() + 1, 11, 31);
    },
    get minTime(): { hour: number; minute: number } {
      const min = minimum();
      if (min === undefined || field.date.join('-') !== wheelsOf(min).date.join('-')) return { hour: 0, minute: 0 };
      const d = new Date(min);
      return { hour: d.getHours(), minute: Number(field.time[0]) === d.getHours() ? d.getMinutes() : 0 };
    },
    open() {
      const when = held();
      Object.assign(field, wheelsOf(Number.isFinite(when) ? clamp(when) : start()));
      field.picking = 'date';
    },
    turn(date?: readonly string[], time?: readonly string[]) {
      if (date) field.date = [...date];
      if (time) field.time = [...time];
    },
    setDate(values: readonly string[]) {
      const when = held();
      const time = Number.isFinite(when) ? wheelsOf(when).time : wheelsOf(start()).time;
      take(wheelsTime(values, time));
      Object.assign(field, wheelsOf(held()));
      field.picking = 'time';
    },
    setTime(values: readonly string[]) {
      const when = held();
      const date = Number.isFinite(when) ? wheelsOf(when).date : wheelsOf(start()).date;
      take(wheelsTime(date, values));
      field.picking = '';
      options.onPick?.(field.value);
    },
    confirm() {
      take(wheelsTime(field.date, field.time));
      field.picking = '';
      options.onPick?.(field.value);
    },
    set(value: string) {
      take(parseTimeText(value));
    },
    clear() {
      field.value = '';
      field.picking = '';
    },
    cancel() {
      field.picking = '';
    },
  });
  if (options.value) field.set(options.value);
  return field;
}

/** One calendar month. */
export interface Month {
  /** Four-digit year and the month 1 to 12. */
  y: number;
  m: number;
  /** "2026年01月". */
  ym: string;
  /** Unix seconds of local midnight on the first of the month and of the next month. */
  s: number;
  e: number;
}

/** The month of year `y` and month `m` (1 to 12; other values roll over into the years around). */
export function monthOf(y: number, m: number): Month {
  const first = new Date(y, m - 1, 1);
  const next = new Date(first.getFullYear(), first.getMonth() + 1, 1);
  return { y: first.getFullYear(), m: first.getMonth() + 1, ym: `${first.getFullYear()}年${twoDigits(first.getMonth() + 1)}月`, s: first.getTime() / 1000, e: next.getTime() / 1000 };
}

/** The twelve months back from the one of `now`, the current month first, across year ends. */
export function lastMonths(now: Date | number, count = 12): Month[] {
  const d = typeof now === 'number' ? new Date(now) : now;
  return Array.from({ length: count }, (_, i) => monthOf(d.getFullYear(), d.getMonth() + 1 - i));
}

/**
 * A year-and-month picker: the wheels open at the month shown, turn without choosing anything, and
 * only "确认" takes the month they show; "取消" and a tap beside the sheet leave the month as it was.
 */
export interface MonthPicker {
  /** The month chosen: at first the current one. */
  chosen: Month;
  shown: boolean;
  /** The wheels' year and month while open, as the date wheels hold them ("2026", "01"). */
  wheels: string[];
  /** The first and the last day the wheels offer (from `years` back to the current month). */
  readonly firstDay: Date;
  readonly lastDay: Date;
  open(): void;
  close(): void;
  /** The wheels turned. */
  turn(values: string[]): void;
  /** "确认": the month on the wheels is chosen; `onChoose` hears it when it changed. */
  confirm(values?: string[]): void;
}

export interface MonthOptions {
  /** How many years back the wheels reach (10). */
  years?: number;
  onChoose?(month: Month): void;
}

/** The month picker of a statement: the months from `years` back up to the current one at the page's start. */
export function monthPicker(ctx: Ctx, options: MonthOptions = {}): MonthPicker {
  const now = new Date(ctx.host.clock.now());
  const current = monthOf(now.getFullYear(), now.getMonth() + 1);
  const wheelsOf = (month: Month) => [String(month.y), twoDigits(month.m)];
  const picker: MonthPicker = reactive({
    chosen: current,
    shown: false,
    wheels: wheelsOf(current),
    firstDay: new Date(current.y - (options.years ?? 10), 0, 1),
    lastDay: new Date(current.y, current.m - 1, 1),
    open() {
      picker.wheels = wheelsOf(picker.chosen);
      picker.shown = true;
    },
    close() {
      picker.shown = false;
    },
    turn(values: string[]) {
      picker.wheels = [...values];
    },
    confirm(values?: string[]) {
      if (values) picker.turn(values);
      picker.shown = false;
      const [y, m] = picker.wheels.map(Number);
      if (!Number.isInteger(y) || !Number.isInteger(m)) return;
      const month = monthOf(y!, m!);
      // The wheels cannot go past the current month; a month after it is not taken.
      if (month.s > current.s || month.s === picker.chosen.s) return;
      picker.chosen = month;
      options.onChoose?.(month);
    },
  });
  return picker;
}

/** A drop-down list of the last months, chosen at a tap (the statistics pages' month menu). */
export interface MonthMenu {
  /** The months offered, newest first. */
  readonly months: Month[];
  /** The month chosen: at first the current one. */
  chosen: Month;
  shown: boolean;
  open(): void;
  close(): void;
  /** A tap on a month: it is chosen and the list closes; `onChoose` hears it when it changed (or always). */
  choose(month: Month): void;
}

export interface MonthMenuOptions {
  /** How many months back the list offers (12). */
  count?: number;
  /** `onChoose` hears every tap on a month, the chosen one's too (default: only a change). */
  always?: boolean;
  onChoose?(month: Month): void;
}

export function monthMenu(ctx: Ctx, options: MonthMenuOptions = {}): MonthMenu {
  const months = lastMonths(ctx.host.clock.now(), options.count ?? 12);
  const menu: MonthMenu = reactive({
    months,
    chosen: months[0]!,
    shown: false,
    open() {
      menu.shown = true;
    },
    close() {
      menu.shown = false;
    },
    choose(month: Month) {
      menu.shown = false;
      if (month.s === menu.chosen.s && !options.always) return;
      menu.chosen = month;
      options.onChoose?.(month);
    },
  });
  return menu;
}
