// The amounts the orders' handlers accept: a decimal text of yuan with at most two places, within
// bounds, read as whole cents; and every amount stored or answered as a two-decimal text.

/** The most one amount sent may be, in yuan: a line, an appended batch's line, an added reward. */
export const MAX_AMOUNT_YUAN = 100_000;
/** The rewards the order form offers, in yuan. */
export const REWARDS: readonly string[] = ['0', '5', '10', '20', '30', '50', '80', '100'];

const DECIMAL = /^\d{1,9}(\.\d{1,2})?$/;

/** `value` in whole cents when it is a decimal text (or number) of yuan from `minYuan` to the maximum; null otherwise. */
export function amountCents(value: unknown, minYuan: number): number | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  if (!DECIMAL.test(text)) return null;
  const [whole, part = ''] = text.split('.');
  const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'));
  return cents >= Math.round(minYuan * 100) && cents <= MAX_AMOUNT_YUAN * 100 ? cents : null;
}

/** Whole cents as the two-decimal text of yuan the server stores and answers. */
export function yuanText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** A stored two-decimal text of yuan in whole cents. */
export function centsOf(stored: string): number {
  return Math.round(Number(stored) * 100);
}

/** A quantity: a whole number from 1 to 999 as text; null otherwise. */
export function quantityOf(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return /^[1-9]\d{0,2}$/.test(text) ? Number(text) : null;
}
