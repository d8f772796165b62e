/**
 * The lists of the knowledge base and the media courses page on a tap of the bar under them: six rows
 * a page from page 0, "已加载全部" after a page of one to five, "暂无数据" for an empty first page, and
 * a later page that comes back empty leaves "查看更多..." for the page after it. The page counter is
 * the last value of the call. A newer load (a sort, a filter, a new search) drops the replies of the
 * older ones.
 */
import type { PageContext } from '@/host';
import { moreBar, type LoadRequest, type MoreBar, type ReplyHandler, type ReplyOutcome, type Route } from '@/core/lib/page';
import { COURSE_TIMEOUT_MS, statusCall, type StatusCallOptions, type StatusReply } from './status';

type Ctx = Parameters<typeof moreBar>[0];

export const COURSE_PAGE_SIZE = 6;

export interface CourseBarOptions<Row> {
  route: Route;
  /** The call's values before the page counter, read at each load. */
  args(): readonly unknown[];
  rows(reply: StatusReply): Row[];
  pageSize?: number;
  /** Sends a page in a way of its own (through the reply cache, say); default the plain call. */
  load?(page: number, accept: ReplyHandler<StatusReply>, request: LoadRequest): Promise<ReplyOutcome>;
  shown?: StatusCallOptions['shown'];
  texts?: { end?: string; empty?: string };
  /** Runs after an accepted page is in. */
  onPage?(reply: StatusReply, page: number): void;
  eachReply?: boolean;
  start?: boolean;
}

export function courseBar<Row>(ctx: Ctx & Pick<PageContext<object>, 'host'>, options: CourseBarOptions<Row>): MoreBar<Row> {
  return moreBar<Row, StatusReply>(ctx, {
    pageSize: options.pageSize ?? COURSE_PAGE_SIZE,
    emptyPage: 'quietAgain',
    timeout: COURSE_TIMEOUT_MS,
    load:
      options.load ??
      ((page, accept, { timeout }) => statusCall(ctx, options.route, [...options.args(), page], accept, { timeout, shown: options.shown })),
    rows: (reply) => options.rows(reply),
    ...(options.texts ? { texts: options.texts } : {}),
    ...(options.onPage ? { onPage: options.onPage } : {}),
    ...(options.eachReply ? { eachReply: true } : {}),
    ...(options.start === false ? { start: false } : {}),
  });
}
