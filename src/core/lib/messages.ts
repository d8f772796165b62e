/**
 * The message centre's messages as every subsystem posts and reads them: the channels, results and
 * marks, the record, the unread counters with their badge, the server's buttons, and `sendMessage`,
 * which adds a message to the signed-in user's own list.
 */
import type { PageContext } from '@/host';
import { call } from './page/call';
import { broadcast } from './page/events';
import { GetDevinf, RequestEnvelope, userId } from './page/request';

type Ctx = Pick<PageContext<object>, 'host' | 'send'>;

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** A message was added to the user's list; the main window may redraw its unread marker. */
    index_get_news: void;
  }
}

// ---- channels ----------------------------------------------------------------------------------------

/** The list a message is kept in (`messageType` when posting, `type` in a record). */
export type MessageChannel = 1 | 2 | 3;

/** The unread counters of the `getNews` reply, one per channel, as numbers or their texts. */
export interface UnreadCounts {
  handpickNews: number | string;
  systemNews: number | string;
  orderNews: number | string;
}

export const MESSAGE_CHANNELS: Readonly<Record<MessageChannel, { name: string; counter: keyof UnreadCounts }>> = {
  1: { name: '精选活动', counter: 'handpickNews' },
  2: { name: '系统通知', counter: 'systemNews' },
  3: { name: '订单信息', counter: 'orderNews' },
};

/** The channel of a value compared by value (2 and "2" are the same); undefined for anything else. */
export function channelOf(value: unknown): MessageChannel | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return n === 1 || n === 2 || n === 3 ? n : undefined;
}

/** The badge of an unread counter: nothing for 0 (or no number), the number up to 99, "•••" above. */
export function unreadBadge(count: unknown): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  if (!Number.isFinite(n) || n < 1) return '';
  return n > 99 ? '•••' : String(Math.floor(n));
}

// ---- results and marks -------------------------------------------------------------------------------

/** What became of a message that asks for an action: 0 none asked, 1 passed, 2 not passed (or waiting), 3 refused. */
export type MessageResult = 0 | 1 | 2 | 3;

export const MESSAGE_RESULTS: Readonly<Record<MessageResult, { label: string; positive: boolean } | undefined>> = {
  0: undefined,
  1: { label: '通过', positive: true },
  2: { label: '未通过', positive: false },
  3: { label: '拒绝', positive: false },
};

/** The label of a result in the message list (`resultName`): empty for 0 and for unknown values. */
export function resultName(result: unknown): string {
  const n = typeof result === 'number' ? result : typeof result === 'string' && result.trim() !== '' ? Number(result) : NaN;
  return (n === 1 || n === 2 || n === 3 ? MESSAGE_RESULTS[n]?.label : undefined) ?? '';
}

/** What a message is about; the server has marks of its own beyond these. */
export const MessageMark = {
  firstLanding: 'firstLanding',
  orderSuccess: 'orderSuccess',
  updateTime: 'updateTime',
  engAuth: 'engAuth',
  comAuth: 'comAuth',
  engAuthPass: 'engAuthPass',
  engAuthReturn: 'engAuthReturn',
  comAuthPass: 'comAuthPass',
  comAuthReturn: 'comAuthReturn',
} as const;

export type MessageMark = (typeof MessageMark)[keyof typeof MessageMark];

// ---- records -----------------------------------------------------------------------------------------

/** One message as the centre lists it (`getNews`) and shows it (`getNewsInfo`). */
export interface MessageRecord {
  id: string | number;
  type: MessageChannel | string;
  title: string;
  content: string;
  /** Unix seconds. */
  posttime: string | number;
  result: MessageResult | string;
  /** 0 until the user's read mark. */
  examine: string | number;
  mark: MessageMark | string;
  order_id?: string | number;
  author?: string | number;
  uid?: string | number;
  /** Added by the list page: the label of `result`. */
  resultName?: string;
}

/** A button the server defines for the messages of one mark: the window `name` at the page `url`. */
export interface MessageAction {
  mark: MessageMark | string;
  button: string;
  name: string;
  url: string;
}

// ---- posting -----------------------------------------------------------------------------------------

/** What a page hands `sendMessage`. */
export interface MessageData {
  messageType: MessageChannel | `${MessageChannel}`;
  mark: MessageMark | string;
  /** Default 0. */
  result?: MessageResult | `${MessageResult}`;
  orderID?: string | number;
}

/** The envelope of `c=Ajax&a=addNews`. */
export interface MessagePost {
  jsonrpc: '2.0';
  params: unknown[];
  token?: unknown;
  userID: unknown;
  messageType: MessageData['messageType'];
  result: NonNullable<MessageData['result']>;
  mark: MessageData['mark'];
  orderID?: MessageData['orderID'];
  author?: unknown;
  title?: string;
  content?: string;
}

/** The `MessagePost` that `sendMessage` sends for the signed-in user. */
export function messagePost(ctx: Pick<PageContext<object>, 'host'>, jsonData: MessageData): MessagePost {
  const id = userId(ctx);
  const extras: Record<string, unknown> = {
    userID: id,
    messageType: jsonData.messageType,
    result: jsonData.result ?? 0,
    mark: jsonData.mark,
  };
  if (jsonData.orderID !== undefined) extras.orderID = jsonData.orderID;
  return RequestEnvelope(ctx, [GetDevinf(ctx), id], { extras }) as unknown as MessagePost;
}

/**
 * Adds a message to the signed-in user's own list (`c=Ajax&a=addNews`) and returns at once: the caller
 * carries on whatever becomes of it. A reply with a `result` broadcasts `index_get_news` and then runs
 * `sent` (the one-page applications reload after their message); failures show in the 2000 ms toast,
 * and a reply without `result` ends the login state.
 */
export function sendMessage(ctx: Ctx, jsonData: MessageData, sent?: () => void): void {
  void call(ctx, 'Ajax.addNews', { envelope: { ...messagePost(ctx, jsonData) }, display: 'toast', closeOnFailure: true }, () => {
    broadcast(ctx, 'index_get_news');
    sent?.();
  });
}
