import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { addReply, commentThread, ownReplyEntry, type AddReplyReply, type ReplyEntry } from '@/core/lib/comments';
import { imageUrl } from '@/core/lib/serverpaths';
import { call, detailLoader, records, text, toasts, type ServerReply } from '@/core/lib/page';
import { projectIdOf } from '../model';
import { getAccredit, projectRights } from '../requests';

/**
 * A complaint with its author and replies; the reply bar stands until the rights have come and stays
 * only with `complain_reply`. A reply is appended at the end; a refusal keeps the text.
 */
export default definePage((ctx: PageContext<{ feedbackId?: unknown; projectId?: unknown }>) => {
  const feedbackId = text(ctx.params.feedbackId);
  const projectId = projectIdOf(ctx.params.projectId) ?? '';
  const rights = projectRights();
  void getAccredit(ctx, projectId, rights.accredit);
  const state = reactive({
    complaint: undefined as { title: string; content: string; time: string } | undefined,
    author: { name: '', avatar: '' },
  });

  const thread = commentThread<ReplyEntry, AddReplyReply>(ctx, {
    send: (content) => addReply(ctx, feedbackId, content, '1'),
    entry: (content, reply) => ownReplyEntry(ctx, content, reply),
    append: 'end',
    refused: () => toasts(ctx, '发表失败'),
  });

  const detail = detailLoader(ctx, {
    calls: {
      complaint: {
        load: (accept) => call(ctx, 'ProjectManage.getFeedbackInfo', { args: [feedbackId], display: 'toast' }, accept),
        apply: (reply: ServerReply) => {
          const [info] = records(reply.info);
          const [user] = records(reply.userInfo);
          state.complaint = info ? { title: text(info.title), content: text(info.content), time: text(info.time) } : undefined;
          state.author = { name: text(user?.name), avatar: imageUrl(user?.headimgurl) };
          thread.entries = records(reply.replys).map((r) => ({ uname: text(r.uname), uheader: text(r.uheader), time: text(r.time), content: text(r.content) }));
        },
      },
    },
  });

  return reactive({
    state,
    rights,
    detail,
    thread,
    /** The reply bar stands until the rights have come, then only with `complain_reply`. */
    get mayReply() {
      return !rights.arrived || rights.may('complain_reply');
    },
    entry: (e: ReplyEntry) => ({ name: e.uname, avatar: e.uheader, time: e.time, content: e.content }),
  });
});
