import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, detailLoader, record, rowAction, settoast, text, userId } from '@/core/lib/page';
import { discussion, KNOWLEDGE_TIMEOUT_MS, statusOne, toastMsg, type DiscussionEntry, type KnowledgeReply } from './discussion';

/** The question as `get_quiz_content_info` gives it under `info`. */
export interface QuizQuestion {
  id: string;
  title: string;
  content: string;
  browse: string;
  uname: string;
  posttime: string;
  comment: string;
  uid: string;
}

const FIELDS = ['id', 'title', 'content', 'browse', 'uname', 'posttime', 'comment', 'uid'] as const;

export const ANSWER_TEXTS = {
  empty: '暂无评论,快点击回答抢占一楼吧!',
  guest: '未登录,无权限',
  discard: '是否放弃当前回答',
} as const;

/**
 * One question with its answers, ten at a time: the asker accepts answers ("采纳"), each accepted one
 * marked. The answers are asked only once the question (and so its asker) is in.
 */
export default definePage((ctx: PageContext<{ id?: unknown }>) => {
  const id = text(ctx.params.id);
  const state = reactive({ question: undefined as QuizQuestion | undefined });

  const talk = discussion(ctx, {
    list: 'Knowledge.get_quiz_msg',
    add: 'Knowledge.add_quiz_msg',
    target: () => id,
    texts: ANSWER_TEXTS,
    start: false,
  });

  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      question: {
        load: (accept) => call<KnowledgeReply>(ctx, 'Knowledge.get_quiz_content_info', { args: [id], display: 'settoast' }, accept),
        apply: (reply: KnowledgeReply) => {
          const info = record(reply.info);
          if (!info) {
            if (text(reply.msg) !== '') settoast(ctx, text(reply.msg));
            return false;
          }
          state.question = Object.fromEntries(FIELDS.map((key) => [key, text(info[key])])) as unknown as QuizQuestion;
          void talk.list.reload();
        },
      },
    },
  });

  const accept = rowAction<DiscussionEntry, KnowledgeReply>(ctx, {
    key: (answer) => answer.id,
    call: (answer) => ['Knowledge.notarize_accept', { args: [answer.id], timeout: KNOWLEDGE_TIMEOUT_MS, display: 'toast' }],
    ok: statusOne,
    answer: (reply) => toastMsg(ctx, reply),
    after: { reload: () => talk.list.reload() },
  });

  return reactive({
    state,
    detail,
    talk,
    accept,
    /** The viewer asked the question: "采纳" shows on every answer not accepted yet. */
    get asker() {
      return state.question !== undefined && state.question.uid !== '' && state.question.uid === text(userId(ctx));
    },
  });
});
