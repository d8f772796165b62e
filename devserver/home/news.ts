// The message centre as the server keeps it for one caller: which messages a member sees, whether the
// member has read one, and the unread counts per channel. The messages themselves are the client core's
// one list (`allMessages`); only who reads what is decided here.
import { allMessages } from '../core/queries';
import type { StoredMessage } from '../core/state';
import type { HomeState } from './state';

export const NEWS_PAGE_SIZE = 5;

/** Whether `caller` sees `message`: it is for the caller, or it is an appointment-change request the caller wrote. */
export function seesMessage(message: StoredMessage, caller: string): boolean {
  return message.uid === caller || (message.mark === 'updateTime' && message.author === caller);
}

/** Whether `caller` has read `message`: the recipient's own flag, or the author's. */
export function hasRead(state: HomeState, message: StoredMessage, caller: string): boolean {
  return message.uid === caller ? message.examine !== 0 : state.newsAuthorReads.includes(message.id);
}

/** The message as `caller` sees it, with the caller's own read flag. */
export function messageFor(state: HomeState, message: StoredMessage, caller: string): StoredMessage {
  return { ...message, examine: hasRead(state, message, caller) ? 1 : 0 };
}

/** The messages of `caller`, newest first, in channel `channel` ("" for all). */
export function messagesOf(state: HomeState, caller: string, channel: string): StoredMessage[] {
  return allMessages(state)
    .filter((m) => seesMessage(m, caller) && (channel === '' || m.type === channel))
    .sort((a, b) => b.posttime - a.posttime || Number(b.id) - Number(a.id));
}

/** Marks `message` read for `caller`. */
export function markRead(state: HomeState, message: StoredMessage, caller: string): void {
  if (message.uid === caller) message.examine = 1;
  else if (!state.newsAuthorReads.includes(message.id)) state.newsAuthorReads.push(message.id);
}

export function unreadCounts(state: HomeState, caller: string): { handpickNews: number; systemNews: number; orderNews: number } {
  const unread = (channel: string) => messagesOf(state, caller, channel).filter((m) => !hasRead(state, m, caller)).length;
  return { handpickNews: unread('1'), systemNews: unread('2'), orderNews: unread('3') };
}
