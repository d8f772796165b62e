/*
 * Checks the money helpers as pure functions, with tables of inputs beside the cents or text each
 * must give. Reading, writing and arithmetic on amounts come first, then the two functions for
 * typed text: `amountInput`, which runs on each edit, and `positiveAmount`, which judges the
 * finished entry. The second is stricter, so some texts that pass as typing are refused as
 * payments.
 */
import { describe, expect, it } from 'vitest';
import { amountInput, money, positiveAmount } from './money';

describe('reading amounts', () => {
  it.each([
    ['8.5', 850, '8.50', '8.5'],
    [8.5, 850, '8.50', '8.5'],
    ['8.50', 850, '8.50', '8.5'],
    ['1e3', 100000, '1000.00', '1000'],
    ['-1', -100, '-1.00', '-1'],
    ['0.1', 10, '0.10', '0.1'],
    [' 12 ', 1200, '12.00', '12'],
  ])('%j is %i cents, shown "%s" or "%s"', (x, c, two, short) => {
    expect(money.cents(x)).toBe(c);
    // The writers get the table's `c`, not the result of `money.cents`, so a reading error cannot
    // hide a writing error.
    expect([money.two(c), money.short(c)]).toEqual([two, short]);
  });

  // "0x40" and "1e308" are finite to `Number`, so later checks must refuse them: the first fails
  // the decimal pattern, the second exceeds the safe integers.
  it.each([[''], [null], [undefined], ['abc'], ['0x40'], ['Infinity'], [Number.NaN], [true], ['1e308']])('%j is no amount', (x) => {
    expect(money.cents(x)).toBeUndefined();
    expect(money.of(x)).toBe(0);
  });

  it('works in fen for the kits and multiplies only by whole quantities', () => {
    expect(money.fen(money.sum('0.01', '99.99'))).toBe(10000);
    expect([money.yuan(money.sum('12.1', '0.2')), money.yuan(money.sum(0.1, 0.2))]).toEqual([12.3, 0.3]);
    expect(money.times('80', 3)).toBe(24000);
    // A fractional quantity counts as 0 and is not rounded: 8000 cents times 1.5 gives 0, not
    // 12000.
    expect(money.times('80', 1.5)).toBe(0);
    expect(money.minus('100', '0.01')).toBe(9999);
    expect([money.isPositive('0.01'), money.isPositive('0'), money.isPositive('')]).toEqual([true, false, false]);
  });
});

describe('money in whole cents', () => {
  it('adds, compares and writes amounts without binary fractions', () => {
    // 0.1 + 0.2 is not 0.3 in floating point; in cents it is.
    expect(money.sum('0.1', 0.2, 'x', null)).toBe(30);
    expect(money.sum('19.99', '80.01')).toBe(10000);
    expect([money.compare('8.5', '8.50'), money.compare('8.49', 8.5), money.compare('100', '99.99')]).toEqual([0, -1, 1]);
  });

  it.each([
    [9950, '99.5', '99.50'],
    [850, '8.5', '8.50'],
    [10000, '100', '100.00'],
    [5, '0.05', '0.05'],
    [0, '0', '0.00'],
    [-120, '-1.2', '-1.20'],
  ])('writes %i cents as "%s" and "%s"', (c, short, two) => {
    expect([money.short(c), money.two(c)]).toEqual([short, two]);
  });

  it.each([
    ['0', true],
    ['0.00', true],
    ['', true],
    ['0.01', false],
    [5, false],
  ])('counts %j as zero: %s', (x, zero) => {
    expect(money.isZero(x)).toBe(zero);
  });
});


describe('the amount field', () => {
  it.each([
    ['12', '', '12'],
    ['12.5', '12', '12.5'],
    ['12.55', '12.5', '12.55'],
    ['12.555', '12.55', '12.55'],
    ['12..', '12.', '12.'],
    ['-1', '', ''],
    ['1e3', '1', '1'],
    ['abc', '5', '5'],
    ['007', '00', '7'],
    ['0.5', '0.', '0.5'],
    ['', '5', ''],
  ])('typed %j after %j keeps %j', (typed, before, kept) => {
    expect(amountInput(typed, before)).toBe(kept);
  });

  it('cuts an amount above the maximum back to it', () => {
    // `max` is in cents while the typed text is yuan: "5000" reads as 500000, above 200000, and
    // the cut text "2000.00" loses its ".00".
    expect(amountInput('5000', '500', { max: 200000 })).toBe('2000');
    expect(amountInput('1999.99', '1999.9', { max: 200000 })).toBe('1999.99');
  });
});

describe('an amount entered to be paid or taken out', () => {
  it.each([
    ['20', 2000],
    [' 0.5 ', 50],
    ['12.30', 1230],
    ['0.01', 1],
    ['', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['1.005', undefined],
    ['1e3', undefined],
    ['12.', undefined],
    ['.5', undefined],
  ])('%j is %j cents', (typed, expected) => {
    // "1.005" is refused here although `money.cents` would round it to 101.
    expect(positiveAmount(typed)).toBe(expected);
  });
});
