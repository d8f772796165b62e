/**
 * What the question pages share: the question card of the lists, the sorts of the question list, and
 * the windows a card, "更多" and "搜索" open.
 */
import type { PageContext } from '@/host';
import { FX_win1, text } from '@/core/lib/page';

/** A question as the lists give it. */
export interface QuestionCard {
  id: string;
  name: string;
  title: string;
  browse: string;
}

export const questionCard = (raw: Record<string, unknown>): QuestionCard => ({ id: text(raw.id), name: text(raw.name), title: text(raw.title), browse: text(raw.browse) });

/** The sort of the question list: "id" newest first (最新), "browse" most read first (最热). */
export type QuestionSort = 'id' | 'browse';
export const SORTS: readonly { value: QuestionSort; label: string }[] = [
  { value: 'id', label: '最新' },
  { value: 'browse', label: '最热' },
];
export const sortOf = (value: unknown): QuestionSort => (value === 'browse' ? 'browse' : 'id');

type Ctx = Pick<PageContext<object>, 'host'>;

/** Opens the question page of `id`. */
export function openQuestion(ctx: Ctx, id: string): void {
  FX_win1(ctx, { name: 'knowledge_quiz_content', url: 'knowledge_quiz_content', title: '问题详情', info: { id } }, 'knowledge_quiz_content_top', 'knowledge_quiz_content_top');
}

/** Opens the question list with a title searched ('' for every question) and a sort. */
export function openQuestionList(ctx: Ctx, title: string, slider: QuestionSort): void {
  FX_win1(ctx, { name: 'knowledge_quiz_list', url: 'knowledge_quiz_list', title: '搜索列表', info: { title, slider } }, 'knowledge_quiz_list_top', 'knowledge_quiz_list_top');
}
