/**
 * The engineer picker of the binding form: the window `eng_list_top` with its frame `eng_list`, and
 * the choice it hands back to the form's `eng_comfirm` as data: the ids and names of the ticked
 * members as two lists in the same order (none: the company pool).
 */
import { definePicker } from '@/core/lib/page';

export interface EngineerChoice {
  ids: string[];
  names: string[];
}

export const engineerPicker = definePicker<EngineerChoice>({ name: 'eng_list_top', url: '/agreements/agree/eng_list_top', fn: 'eng_comfirm' });

/** The choice as it came: two lists of texts of the same length, else none (the company pool). */
export function engineerChoice(value: unknown): EngineerChoice {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const texts = (list: unknown) => (Array.isArray(list) ? list.map((x) => (typeof x === 'number' ? String(x) : x)) : []);
  const ids = texts(v.ids);
  const names = texts(v.names);
  const fine = ids.length === names.length && [...ids, ...names].every((x) => typeof x === 'string');
  return fine ? { ids: ids as string[], names: names as string[] } : { ids: [], names: [] };
}
