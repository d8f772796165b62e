import { definePicker } from '@/core/lib/page';

/** The agreement picker: it hands the chosen agreement's id to the agreement order form's `agree_select_check`. */
export const agreementPicker = definePicker<number>({ name: 'xyagree_top', url: '/agreements/xy_repairs/xyagree_top', fn: 'agree_select_check' });

/** An agreement id as data crossing windows: a whole number, else undefined. */
export function agreementIdOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
