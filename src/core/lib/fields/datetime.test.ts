/*
 * Checks the time texts, the date-time field and the two month choosers against a clock that each
 * test fixes. Moments are built from local calendar parts, as the code under test reads them, so
 * the expected texts do not hang on the machine's time zone. The field and picker tests run one
 * object through a chain of calls, where each step starts from the value or wheels the step before
 * left, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '@/host';
import { chineseDate, dateTimeField, lastMonths, monthMenu, monthPicker, parseTimeText, secondsText, timeText, wheelsText } from './datetime';

/**
 * The stub holds `host.clock.now` alone, and its cast hides that from the compiler: code that
 * reads another host member compiles here and meets undefined when run.
 */
type Ctx = Pick<PageContext<object>, 'host'>;
const at = (now: number) => ({ host: { clock: { now: () => now } } }) as unknown as Ctx;
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

// Empty text needs its own guard, since `Number('')` is 0 and would print the epoch's day. Two
// date columns leave the day undefined, which gives NaN and then "".
describe('time texts', () => {
  it.each([
    [timeText(local(2026, 1, 8, 4, 5, 9), 'day'), '2026-01-08'],
    [timeText(local(2026, 1, 8, 4, 5, 9)), '2026-01-08 04:05'],
    [timeText(local(2026, 12, 31, 23, 59, 1), 'second'), '2026-12-31 23:59:01'],
    [secondsText(local(2026, 1, 8, 14, 0) / 1000, 'minute'), '2026-01-08 14:00'],
    [secondsText(String(local(2026, 1, 8) / 1000), 'day'), '2026-01-08'],
    [secondsText(''), ''],
    [secondsText(null), ''],
    [secondsText('abc'), ''],
    [wheelsText(['2026', '1', '5'], ['8', '3']), '2026-01-05 08:03'],
    [wheelsText(['2026', '1'], ['8', '3']), ''],
    [chineseDate(local(2026, 1, 9, 23, 59) / 1000), '2026年01月09日'],
    [chineseDate(String(local(2024, 11, 25) / 1000)), '2024年11月25日'],
    [chineseDate(''), ''],
  ])('%s is %s', (got, want) => expect(got).toBe(want));

  // The pattern stops after the minutes, so 10:30:59 parses as 10:30:00. `toBe` compares with
  // `Object.is`, so NaN matches NaN.
  it.each([
    ['2026-01-09 10:30', local(2026, 1, 9, 10, 30)],
    ['2026-01-09T10:30', local(2026, 1, 9, 10, 30)],
    ['2026-1-9 10:30:59', local(2026, 1, 9, 10, 30)],
    ['', NaN],
    ['10:30', NaN],
  ])('parses %j', (value, want) => expect(parseTimeText(value)).toBe(want));
});

