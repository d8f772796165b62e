import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { addReply, commentThread, ownReplyEntry, type AddReplyReply, type ReplyEntry } from '@/core/lib/comments';
import { imageUrl } from '@/core/lib/serverpaths';
import { call, callIn, detailLoader, records, showess, text, toasts, type ServerReply } from '@/core/lib/page';
import { boardPostOf, muted, storedBanned, type BoardPost } from './board';

const FAILED = '发表失败';

/** A post's picture: the small path and the full-size one (the small one without its first "_x"). */
export interface BoardPicture {
  thumb: string;
  full: string;
  label: string;
}

/**
 * One post of the board with its pictures and comments. The list is told to reload first (it then
 * shows the view just counted). A comment is taken only with the posting right "1", read at each
 * "发表"; it is appended at the end, the post's count takes the server's, and the list reloads.
 */
export default definePage((ctx: PageContext<{ communionId?: unknown }>) => {
  const id = text(ctx.params.communionId);
  const state = reactive({ post: undefined as BoardPost | undefined, pictures: [] as BoardPicture[] });

  const thread = commentThread<ReplyEntry, AddReplyReply>(ctx, {
    barred: () => (storedBanned(ctx) === '1' ? undefined : () => muted(ctx)),
    send: (content) => addReply(ctx, id, content, '0'),
    entry: (content, reply) => ownReplyEntry(ctx, content, reply),
    append: 'end',
    refused: () => toasts(ctx, FAILED),
    sent: (reply) => {
      if (state.post) state.post.reply = text(reply.reply) || state.post.reply;
      callIn(ctx, 'communion_list_top/communion_list', 'communionListRefresh');
    },
  });

  callIn(ctx, 'communion_list_top/communion_list', 'communionListRefresh');
  const detail = detailLoader(ctx, {
    calls: {
      post: {
        load: (accept) => {
          showess(ctx, '加载详细信息');
          return call(ctx, 'ProjectManage.getCommunionInfo', { args: [id], display: 'toast' }, accept);
        },
        apply: (reply: ServerReply) => {
          ctx.host.dialogs.hideProgress();
          const [info] = records(reply.communionInfo);
          state.post = info ? boardPostOf(info) : undefined;
          state.pictures = records(reply.accessory).map((a, i) => {
            const small = text(a.path);
            return { thumb: imageUrl(small), full: imageUrl(small.replace('_x', '')), label: `图片${i + 1}` };
          });
          thread.entries = records(reply.replys).map((r) => ({ uname: text(r.uname), uheader: text(r.uheader), time: text(r.time), content: text(r.content) }));
        },
      },
    },
  });

  return reactive({
    state,
    detail,
    thread,
    avatar: (path: string) => imageUrl(path),
    entry: (e: ReplyEntry) => ({ name: e.uname, avatar: e.uheader, time: e.time, content: e.content }),
  });
});
