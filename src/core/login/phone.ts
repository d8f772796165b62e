/** The sign-in forms' number field: digits only, at most 11 (any other character typed is dropped). */
export { phoneDigits } from '@/core/lib/utils';
