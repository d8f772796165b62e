/**
 * The message centre's pieces shared by its pages: the channels by their window titles, the posting
 * time as the list writes it, the unread dot, the buttons of a message, the windows a message action
 * may open and the read mark.
 */
import type { PageContext } from '@/host';
import { call, pageAddress, codeIs, callIn } from '@/core/lib/page';
import { MESSAGE_CHANNELS, channelOf, type MessageAction, type MessageChannel, type MessageRecord } from '@/core/lib/messages';

type Ctx = Pick<PageContext<object>, 'host' | 'call'>;

export const NEWS_TOP = { name: 'news_top', url: '/home/news/news_top' } as const;
export const NEWS_LIST_TOP = { name: 'newsList_top', url: '/home/news/newsList_top' } as const;
export const NEWS_INFO_TOP = { name: 'newsInfo_top', url: '/home/news/newsInfo_top' } as const;

/** The overview's rows, in this order. */
export const CHANNEL_ORDER: readonly MessageChannel[] = [1, 2, 3];

/** The channel a list window's title names; "" (all channels) for any other title. */
export function channelOfTitle(title: unknown): MessageChannel | '' {
  const found = CHANNEL_ORDER.find((channel) => MESSAGE_CHANNELS[channel].name === title);
  return found ?? '';
}

/** Whether a message shows the unread dot: unread, and either with a result or about an order. */
export function unreadDot(message: MessageRecord): boolean {
  return Number(message.examine) === 0 && (Number(message.result) !== 0 || channelOf(message.type) === 3);
}

/** A company's authentication notices show the buttons of the engineer's. */
const ACTION_MARKS: Readonly<Record<string, string>> = {
  comAuth: 'engAuth',
  comAuthReturn: 'engAuthReturn',
  comAuthPass: 'engAuthPass',
};

/** The actions a message shows: those of its own mark (and, for a company notice, the engineer's). */
export function actionsFor(message: MessageRecord, actions: readonly MessageAction[], withMapped: boolean): MessageAction[] {
  const mapped = withMapped ? ACTION_MARKS[String(message.mark)] : undefined;
  return actions.filter((a) => a.mark === message.mark || (mapped !== undefined && a.mark === mapped));
}

/** What the footer of a message card holds. */
export type CardFooter =
  | { kind: 'none' }
  | { kind: 'buttons'; actions: MessageAction[] }
  | { kind: 'request' }
  | { kind: 'details'; actions: MessageAction[] };

export function footerOf(message: MessageRecord, actions: readonly MessageAction[]): CardFooter {
  const channel = channelOf(message.type);
  if (message.mark === 'updateTime') return { kind: 'request' };
  if (channel === 2) return message.title === '签到' ? { kind: 'none' } : { kind: 'buttons', actions: actionsFor(message, actions, true) };
  if (channel === 3) return { kind: 'details', actions: actionsFor(message, actions, false) };
  return { kind: 'none' };
}

/** A window name a message action may open: letters, digits and "_" only. */
export function safeWindowName(name: unknown): string | undefined {
  return typeof name === 'string' && /^[A-Za-z][A-Za-z0-9_]{0,63}$/.test(name) ? name : undefined;
}

/**
 * A page a message action may open, by the server's page path (see src/core/lib/paths.ts): folders and
 * a page name of letters, digits and "_" (an ".html" ending and leading "../" are dropped); nothing
 * that climbs inside the path, names a scheme or carries a query. The host then opens it only when it
 * is a page of the registry.
 */
export function safePagePath(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const path = url.trim().replace(/^(\.\.\/|\.\/|\/)+/, '').replace(/\.html$/, '');
  return /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+){0,7}$/.test(path) ? pageAddress(path) : undefined;
}

/** Reloads the open message pages: the list, the overview and the main window's marker. */
export function reloadNewsPages(ctx: Pick<PageContext<object>, 'call'>, list: 'getNewsList' | 'refresh' = 'getNewsList'): void {
  callIn(ctx, 'newsList_top/newsList', list);
  callIn(ctx, 'news_top/news', 'getNews');
  callIn(ctx, 'index', 'getNews');
}

/** Marks message `newsId` read; on `code` 1 the open message pages reload. Failures show in an alert. */
export function addExamine(ctx: Ctx, newsId: unknown): Promise<unknown> {
  return call(ctx, 'Ajax.addExamine', { args: [newsId], display: 'alert' }, (reply) => {
    if (codeIs(reply.code, 1)) reloadNewsPages(ctx);
  });
}
