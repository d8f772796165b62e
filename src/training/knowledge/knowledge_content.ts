import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { likes } from '@/core/lib/comments';
import { ServerUrlWebImg } from '@/core/lib/config';
import { call, detailLoader, FX_closexinjiazai, record, settoast, text } from '@/core/lib/page';
import { discussion, isGuest, KNOWLEDGE_TIMEOUT_MS, statusOne, toastMsg, type KnowledgeReply } from './discussion';

/** The article as `getenginfo` gives it under `info`. */
export interface KnowledgeArticle {
  id: string;
  title: string;
  content: string;
  name1: string;
  name2: string;
  uname: string;
  browse: string;
  source: string;
  posttime: string;
  praise: string;
  comment: string;
}

const FIELDS = ['id', 'title', 'content', 'name1', 'name2', 'uname', 'browse', 'source', 'posttime', 'praise', 'comment'] as const;

export const ARTICLE_TEXTS = {
  empty: '暂无评论,快点击评论抢占一楼吧!',
  guest: '未登录,无法评论',
  discard: '是否放弃当前评论',
  likeGuest: '未登录,无操作权限',
  likedAgain: '已经赞过该文章,请勿重复点赞!',
} as const;

/**
 * One article of the knowledge base: the text, its comments ten at a time and the bar to comment and
 * like. The article and the first comments are asked side by side; the loading overlay waits for the
 * article only. Anyone reads; a guest's comment field and like answer with a toast.
 */
export default definePage((ctx: PageContext<{ engId?: unknown }>) => {
  const engId = text(ctx.params.engId);
  const state = reactive({ article: undefined as KnowledgeArticle | undefined, praise: '' });

  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      article: {
        load: (accept) => call<KnowledgeReply>(ctx, 'Knowledge.getenginfo', { args: [engId], display: 'settoast' }, accept),
        apply: (reply: KnowledgeReply) => {
          const info = record(reply.info);
          if (!info) {
            if (text(reply.msg) !== '') settoast(ctx, text(reply.msg));
            return false;
          }
          state.article = Object.fromEntries(FIELDS.map((key) => [key, text(info[key])])) as unknown as KnowledgeArticle;
          state.praise = state.article.praise;
        },
      },
    },
  });

  const like = likes<KnowledgeReply>(ctx, {
    barred: () => (isGuest(ctx) ? ARTICLE_TEXTS.likeGuest : undefined),
    again: ARTICLE_TEXTS.likedAgain,
    send: () => ['Knowledge.set_like', { args: [engId], timeout: KNOWLEDGE_TIMEOUT_MS, display: 'settoast' }],
    ok: statusOne,
    answered: (reply, ok) => {
      if (ok) state.praise = String((Number(state.praise) || 0) + 1);
      toastMsg(ctx, reply);
    },
  });

  const talk = discussion(ctx, {
    list: 'Knowledge.get_msg',
    add: 'Knowledge.add_msg',
    target: () => engId,
    texts: ARTICLE_TEXTS,
    // Whether the viewer may still like the article comes with every page of comments.
    onPage: (reply) => like.mark(engId, !statusFlag(record(reply.data)?.praise)),
  });

  return reactive({
    state,
    detail,
    talk,
    /** The like icon is green: the article is liked. */
    get liked() {
      return like.liked(engId);
    },
    async like() {
      const sends = !isGuest(ctx) && !like.liked(engId);
      await like.tap(engId);
      // Every answer of a like sent ends the loading overlay too.
      if (sends) FX_closexinjiazai(ctx);
    },
    imageBase: ServerUrlWebImg,
  });
});

/** A flag of a reply that may come as true, 1 or "1". */
function statusFlag(value: unknown): boolean {
  return value === true || text(value) === '1';
}
