/**
 * The authentication track as the authentication pages keep it: the store key `Audit_Type` (0
 * engineer, 1 service provider), which comes back from storage as text, so it is compared as a number.
 */
import type { LocalStore } from '@/host';

export const AUDIT_TYPE = 'Audit_Type';
/** The skill ids chosen, shared by the skill picker and the form that opened it. */
export const SKILL_KEY = 'skill';
/** Written only by the older single-page form; the authentication window forgets it. */
export const AUTH_TYPE_KEY = 'auth_type';

export const ENGINEER_TRACK = 0;
export const PROVIDER_TRACK = 1;

/** The stored track as a number (NaN when none is stored). */
export function storedTrack(store: Pick<LocalStore, 'get'>): number {
  const value = store.get(AUDIT_TYPE);
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
}
