/**
 * The load-more bar under a list that pages on a tap: "查看更多..." while more may come, then
 * "已加载全部" once a page came short or empty, or "暂无数据" when the first page held nothing. It is
 * the list loader (`pagedList`) without the pull and the bottom of the page, counting pages from 0,
 * with the page size of its list; the view draws it as the tap control of `ListFooter.vue`.
 *
 *   const members = moreBar<MemberRow>(ctx, {
 *     pageSize: 5,
 *     load: (page, accept, { timeout }) => call(ctx, 'Group.get_group_user_list', { args: [id, page], timeout }, accept),
 *     carries: (reply) => isOne(reply.status),
 *   });
 *
 * A tap on a bar that ended shows its text and asks for nothing. With `carries`, a reply that carries
 * no page ends the bar as an empty page would ("暂无数据" on the first page, else "已加载全部").
 * A list may word its end and its empty state itself (`texts`: a comment thread's "暂无评论,...").
 */
import type { PageContext } from '@/host';
import { pagedList, type PagedList, type PagedListOptions } from './list';
import type { ServerReply } from './request';
import { toasts } from './toasts';

export const MORE_BAR_TEXTS = { more: '查看更多...', end: '已加载全部', empty: '暂无数据' } as const;

export interface MoreBarOptions<Row, R extends ServerReply> extends Omit<PagedListOptions<Row, R>, 'scroll' | 'pull' | 'firstPage' | 'texts' | 'pageSize' | 'ends'> {
  /** The rows a full page holds: a page that brings fewer ends the bar. */
  pageSize: number;
  /** Whether a reply carries a page; one that does not ends the bar (default: every reply does). */
  carries?(reply: R): boolean;
  /** The end and empty texts in place of "已加载全部" and "暂无数据". */
  texts?: { end?: string; empty?: string };
}

export interface MoreBar<Row> extends PagedList<Row> {
  /** A tap on the bar: the next page, or, once the bar ended, a toast of its text. */
  tap(): Promise<void>;
}

type BarCtx = Pick<PageContext<object>, 'host' | 'on' | 'expose' | 'refresh' | 'onClose'>;

export function moreBar<Row, R extends ServerReply = ServerReply>(ctx: BarCtx, options: MoreBarOptions<Row, R>): MoreBar<Row> {
  const { carries, texts, ...rest } = options;
  const list = pagedList<Row, R>(ctx, {
    ...rest,
    scroll: false,
    pull: false,
    firstPage: 0,
    texts: { ...MORE_BAR_TEXTS, ...texts },
    ...(carries ? { ends: (reply: R) => !carries(reply) } : {}),
  });
  return Object.assign(list, {
    tap(): Promise<void> {
      if (list.loaded && (list.finished || list.empty)) {
        toasts(ctx, list.control);
        return Promise.resolve();
      }
      return list.more();
    },
  });
}
