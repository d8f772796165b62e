/*
 * Keeps a paged question list in step with a title filter and a sort. Each page request reads the
 * current `asked` values, so a change of either restarts the list.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, moreBar, record, records, text } from '@/core/lib/page';
import { KNOWLEDGE_TIMEOUT_MS, statusOne, toastMsg, type KnowledgeReply } from './discussion';
import { openQuestion, questionCard, sortOf, SORTS, type QuestionCard, type QuestionSort } from './quiz';

/** Questions per page of the list. */
export const QUESTION_PAGE = 6;

/**
 * Every question, or those whose title holds the text searched, newest or most read first, six at a
 * time behind "查看更多...". An empty search lists them all.
 */
export default definePage((ctx: PageContext<{ title?: unknown; slider?: unknown }>) => {
  // `title` is the filter in force and `field` the text being typed. Keeping them apart lets the
  // next page go on with the old filter until `search` copies the field over.
  const asked = reactive({ title: text(ctx.params.title), sort: sortOf(ctx.params.slider) as QuestionSort, field: text(ctx.params.title) });
  const list = moreBar<QuestionCard, KnowledgeReply>(ctx, {
    pageSize: QUESTION_PAGE,
    timeout: KNOWLEDGE_TIMEOUT_MS,
    load: (page, accept, { timeout }) =>
      call<KnowledgeReply>(ctx, 'Knowledge.get_issue_info', { args: [page, asked.title, asked.sort], timeout, display: 'toast' }, (reply) => {
        // On a refusal `accept` is not called, so no rows are handed to the list.
        if (!statusOne(reply)) return toastMsg(ctx, reply);
        return accept(reply);
      }),
    rows: (reply) => records(record(reply.data)?.issue_info).map(questionCard),
    emptyPage: 'quietAgain',
    opens: { url: '/training/knowledge/knowledge_quiz_content_top', frame: '/training/knowledge/knowledge_quiz_content' },
  });

  return reactive({
    asked,
    list,
    sorts: SORTS,
    // The sort has to be set before the restart, because the new first request reads it.
    sortBy(sort: QuestionSort) {
      asked.sort = sort;
      return list.restart();
    },
    setField(value: string) {
      asked.field = String(value ?? '');
    },
    search() {
      asked.title = asked.field.trim();
      return list.restart();
    },
    open: (card: QuestionCard) => openQuestion(ctx, card.id),
  });
});