// The 30 seconds matter: a minimum taken from this moment is cut down to 09:41:00.
describe('the date-time field', () => {
  const now = local(2026, 3, 10, 9, 41, 30);

  // Opening moves only the wheels; `value` stays "" until something is confirmed or set.
  it('starts the wheels on its value, or at the minimum, or now', () => {
    const held = dateTimeField(at(now), { value: '2026-05-01 08:00' });
    held.open();
    expect([held.picking, held.date, held.time]).toEqual(['date', ['2026', '05', '01'], ['08', '00']]);
    const bounded = dateTimeField(at(now), { min: () => local(2026, 4, 1, 12, 0) });
    bounded.open();
    expect([bounded.value, bounded.date, bounded.time]).toEqual(['', ['2026', '04', '01'], ['12', '00']]);
    const free = dateTimeField(at(now));
    free.open();
    expect([free.date, free.time, free.firstDay.getFullYear(), free.lastDay.getFullYear()]).toEqual([['2026', '03', '10'], ['09', '41'], 2015, 2035]);
  });

  // March 9 keeps the held 09:41, falls below the minimum and is raised to March 10. The limit is
  // a moment, not an hour of the day, so 07:15 stands on April 2.
  it('takes no time before its minimum: a day then a time, each moved up to it', () => {
    const f = dateTimeField(at(now), { value: timeText(now), min: () => now });
    expect(f.value).toBe('2026-03-10 09:41');
    f.setDate(['2026', '03', '09']);
    expect([f.value, f.picking]).toEqual(['2026-03-10 09:41', 'time']);
    f.setTime(['08', '00']);
    expect([f.value, f.picking]).toEqual(['2026-03-10 09:41', '']);
    f.setDate(['2026', '04', '02']);
    f.setTime(['07', '15']);
    expect(f.value).toBe('2026-04-02 07:15');
    f.set('2020-01-01 00:00');
    expect(f.value).toBe('2026-03-10 09:41');
  });

  // With the hour wheel at 10 the minute limit drops from 41 to 0, while the hour limit stays 9
  // until the day changes.
  it('offers on the minimum day only the hours and minutes from it on', () => {
    const f = dateTimeField(at(now), { min: () => now });
    f.open();
    expect(f.minTime).toEqual({ hour: 9, minute: 41 });
    f.turn(undefined, ['10', '00']);
    expect(f.minTime).toEqual({ hour: 9, minute: 0 });
    f.turn(['2026', '03', '11']);
    expect([f.minTime, f.firstDay.getTime(), f.lastDay.getTime()]).toEqual([{ hour: 0, minute: 0 }, local(2026, 3, 10), local(2027, 12, 31)]);
  });

  // `setTime` takes its day from the value just confirmed. After `clear` no time is held, so
  // `setDate` borrows the clock's 09:41.
  it('clears, and tells the value a confirmed wheel gave', () => {
    const heard: string[] = [];
    const f = dateTimeField(at(now), { onPick: (v) => heard.push(v) });
    f.open();
    f.turn(['2026', '1', '5'], ['8', '3']);
    f.confirm();
    f.setTime(['09', '00']);
    expect([heard, f.picking]).toEqual([['2026-01-05 08:03', '2026-01-05 09:00'], '']);
    f.clear();
    f.setDate(['2026', '02', '01']);
    expect(f.value).toBe('2026-02-01 09:41');
  });
});

// Counting back from February, the third entry asks for month 0, which `Date` rolls over to
// December 2025. `e` is the next month's first second, so it lies outside the month.
describe('the month picker', () => {
  it('offers the twelve months back across the year end, the current first', () => {
    const months = lastMonths(local(2026, 2, 14, 10));
    expect([months.length, months.slice(0, 3).map((m) => m.ym), months[11]!.ym]).toEqual([12, ['2026年02月', '2026年01月', '2025年12月'], '2025年03月']);
    expect([months[1]!.s, months[1]!.e]).toEqual([local(2026, 1, 1) / 1000, local(2026, 2, 1) / 1000]);
  });

  // Closing needs no undo, because `open` reloads the wheels from `chosen`. Confirming the same
  // month hides the sheet, then returns before `onChoose`.
  it('opens its year and month wheels at the month shown and takes a month only at "确认", telling only a change', () => {
    const chosen: string[] = [];
    const p = monthPicker(at(local(2026, 2, 14)), { onChoose: (m) => chosen.push(m.ym) });
    expect([p.chosen.ym, p.wheels, p.firstDay.getFullYear(), p.lastDay.getMonth() + 1]).toEqual(['2026年02月', ['2026', '02'], 2016, 2]);
    p.open();
    p.turn(['2024', '11']);
    p.close();
    expect([chosen, p.chosen.ym]).toEqual([[], '2026年02月']);
    p.open();
    expect(p.wheels).toEqual(['2026', '02']);
    p.confirm(['2026', '02']);
    expect([chosen, p.shown]).toEqual([[], false]);
    p.open();
    p.turn(['2024', '11']);
    expect(chosen).toEqual([]);
    p.confirm();
    expect([chosen, p.chosen.ym, p.chosen.s, p.shown]).toEqual([['2024年11月'], '2024年11月', local(2024, 11, 1) / 1000, false]);
    p.open();
    expect(p.wheels).toEqual(['2024', '11']);
  });

  // The first entry is chosen from the start, so without `always` neither tap would be heard.
  it('the month menu with `always` tells every tap, the chosen month\'s too', () => {
    const chosen: string[] = [];
    const p = monthMenu(at(local(2026, 2, 14)), { always: true, onChoose: (m) => chosen.push(m.ym) });
    p.choose(p.months[0]!);
    p.choose(p.months[0]!);
    expect(chosen).toEqual(['2026年02月', '2026年02月']);
  });
});
