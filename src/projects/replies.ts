/**
 * The comments under a report, a complaint or a board post: the entries as the server sends them,
 * the bar's "发表" (grey while the field is empty; a text of blanks is sent), `addReply` with the
 * target's kind, the new entry appended from the stored name and avatar and the reply's `time`, and
 * "发表失败" keeping the text.
 *
 *   const replies = projectReplies(ctx, { target: report.id, kind: '2', entries: report.replyInfo, sent: () => callIn(...) });
 *   // view: <ReplyBar :thread="vm.replies" />, <ReplyList :entries="vm.replies.entries" ... />
 */
import type { PageContext } from '@/host';
import { addReply, commentThread, ownReplyEntry, type AddReplyReply, type ReplyEntry, type ReplyKind, type Thread } from '@/core/lib/comments';
import { toasts } from '@/core/lib/page';

export const POST_FAILED = '发表失败';

export function projectReplies(
  ctx: Pick<PageContext<object>, 'host' | 'call' | 'onClose'>,
  how: { target: string; kind: ReplyKind; entries: readonly ReplyEntry[]; sent?: (reply: AddReplyReply) => void },
): Thread<ReplyEntry> {
  const thread = commentThread<ReplyEntry, AddReplyReply>(ctx, {
    send: (content) => addReply(ctx, how.target, content, how.kind),
    entry: (content, reply) => ownReplyEntry(ctx, content, reply),
    append: 'end',
    refused: () => toasts(ctx, POST_FAILED),
    sent: (reply) => how.sent?.(reply),
  });
  thread.entries.push(...how.entries.map((e) => ({ ...e })));
  return thread;
}
