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

/** The track of an application: the engineer's (0) or the service provider's (1). */
export const AuthenticationTrack = { engineer: 0, provider: 1 } as const;
export type AuthenticationTrack = (typeof AuthenticationTrack)[keyof typeof AuthenticationTrack];

export const ENGINEER_TRACK = AuthenticationTrack.engineer;
export const PROVIDER_TRACK = AuthenticationTrack.provider;

/** The stored track as a number (NaN when none is stored). */
export function storedTrack(store: Pick<LocalStore, 'get'>): number {
  const value = store.get(AUDIT_TYPE);
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
}
