// The replies of the knowledge base and media controllers: the outcome in `status`, the payload under `data`.
import { ok, refuse, type Reply } from '../../replies';

/** A call that succeeded, with its payload. */
export function done(data: Record<string, unknown> = {}, msg = '获取成功', fields: Record<string, unknown> = {}): Reply {
  return ok({ status: 1, msg, data, ...fields });
}

/** A call the server refused, with the text the user sees. */
export function declined(msg: string): Reply {
  return refuse(msg, 0, { status: 0, data: {} });
}

/** A page number as sent (counted from 0); anything unusable is the first page. */
export function pageIndex(value: unknown): number {
  return Math.max(0, Math.floor(Number(value)) || 0);
}

/** Page `page` (from 0) of `rows`, `size` to a page. */
export function pageFrom<T>(rows: readonly T[], page: unknown, size: number): T[] {
  const n = pageIndex(page);
  return rows.slice(n * size, (n + 1) * size);
}
