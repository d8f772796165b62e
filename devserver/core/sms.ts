// SMS codes of the stand-in server: six digits, good for 10 minutes and for one use, dead after five
// wrong tries; one send per number a minute, a few per number an hour and a cap on all sends an hour.
// No SMS leaves this machine: the code is printed on the console and listed at /__dev/sms for tests.
import { randomInt } from 'node:crypto';
import type { CoreState } from './state';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const RESEND_AFTER_MS = 60_000;
/** Wrong codes after which a code is no longer taken, even the right one. */
export const WRONG_TRIES = 5;
export const SENDS_PER_NUMBER_AN_HOUR = 5;
export const SENDS_AN_HOUR = 200;
const HOUR_MS = 3_600_000;

export type SendRefusal = 'wait' | 'number' | 'all';

export const SEND_REFUSALS: Record<SendRefusal, string> = {
  wait: '验证码已发送，请60秒后再试',
  number: '该手机号获取验证码过于频繁，请稍后再试',
  all: '短信发送繁忙，请稍后再试',
};

/** Sends a code to `phone` at `now`; the reason when it is not sent. */
export function sendCode(state: CoreState, phone: string, now: number): SendRefusal | null {
  const last = state.sms.get(phone);
  if (last && now - last.sentAt < RESEND_AFTER_MS) return 'wait';
  const lastHour = state.smsLog.filter((m) => now - m.sentAt < HOUR_MS);
  if (lastHour.filter((m) => m.phone === phone).length >= SENDS_PER_NUMBER_AN_HOUR) return 'number';
  if (lastHour.length >= SENDS_AN_HOUR) return 'all';
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.sms.set(phone, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 });
  state.smsLog.push({ phone, code, sentAt: now });
  console.log(`devserver: SMS code for ${phone}: ${code}`);
  return null;
}

/** Whether `code` is the good code of `phone`. A wrong code counts against the code sent; the last allowed wrong try ends it. */
export function codeMatches(state: CoreState, phone: string, code: string, now: number): boolean {
  const sent = state.sms.get(phone);
  if (!sent || now >= sent.expiresAt) return false;
  if (code !== '' && sent.code === code) return true;
  sent.wrongTries += 1;
  if (sent.wrongTries >= WRONG_TRIES) state.sms.delete(phone);
  return false;
}

/** Whether `code` is the good code of `phone`, as `codeMatches`; a right code is used up. */
export function useCode(state: CoreState, phone: string, code: string, now: number): boolean {
  if (!codeMatches(state, phone, code, now)) return false;
  state.sms.delete(phone);
  return true;
}
