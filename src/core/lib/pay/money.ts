/**
 * Money in whole cents. The server writes amounts as decimal texts ("8.50") or numbers (8.5); a page
 * that adds, compares or shows them reads them into `Cents` first and works on whole numbers, never on
 * binary fractions (0.1 + 0.2 is 0.30000000000000004; 10 + 20 cents is 30).
 *
 *   const total = money.sum(order.pay_money, order.reward);      // Cents
 *   money.two(total)                                             // "108.50"
 *   money.short(total)                                           // "108.5"
 *   money.fen(total)                                             // 10850, for the payment kits
 */

/** An amount in whole cents (fen), the unit every sum of the app is worked in. */
export type Cents = number & { readonly __cents?: never };

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/**
 * `x` in whole cents, worked out on its decimal digits, so that the amount 1.005 rounds to 1.01 as
 * written (binary floating point holds it as 1.00499...); a half goes up, toward plus infinity.
 * Undefined when `x` is not a number.
 */
function cents(x: unknown): Cents | undefined {
  if (typeof x === 'boolean' || x === null || x === undefined) return undefined;
  if (typeof x !== 'number' && typeof x !== 'string') return undefined;
  if (typeof x === 'number' && !Number.isFinite(x)) return undefined;
  // A number is read by its shortest decimal form, which is what it stands for.
  const text = typeof x === 'number' ? String(x) : x;
  if (typeof x === 'string' && (text.trim() === '' || !Number.isFinite(Number(text)))) return undefined;
  const match = DECIMAL.exec(text);
  // Only decimal writing counts ("0x10" and the like are not amounts).
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  // The digits and the place of the point, shifted by the exponent and by the two places of cents.
  const digits = whole + fraction || '0';
  const point = whole.length + Number(exponent) + 2;
  const intPart = point <= 0 ? '0' : digits.padEnd(point, '0').slice(0, point);
  const rest = point <= 0 ? '0'.repeat(-point) + digits : digits.slice(point);
  let value = Number(intPart);
  if (!Number.isSafeInteger(value)) return undefined;
  const negative = sign === '-';
  const firstRest = rest === '' ? 0 : Number(rest[0]);
  const beyondHalf = /[1-9]/.test(rest.slice(1));
  if (!negative) {
    if (firstRest >= 5) value += 1;
  } else if (firstRest > 5 || (firstRest === 5 && beyondHalf)) {
    // Toward plus infinity: -0.125 gives -0.12, -0.126 gives -0.13.
    value += 1;
  }
  const result = negative ? -value : value;
  return result === 0 ? 0 : result;
}

/** Cents as yuan with two decimals. */
function twoOf(c: Cents): string {
  const negative = c < 0;
  const abs = Math.abs(c);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}

/** An amount with exactly two decimals ("10.00", "-0.50"); false when `x` is not a number. */
export function toDecimal2(x: unknown): string | false {
  const c = cents(x);
  return c === undefined ? false : twoOf(c);
}

/** An amount brought to whole cents, as a number of yuan; undefined when `x` is not a number. */
export function toDecimal(x: unknown): number | undefined {
  const c = cents(x);
  return c === undefined ? undefined : c / 100;
}

export const money = {
  /** The amount in whole cents; undefined when it is not a number ("", null, "abc", Infinity). */
  cents(x: unknown): Cents | undefined {
    return cents(x);
  },
  /** The amount in whole cents, 0 when it is not a number: for the server's fields that may be empty. */
  of(x: unknown): Cents {
    return cents(x) ?? 0;
  },
  /** The sum of the amounts in cents; what is no number counts as 0. */
  sum(...xs: unknown[]): Cents {
    return xs.reduce<number>((total, x) => total + (cents(x) ?? 0), 0);
  },
  /** `a` less `b`, in cents; what is no number counts as 0. */
  minus(a: unknown, b: unknown): Cents {
    return (cents(a) ?? 0) - (cents(b) ?? 0);
  },
  /** An amount times a whole quantity (a line's fee times its count), in cents. */
  times(x: unknown, quantity: number): Cents {
    return (cents(x) ?? 0) * (Number.isSafeInteger(quantity) ? quantity : 0);
  },
  /** -1, 0 or 1 as `a` is below, equal to or above `b`; what is no number counts as 0. */
  compare(a: unknown, b: unknown): -1 | 0 | 1 {
    const d = (cents(a) ?? 0) - (cents(b) ?? 0);
    return d < 0 ? -1 : d > 0 ? 1 : 0;
  },
  /** Whether the amount is zero ("0", "0.00"); what is no number counts as zero too. */
  isZero(x: unknown): boolean {
    return (cents(x) ?? 0) === 0;
  },
  /** Whether the amount is above zero; what is no number is not. */
  isPositive(x: unknown): boolean {
    return (cents(x) ?? 0) > 0;
  },
  /** Cents as yuan with two decimals: 850 gives "8.50". */
  two(c: Cents): string {
    return twoOf(Math.trunc(c));
  },
  /** Cents as yuan in the shortest form: 9950 gives "99.5", 10000 "100". */
  short(c: Cents): string {
    return twoOf(Math.trunc(c)).replace(/\.?0+$/, '');
  },
  /** Cents as a number of yuan, for a stored value that keeps a number: 1250 gives 12.5. */
  yuan(c: Cents): number {
    return Math.trunc(c) / 100;
  },
  /** The amount as the payment kits take it: whole fen. */
  fen(c: Cents): number {
    return Math.trunc(c);
  },
};

/**
 * An amount a person entered to be paid or taken out: a positive number of yuan written with digits
 * and at most two decimals ("20", "0.5", "12.30"), in cents; undefined for anything else ("", "abc",
 * "-5", "0", "1.005", "1e3"), so that nothing else is ever sent.
 */
export function positiveAmount(typed: string): Cents | undefined {
  const text = typed.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  const amount = cents(text);
  return amount !== undefined && amount > 0 ? amount : undefined;
}

/**
 * What an amount field lets through as it is typed: digits with at most one point and two decimals,
 * no sign, no exponent; the typed text when it passes, the text before it when it does not. With a
 * `max` (in cents), an amount above it is cut back to it.
 *
 *   value = amountInput(typed, value, { max: 99999_99 });
 */
export function amountInput(typed: string, before: string, options: { max?: Cents } = {}): string {
  const text = typed.replace(/\s/g, '');
  if (text === '') return '';
  if (!/^\d*(\.\d{0,2})?$/.test(text)) return before;
  // "00" and "01" are not how an amount is written: one leading zero, unless a point follows.
  const normal = text.replace(/^0+(?=\d)/, '');
  const value = text === '.' ? 0 : cents(normal.startsWith('.') ? `0${normal}` : normal);
  if (value === undefined) return before;
  if (options.max !== undefined && value > options.max) return twoOf(options.max).replace(/\.00$/, '');
  return normal;
}
