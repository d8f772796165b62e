// SMS codes of the stand-in server: six digits, good for 10 minutes and for one use, one send per
// number a minute. No SMS leaves this machine: the code is printed on the console and listed at
// /__dev/sms for tests.
import { randomInt } from 'node:crypto';
import type { CoreState } from './state';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const RESEND_AFTER_MS = 60_000;

/** Sends a code to `phone`; false when one went there less than a minute ago. */
export function sendCode(state: CoreState, phone: string, now = Date.now()): boolean {
  const last = state.sms.get(phone);
  if (last && now - last.sentAt < RESEND_AFTER_MS) return false;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.sms.set(phone, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS });
  state.smsLog.push({ phone, code, sentAt: now });
  console.log(`devserver: SMS code for ${phone}: ${code}`);
  return true;
}

/** Whether `code` is the good code of `phone`; a right code is used up. */
export function useCode(state: CoreState, phone: string, code: string, now = Date.now()): boolean {
  const sent = state.sms.get(phone);
  if (!sent || code === '' || sent.code !== code || now >= sent.expiresAt) return false;
  state.sms.delete(phone);
  return true;
}

/** Whether `code` is the good code of `phone`, leaving it unused (a check before the call that uses it). */
export function codeMatches(state: CoreState, phone: string, code: string, now = Date.now()): boolean {
  const sent = state.sms.get(phone);
  return !!sent && code !== '' && sent.code === code && now < sent.expiresAt;
}
