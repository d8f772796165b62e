/**
 * What the back office's lists and records share: the paging settings of every paged list, the
 * certification gate of their row actions, and the placeholders of missing values.
 */
import type { LocalStore } from '@/host';
import { text, toasts, type PagedListOptions } from '@/core/lib/page';

/** The paging of the back-office lists: from page 0, the next page at the very bottom. */
export const BACKOFFICE_LIST = {
  firstPage: 0,
  threshold: 0,
  texts: { loading: '加载中...', end: '无数据', empty: '暂无数据' },
  endToast: '无更多数据',
} satisfies Partial<PagedListOptions<unknown>>;

/** The search text of the back-office list in view, which every one of its requests sends. */
export const SEARCH_KEY = 'searchEng';

export const UNCERTIFIED_TEXT = '认证未通过,无操作权限!';

/** Whether the member's authentication passed: `Iseng` neither "0" nor empty. */
export function certified(store: LocalStore): boolean {
  const value = text(store.get('Iseng'));
  return value !== '0' && value !== '';
}

/** The gate of a back-office action: true when it may go on; otherwise it toasts why and answers false. */
export function gate(ctx: Parameters<typeof toasts>[0]): boolean {
  if (certified(ctx.host.store)) return true;
  toasts(ctx, UNCERTIFIED_TEXT);
  return false;
}

/** A value the server may leave null, in square brackets: "[未知]" for null. */
export function bracketed(value: unknown): string {
  return `[${value === null || value === undefined ? '未知' : text(value)}]`;
}

export const NONE_TEXT = '无';

/** A value of a record as its row shows it: "无" for none (null, or the empty text). */
export function orNone(value: unknown): string {
  const shown = value === null || value === undefined ? '' : text(value);
  return shown === '' ? NONE_TEXT : shown;
}
