/**
 * The native calendar view: one month at a time over a page, with marked days (a text colour and a
 * background picture each). It reports a year, a month and a day: when it opens (today), when the user
 * picks a day, and when it turns to the previous or the next month (the picked day in that month).
 */
import type { OpenView, ViewHandle, ViewPlace } from '../views';

export interface CalendarStyle {
  /** Day numbers and weekday names. */
  text?: string;
  fontSize?: number;
  weekend?: string;
  /** The picked day's text and background. */
  pickedText?: string;
  pickedBg?: string;
  today?: string;
  bg?: string;
}

export interface CalendarOptions extends ViewPlace {
  style?: CalendarStyle;
  /** Whether a swipe turns the month (default false: only the page's controls do). */
  swipe?: boolean;
}

/** A marked day: its date ("2026-05-08"), the colour of its number and a picture behind it. */
export interface MarkedDay {
  date: string;
  color?: string;
  bg?: string;
}

export type CalendarReport = { status: true; year: number; month: number; day: number } | { status: false; msg: string };

export interface CalendarState {
  /** The month shown and the picked day. */
  year: number;
  month: number;
  day: number;
  /** Today, as the view drew it. */
  today: string;
  marked: MarkedDay[];
}

export interface CalendarHandle extends ViewHandle {
  /** Marks these days in place of those marked before; an empty list clears the marks. */
  setMarked(days: readonly MarkedDay[]): void;
  prevMonth(): void;
  nextMonth(): void;
}

export interface CalendarKit {
  open(options: CalendarOptions, onReport: (report: CalendarReport) => void): CalendarHandle;
}

export type OpenCalendar = OpenView<CalendarOptions, CalendarState>;

export type CalendarAct = { kind: 'pick'; date: string } | { kind: 'prev' } | { kind: 'next' };

export interface CalendarControl {
  readonly views: readonly OpenCalendar[];
  /** The user picks a day of the month shown ("2026-05-08"), or swipes to a month; false when no view or no such day. */
  act(act: CalendarAct, view?: number): boolean;
  /** Makes the view's next report an error with this text. */
  failNext(msg: string): void;
  /** The open views with their months ("2026-05"), picked days and marked dates, for the device controls' snapshot. */
  describe(): { id: number; window: string; frame?: string; month: string; day: number; marked: string[] }[];
}

/** Days in month `month` (1 to 12) of `year`. */
export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** "2026-05-08". */
export function dateOf(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
