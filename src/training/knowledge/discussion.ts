/**
 * What the article page and the question page share: the `Knowledge` replies (`status` 1 is success,
 * `msg` the text shown, `data` the payload), the comment date, and the discussion under the text: its
 * entries in pages of ten behind "查看更多...", and the panel that writes a new one (200 characters,
 * "发表" above 5, a tap beside it asking first), after which the entries start again from page 0.
 * The texts that differ between articles and questions are settings.
 */
import type { PageContext } from '@/host';
import { commentThread, backgroundPicture, type Thread } from '@/core/lib/comments';
import { secondsText } from '@/core/lib/fields';
import { call, isOne, moreBar, record, records, text, toasts, userId, GUEST_ID, type MoreBar, type Route, type ServerReply } from '@/core/lib/page';

/** The time-out of the knowledge calls that name one. */
export const KNOWLEDGE_TIMEOUT_MS = 300_000;
/** Entries of a discussion per page. */
export const DISCUSSION_PAGE = 10;

/** A reply of the `Knowledge` calls. */
export interface KnowledgeReply extends ServerReply {
  status?: unknown;
  data?: unknown;
}

export const statusOne = (reply: KnowledgeReply) => isOne(reply.status);

/** Shows the reply's `msg`, when it has one. */
export function toastMsg(ctx: Pick<PageContext<object>, 'host'>, reply: KnowledgeReply): void {
  const msg = text(reply.msg);
  if (msg !== '') toasts(ctx, msg);
}

export const isGuest = (ctx: Pick<PageContext<object>, 'host'>) => String(userId(ctx)) === GUEST_ID;

/** A comment's date: the local day of Unix seconds as "YYYY.MM.DD". */
export function commentDate(seconds: unknown): string {
  return secondsText(seconds, 'day').replaceAll('-', '.');
}

/** A comment or an answer as the pages show it. */
export interface DiscussionEntry {
  id: string;
  name: string;
  /** The avatar as a checked background value ('' for the default avatar). */
  background: string;
  date: string;
  content: string;
  /** The asker accepted this answer. */
  accepted: boolean;
}

export function discussionEntry(raw: Record<string, unknown>): DiscussionEntry {
  return {
    id: text(raw.id),
    name: text(raw.name),
    background: backgroundPicture(raw.img),
    date: commentDate(raw.time),
    content: text(raw.content),
    accepted: isOne(raw.accept),
  };
}

/** A count drawn as a badge on an icon: none while it is empty or 0. */
export const badge = (count: string): string | undefined => (count === '' || count === '0' ? undefined : count);

/** What `ReplyList.vue` shows of an entry. */
export const entryView = (entry: DiscussionEntry) => ({ name: entry.name, avatar: '', background: entry.background, time: entry.date, content: entry.content });

export interface DiscussionSettings {
  /** The page of entries: its route, sent with the target's id and the page number. */
  list: Route;
  /** The new entry: its route, sent with the target's id and the text as typed. */
  add: Route;
  /** The article's or the question's id. */
  target(): unknown;
  texts: {
    /** The bar's words when the first page holds nothing. */
    empty: string;
    /** Toasted to a guest who taps the field. */
    guest: string;
    /** The question a tap beside the panel asks. */
    discard: string;
  };
  /** Loads page 0 at once (default true). */
  start?: boolean;
  /** Runs on every page that came with `status` 1. */
  onPage?(reply: KnowledgeReply, page: number): void;
}

export interface Discussion {
  list: MoreBar<DiscussionEntry>;
  thread: Thread<DiscussionEntry>;
}

export function discussion(ctx: PageContext<object>, settings: DiscussionSettings): Discussion {
  const list = moreBar<DiscussionEntry, KnowledgeReply>(ctx, {
    pageSize: DISCUSSION_PAGE,
    timeout: KNOWLEDGE_TIMEOUT_MS,
    load: (page, accept, { timeout }) =>
      call<KnowledgeReply>(ctx, settings.list, { args: [settings.target(), page], timeout, display: 'toast' }, (reply) => {
        // A refused page shows why and leaves the entries as they were.
        if (!statusOne(reply)) return toastMsg(ctx, reply);
        return accept(reply);
      }),
    rows: (reply) => records(record(reply.data)?.comment).map(discussionEntry),
    // A later page that came back empty keeps "查看更多..." for another try.
    emptyPage: 'quietAgain',
    texts: { empty: settings.texts.empty },
    start: settings.start,
    onPage: settings.onPage,
  });
  const thread = commentThread<DiscussionEntry, KnowledgeReply>(ctx, {
    composer: { max: 200, minAbove: 5, tooShort: '请输入5个以上文字' },
    barred: () => (isGuest(ctx) ? settings.texts.guest : undefined),
    send: (content) => [settings.add, { args: [settings.target(), content], timeout: KNOWLEDGE_TIMEOUT_MS, display: 'toast' }],
    ok: statusOne,
    append: 'reload',
    reload: () => list.reload(),
    sent: (reply) => toastMsg(ctx, reply),
    discard: { title: '提示', msg: settings.texts.discard, buttons: ['放弃', '取消'] },
  });
  return { list, thread };
}
