/**
 * The integrators' discussion board: a post as the list and the detail show it, the posting right of
 * the login state (`Banned`: "1" may post and comment, "0" muted) and the alert a muted writer gets.
 */
import type { PageContext } from '@/host';
import { text } from '@/core/lib/page';

/** One post: its author's name and avatar path, the server's time text, its texts and its two counts. */
export interface BoardPost {
  id: string;
  uname: string;
  uheader: string;
  time: string;
  title: string;
  content: string;
  /** Views, as the server gives them. */
  examine: string;
  /** Comments, as the server gives them. */
  reply: string;
}

export function boardPostOf(record: Record<string, unknown>): BoardPost {
  return {
    id: text(record.id),
    uname: text(record.uname),
    uheader: text(record.uheader),
    time: text(record.time),
    title: text(record.title),
    content: text(record.content),
    examine: text(record.examine) || '0',
    reply: text(record.reply) || '0',
  };
}

export const MUTED_TEXT = '您已被禁言！';

/** The stored posting right: its text, or undefined when none is stored. */
export function storedBanned(ctx: Pick<PageContext<object>, 'host'>): string | undefined {
  const value = ctx.host.store.get('Banned');
  return value === null || value === undefined ? undefined : text(value);
}

/** Tells a muted writer so. */
export function muted(ctx: Pick<PageContext<object>, 'host'>): Promise<unknown> {
  return ctx.host.dialogs.alert({ title: '提示', msg: MUTED_TEXT });
}
