/** The rows of choices over a list ("排序", "类别", "媒体"): entries by id, one marked. */
import { records, text } from '@/core/lib/page';

export interface Choice {
  id: string;
  name: string;
}

/** The entry that stands for every choice of a row. */
export const ALL: Choice = { id: '0', name: '全部' };

/** The categories or classes of a reply, each with its id and name. */
export function choices(value: unknown): Choice[] {
  return records(value)
    .map((r) => ({ id: text(r.id), name: text(r.name) }))
    .filter((c) => c.id !== '');
}
