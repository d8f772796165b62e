/*
 * Checks the shared helpers mostly by tables of input and expected result, where the odd rows fix
 * the edge cases callers depend on. Times are built from local date parts and the random draws are
 * handed in, so the results are the same on every run. The helpers that read stored keys get a
 * probe host, whose store is filled before the call; the others are called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { probeHost } from './testing/probe';
import {
  checkTel,
  contains,
  dateTime,
  getym_12,
  is_null,
  isLogin,
  isNumber,
  isVarExsit,
  removeByValue,
  stepTime,
  stopBubble,
  timestampToTime,
  toDecimal,
  toDecimal2,
  trade_no,
  type MonthRecord,
} from './utils';

describe('money', () => {
  // Input that is no decimal number gives false as text but undefined as an amount. Null and the
  // empty text belong there too, although `Number` would turn both into 0.
  it.each([
    ['abc', false, undefined],
    ['', false, undefined],
    [null, false, undefined],
    [Number.NaN, false, undefined],
    [3, '3.00', 3],
    [0, '0.00', 0],
    ['12.5', '12.50', 12.5],
    [10, '10.00', 10],
    // The decimal value written, not its binary approximation (1.00499...).
    [1.005, '1.01', 1.01],
    ['1.005', '1.01', 1.01],
    [8.345, '8.35', 8.35],
    [1.004, '1.00', 1],
    [-0.5, '-0.50', -0.5],
    // A half goes toward plus infinity.
    [-1.005, '-1.00', -1],
    [-1.006, '-1.01', -1.01],
    [-0.001, '0.00', 0],
    ['1e2', '100.00', 100],
    ['0x10', false, undefined],
    [123456789.125, '123456789.13', 123456789.13],
  ])('%j gives %j and %j', (x, text, amount) => {
    expect(toDecimal2(x)).toBe(text);
    // `toBe` tells 0 from -0, so the row for -0.001 also proves that the rounded amount loses its
    // minus sign.
    expect(toDecimal(x)).toBe(amount);
  });

  it('a trade number is yyMMddHHmm of the local time and five random digits', () => {
    // Each draw is multiplied by ten and cut to a digit: 0, 9, 5, 1, 9. After the stamp 1903030905
    // that gives the tail 09519.
    const draws = [0, 0.99, 0.5, 0.123, 0.999999];
    expect(trade_no(new Date(2019, 2, 3, 9, 5), () => draws.shift()!)).toBe('190303090509519');
    // With the real clock and random source only the shape is fixed: ten digits of time and five
    // drawn.
    expect(trade_no()).toMatch(/^\d{15}$/);
  });
});

describe('dates at UTC+8', () => {
  // The test run's time zone is Asia/Shanghai (vite.config.ts), which has had no summer time since 1991.
  const at = (...parts: [number, number, number, number?, number?, number?]) => new Date(...(parts as [number, number, number])).getTime() / 1000;

  // Second 0 is eight in the morning at UTC+8. Only the month is padded, "Ymd" leaves a blank at
  // the end, and an unknown type gives the full form. Seconds may also come as text.
  it.each([
    [0, undefined, '1970-01-1 8:0:0'],
    [at(2018, 5, 5, 9, 3, 7), 'Ymd', '2018-06-5 '],
    [at(2018, 5, 5, 9, 3, 7), 'YmdHs', '2018-06-5 9:3'],
    [String(at(2018, 11, 25, 23, 59, 59)), 'other', '2018-12-25 23:59:59'],
  ])('timestampToTime(%j, %j) is %j', (seconds, type, text) => {
    expect(timestampToTime(seconds, type)).toBe(text);
  });

  it('dateTime has two-digit months and days', () => {
    expect(dateTime(at(2019, 2, 3, 8))).toBe('2019-03-03');
  });

  // The January row steps back over the year's end, to month 12 of 2025. `mm` is the text "01" but
  // the number 12, and December's `e` falls in January of the next year.
  it.each([
    ['January', new Date(2026, 0, 15), { title: '1月', y: 2026, m: 1, ym: '2026年01月', mm: '01', s: at(2026, 0, 1), e: at(2026, 1, 1) }, { title: '12月', y: 2025, m: 12, mm: 12 }],
    ['December', new Date(2025, 11, 31, 23), { title: '12月', y: 2025, m: 12, ym: '2025年12月', mm: 12, s: at(2025, 11, 1), e: at(2026, 0, 1) }, { title: '11月', m: 11 }],
  ])('getym_12 in %s: JSON text of twelve months back, the current first', (_, now, first, second) => {
    const text = getym_12(now);
    expect(typeof text).toBe('string');
    const months = JSON.parse(text) as MonthRecord[];
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual(first);
    expect(months[1]).toMatchObject(second);
    // Twelve months in a row include July whatever the current month is.
    expect(months.map((m) => m.title)).toContain('7月');
    expect(months.every((m) => m.title === `${m.m}月`)).toBe(true);
  });
});

describe('tests of texts', () => {
  // Digits are required on both sides of a point, and a plus sign, an exponent or a blank in front
  // is refused.
  it.each([
    ['-3.5', true],
    ['12', true],
    ['3.', false],
    ['.5', false],
    ['+3', false],
    ['1e5', false],
    [' 3', false],
    ['', false],
  ])('isNumber(%j) is %s', (text, expected) => expect(isNumber(text)).toBe(expected));

  // The second digit decides: 3, 4, 5, 7, 8 and 9 pass, while 0, 2 and 6 fail. The length must be
  // exactly eleven, with no blank trimmed.
  it.each([
    ['13800000001', true],
    ['14912345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['16812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('checkTel(%j) is %s', (text, expected) => expect(checkTel(text)).toBe(expected));

  // The number 0 counts as missing, but the text "0" is kept.
  it.each([
    [null, '无'],
    [undefined, '无'],
    ['', '无'],
    [0, '无'],
    ['0', '0'],
    ['招商银行', '招商银行'],
  ])('is_null(%j) is %j', (value, expected) => expect(is_null(value)).toBe(expected));
});

describe('stored keys', () => {
  // The text "undefined" counts as missing, whereas a stored number 0 is present, unlike in
  // `is_null`.
  it.each([
    [{ MSSX: 'undefined' }, 'MSSX', false],
    [{ MSSX: '' }, 'MSSX', false],
    [{ MSSX: null }, 'MSSX', false],
    [{}, 'MSSX', false],
    [{ MSSX: '{"provice":["1","x"]}' }, 'MSSX', true],
    [{ n: 0 }, 'n', true],
  ])('with %j, isVarExsit(%j) is %s', async (stored, key, expected) => {
    const h = await probeHost();
    for (const [k, v] of Object.entries(stored)) h.app.store.set(k, v);
    expect(isVarExsit(h.ctx, key)).toBe(expected);
  });

  // The guest's id is a stored, non-empty value, so `isLogin` has to compare it as well as look
  // for the key.
  it.each([
    [{}, false],
    [{ Id: '000000' }, false],
    [{ Id: '10001' }, true],
  ])('with %j, isLogin is %s', async (stored, expected) => {
    const h = await probeHost();
    for (const [k, v] of Object.entries(stored)) h.app.store.set(k, v);
    expect(isLogin(h.ctx)).toBe(expected);
  });
});

describe('lists and events', () => {
  // Only the first match goes. A number matches its text in either direction, but an empty text
  // does not match 0, although `Number('')` is 0.
  it.each([
    [[1, 2, 3], 4, [1, 2, 3]],
    [['a', 'b', 'a'], 'a', ['b', 'a']],
    [['5', 6], 5, [6]],
    [[5, '6'], '5', ['6']],
    [['', 0], 0, ['']],
  ])('removeByValue(%j, %j) leaves %j, in place', (list, value, expected) => {
    // Works on a copy, so the table's own list stays as written; `toBe` then shows that the same
    // array is handed back.
    const arr = [...list];
    expect(removeByValue(arr, value)).toBe(arr);
    expect(arr).toEqual(expected);
  });

  // Compares strictly, unlike `removeByValue`: the text "5" is not the number 5.
  it.each([
    [['5'], 5, false],
    [[5], 5, true],
    [[], 5, false],
  ])('contains(%j, %j) is %s', (list, value, expected) => expect(contains(list, value)).toBe(expected));

  it('stopBubble stops the event it is given', () => {
    const event = { stopPropagation: vi.fn() };
    stopBubble(event);
    // Without an argument it looks for the window's current event and does nothing if there is
    // none, so the count stays at one.
    stopBubble();
    expect(event.stopPropagation).toHaveBeenCalledTimes(1);
  });
});

describe('a step time', () => {
  it('writes local date and time with "-" between the date\'s parts', () => {
    const at = new Date(2026, 11, 8, 9, 5, 7).getTime() / 1000;
    // Month and day are not padded but the time is, and seconds given as text read the same as a
    // number.
    expect([stepTime(at), stepTime(String(at))]).toEqual(['2026-12-8 09:05:07', '2026-12-8 09:05:07']);
  });

  // A step that has not happened carries "0" or null: it shows no date (never 1970).
  it.each([['0'], [0], [null], [undefined], [''], ['abc']])('shows nothing for %j', (value) => {
    expect(stepTime(value)).toBe('');
  });
});
