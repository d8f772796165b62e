/*
 * Builds the view model for asking a question and for finding existing ones. Two reply sections
 * fill the shared `lists` when the page loads, each on its own, while the form checks, trims and
 * publishes what was typed. Searching and the "more" actions ask nothing here: they open the
 * question list with a title and a sort.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, detailLoader, record, records, toasts, useForm } from '@/core/lib/page';
import { isGuest, KNOWLEDGE_TIMEOUT_MS, statusOne, toastMsg, type KnowledgeReply } from './discussion';
import { openQuestion, openQuestionList, questionCard, type QuestionCard } from './quiz';

/**
 * Counted in characters as `chars` counts them; `remaining` and `setContent` must keep using the
 * same count.
 */
export const DETAIL_MAX = 500;
export const ASK_TEXTS = {
  guest: '未登录,无权限',
  noTitle: '请输入问题标题',
  shortTitle: '标题长度不能小于5个字',
  noDetail: '请输入问题详情',
  shortDetail: '问题详情长度不能小于5个字',
  noSearch: '请输入标题查找',
} as const;

/**
 * Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one where
 * `length` would give two.
 */
const chars = (value: string) => [...value].length;

/**
 * The ask page: a question's title and detail sent trimmed, the title search, and the newest and the
 * most read questions as they stood when the page opened. Anyone reads; a guest may not ask.
 */
export default definePage((ctx) => {
  const lists = reactive({ newest: [] as QuestionCard[], hot: [] as QuestionCard[], search: '' });
  // Builds one section: `route` is asked, `field` is read from the reply's data and `into` names
  // the list it replaces.
  const section = (route: 'Knowledge.newest_issue' | 'Knowledge.hot_issue', field: 'newest_issue' | 'hot_issue', into: 'newest' | 'hot') => ({
    load: (accept: (reply: KnowledgeReply) => void) => call<KnowledgeReply>(ctx, route, { timeout: KNOWLEDGE_TIMEOUT_MS, display: 'toast' }, accept),
    apply: (reply: KnowledgeReply) => {
      // A refusal only shows its message; the list keeps what it had, and the other section is not
      // touched.
      if (!statusOne(reply)) return void toastMsg(ctx, reply);
      lists[into] = records(record(reply.data)?.[field]).map(questionCard);
    },
    showOnFailure: true,
  });
  const detail = detailLoader(ctx, {
    calls: { newest: section('Knowledge.newest_issue', 'newest_issue', 'newest'), hot: section('Knowledge.hot_issue', 'hot_issue', 'hot') },
  });

  const form = useForm(ctx, {
    values: { title: '', content: '' },
    checks: [
      () => isGuest(ctx) && ASK_TEXTS.guest,
      { field: 'title', check: (v) => v.title.trim() === '' && ASK_TEXTS.noTitle },
      { field: 'title', check: (v) => chars(v.title.trim()) < 5 && ASK_TEXTS.shortTitle },
      { field: 'content', check: (v) => v.content.trim() === '' && ASK_TEXTS.noDetail },
      { field: 'content', check: (v) => chars(v.content.trim()) < 5 && ASK_TEXTS.shortDetail },
    ],
    // Sends the same trimmed text that the checks measured, so blanks around a title neither help
    // it reach five characters nor get stored.
    submit: (v, step) =>
      step.call<KnowledgeReply>('Knowledge.publish', { args: [v.title.trim(), v.content.trim()], timeout: KNOWLEDGE_TIMEOUT_MS, display: 'toast' }, {
        ok: statusOne,
        // The fields are emptied only on success; a refusal leaves the text in place to be
        // corrected.
        show: (reply) => {
          toastMsg(ctx, reply);
          v.title = '';
          v.content = '';
        },
        refused: (reply) => toastMsg(ctx, reply),
      }),
  });

  return reactive({
    lists,
    detail,
    form,
    get remaining() {
      return DETAIL_MAX - chars(form.values.content);
    },
    setTitle(value: string) {
      form.values.title = String(value ?? '');
    },
    /** The detail as typed, cut at its limit. */
    setContent(value: string) {
      // Cutting the spread characters, not the string itself, keeps a surrogate pair at the limit
      // whole.
      form.values.content = [...String(value ?? '')].slice(0, DETAIL_MAX).join('');
    },
    setSearch(value: string) {
      lists.search = String(value ?? '');
    },
    search() {
      const title = lists.search.trim();
      if (title === '') return toasts(ctx, ASK_TEXTS.noSearch);
      // Sorts by 'id', as `moreNewest` does; 'browse' is the order `moreHot` uses.
      openQuestionList(ctx, title, 'id');
    },
    moreNewest: () => openQuestionList(ctx, '', 'id'),
    moreHot: () => openQuestionList(ctx, '', 'browse'),
    open: (card: QuestionCard) => openQuestion(ctx, card.id),
  });
});
