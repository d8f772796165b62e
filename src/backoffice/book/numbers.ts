/**
 * The address book's numbers: the rule a typed number must pass, what of a record's number the phone
 * dials, and where a record's avatar may come from.
 */
import { imageUrl } from '@/core/lib/serverpaths';

/** The number as it is checked and saved: every whitespace character removed, also inside it. */
export function compactNumber(typed: string): string {
  return typed.replace(/\s/g, '');
}

/** A fixed-line number: 7 or 8 digits, with an area code of 3 or 4 digits before and an extension of 1 to 4 after, each optional. */
const FIXED_LINE = /^(?:\d{3,4}-)?\d{7,8}(?:-\d{1,4})?$/;
/** A mobile number: 11 digits in a row, anywhere in the text. */
const MOBILE = /\d{11}/;

/** Whether a number (already compacted) is a mobile or a telephone number. */
export function isBookNumber(number: string): boolean {
  return MOBILE.test(number) || FIXED_LINE.test(number);
}

/**
 * What the phone dials of a record's number: blanks removed and only digits, "+", "-", "*", "#" and ","
 * kept; '' (no call) when nothing is left.
 */
export function dialable(number: unknown): string {
  const value = typeof number === 'string' ? number : typeof number === 'number' && Number.isFinite(number) ? String(number) : '';
  return value.replace(/[^0-9+\-*#,]/g, '');
}

/** An avatar: an http(s) address as it stands, a path under the image server's root, '' for anything else. */
export function avatarOf(img: unknown): string {
  if (typeof img !== 'string' || img.trim() === '') return '';
  const value = img.trim();
  if (/^https?:\/\//i.test(value)) {
    try {
      const url = new URL(value);
      return url.username === '' && url.password === '' ? url.href : '';
    } catch {
      return '';
    }
  }
  // Another scheme, or an address of another host written from "//".
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//') || value.startsWith('\\')) return '';
  return imageUrl(value);
}
