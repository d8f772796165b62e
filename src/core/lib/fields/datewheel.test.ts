// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import { pageTest } from '../testing';
import { lastMonths } from './datetime';
import { dateWheel, dayOf, dayRangeOf } from './datewheel';
import DateWheelView from './DateWheel.vue';

const NOW = new Date(2026, 4, 8, 10, 0).getTime();
/**
 * Gives the month as 1 to 12, so expectations read like calendar dates.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('the date wheel', () => {
  it('a statistics filter offers the first day of the month after the oldest of twelve through the first day of next month', () => {
    // The oldest of the twelve is June 2025. Its month number 6, used as a zero-based index, means
    // July, hence 1 July 2025; the newest, May 2026, gives 1 June 2026 the same way.
    const { first, last } = dayRangeOf(lastMonths(NOW));
    expect([ymd(first), ymd(last)]).toEqual([
      [2025, 7, 1],
      [2026, 6, 1],
    ]);
    // Five months back from January 2026 end at September 2025, so the range starts on 1 October.
    expect(ymd(dayRangeOf(lastMonths(new Date(2026, 0, 15), 5)).first)).toEqual([2025, 10, 1]);
  });

  // `Date` would roll 30 February over to 2 March; `dayOf` reads the parts back and refuses a day
  // that changed. A text without a day counts as the first of its month.
  it.each([
    ['2026-05-08', [2026, 5, 8]],
    ['2026-5-8', [2026, 5, 8]],
    ['2026-05', [2026, 5, 1]],
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['08/05/2026', undefined],
  ])('reads %s as %j', (text, day) => expect(dayOf(text) && ymd(dayOf(text)!)).toEqual(day));

  it('opens on today within its range, takes a confirmed day, and moves a day outside the range to its nearer end', async () => {
    const t = await pageTest({ now: NOW });
    const picked: string[] = [];
    const { first, last } = dayRangeOf(lastMonths(NOW));
    const field = dateWheel(t.ctx, { min: () => first, max: () => last, onPick: (v) => picked.push(v) });
    field.open();
    expect([field.picking, field.wheel]).toEqual([true, ['2026', '05', '08']]);
    field.confirm(['2025', '09', '03']);
    // `set` moves the day into the range but does not call `onPick`, so `picked` keeps only the
    // confirmed day.
    field.set('2024-01-01');
    const low = field.value;
    field.set('2030-01-01');
    const high = field.value;
    field.set('昨天');
    expect([picked, low, high, field.value, field.picking]).toEqual([['2025-09-03'], '2025-07-01', '2026-06-01', '', false]);
    // A range that ends before today opens on its last day.
    const past = dateWheel(t.ctx, { min: () => new Date(2025, 0, 1), max: () => new Date(2025, 11, 31) });
    past.open();
    expect(past.wheel).toEqual(['2025', '12', '31']);
  });

  it('a month wheel holds "2026-05" and offers the whole of its first and last months', async () => {
    const t = await pageTest({ now: NOW });
    // Both limits fall inside a month and are widened: 15 June to 1 June, and 8 May to 31 May,
    // found as day 0 of the following month.
    const field = dateWheel(t.ctx, { columns: 'month', value: '2026-05', min: () => new Date(2025, 5, 15), max: () => new Date(2026, 4, 8) });
    expect([field.value, ymd(field.minDate), ymd(field.maxDate)]).toEqual(['2026-05', [2025, 6, 1], [2026, 5, 31]]);
    field.open();
    field.confirm(['2025', '06']);
    expect(field.value).toBe('2025-06');
  });

  it('a wheel without a first day takes a month years back, and none after its last', async () => {
    const t = await pageTest({ now: NOW });
    const field = dateWheel(t.ctx, { columns: 'month', max: () => new Date(2026, 5, 1) });
    field.set('2009-03');
    expect([field.value, ymd(field.minDate)]).toEqual(['2009-03', [1970, 1, 1]]);
    // 1 September is past 30 June, the widened end, so the field takes that day and shows its year
    // and month.
    field.set('2026-09');
    expect(field.value).toBe('2026-06');
  });

  it('the view offers only the range, each value followed by its label, and confirms what the wheel shows', async () => {
    const t = await pageTest({ now: NOW });
    const field = dateWheel(t.ctx, { min: () => new Date(2025, 6, 1), max: () => new Date(2026, 5, 1) });
    const el = document.createElement('div');
    // The queries below search the whole document, so the mount element has to be attached to it.
    document.body.append(el);
    createApp(DateWheelView, { field, title: '开始时间' }).mount(el);
    field.open();
    await nextTick();
    await nextTick();
    const columns = [...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent));
    // The wheel stands on 8 May 2026: the months of 2026 begin at January although the range
    // starts in July 2025, and May has 31 days.
    expect([document.querySelector('.van-picker__title')?.textContent, columns[0], columns[1]?.[0], columns[2]?.at(-1)]).toEqual(['开始时间', ['2025年', '2026年'], '01月', '31日']);
    // Nothing was turned, so confirming takes the day the wheel opened on, the clock's today.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await nextTick();
    expect([field.value, field.picking]).toEqual(['2026-05-08', false]);
  });
});
