/**
 * The number a support line is dialled by: its digits, with a leading "+" when the number starts with
 * one; anything else the text holds (blanks, dashes, letters, a "tel:" trick) is dropped. Empty when
 * the text holds no digit.
 */
export function dialNumber(tel: unknown): string {
  const text = typeof tel === 'string' ? tel.trim() : typeof tel === 'number' ? String(tel) : '';
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}
