/** The sign-in forms' number field: digits only, at most 11 (any other character typed is dropped). */
export function phoneDigits(value: string): string {
  return value.replace(/\D/g, '').slice(0, 11);
}
