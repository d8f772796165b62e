/**
 * One search for the knowledge base and the media courses: a window whose header is the search box
 * ("输入片名查找"; "取消" while blank; as one types, the trimmed text to the frame below), the frame
 * with the hot searches and the suggestions, and a results window opened with the text as typed.
 * The two differ only in their names and their controller.
 */
import type { PageContext } from '@/host';
import { FX_win1, pageAddress, searchHints, searchShell, type SearchHints, type SearchShell } from '@/core/lib/page';
import { dataOf, statusCall } from './status';

type Ctx = Pick<PageContext<object>, 'host'>;

export interface CourseSearch {
  controller: 'Knowledge' | 'Video';
  /** The search window and its frame. */
  window: string;
  frame: string;
  /** The results window and its frame. */
  results: string;
  resultsFrame: string;
}

export const KNOWLEDGE_SEARCH: CourseSearch = {
  controller: 'Knowledge',
  window: 'knowledge_seek_top',
  frame: 'knowledge_seek',
  results: 'knowledge_seek_result_top',
  resultsFrame: 'knowledge_seek_result',
};

export const MEDIA_SEARCH: CourseSearch = {
  controller: 'Video',
  window: 'video_seek_top',
  frame: 'video_seek',
  results: 'video_seek_result_top',
  resultsFrame: 'video_seek_result',
};

export const SEARCH_PLACEHOLDER = '输入片名查找';

/** Opens the search window (from a list's "搜全部"). */
export function openSearch(ctx: Ctx, search: CourseSearch): void {
  FX_win1(ctx, { name: search.frame, url: search.frame, title: '搜索' }, search.window, pageAddress(search.window));
}

/** Opens the results of `text`, as it stands. */
export function openResults(ctx: Ctx, search: CourseSearch, text: string): void {
  FX_win1(ctx, { name: search.resultsFrame, url: search.resultsFrame, title: '搜索列表', info: { title: text } }, search.results, pageAddress(search.results));
}

/** The search window: the box over the frame, which hears each change through `title_change` and `get_sousuo_list`. */
export function courseSearchShell(ctx: PageContext<object>, search: CourseSearch): SearchShell {
  return searchShell(
    ctx,
    { name: search.frame, url: search.frame },
    {
      placeholder: SEARCH_PLACEHOLDER,
      live: 'each',
      blank: { text: '取消', blanks: true },
      clearMark: 'text',
      back: false,
      glass: true,
      submit: (text) => openResults(ctx, search, text),
    },
  );
}

export interface CourseHints extends SearchHints {
  /** A tap on a hot search or a suggestion: its results. */
  open(title: string): void;
}

/** The frame under the box: "热门搜索", asked once, and the suggestions of the latest text typed. */
export function courseSearchHints(ctx: PageContext<object>, search: CourseSearch): CourseHints {
  const hints = searchHints(ctx, {
    hot: (accept) => statusCall(ctx, `${search.controller}.get_hot_list`, [], accept),
    suggest: (text, accept) => statusCall(ctx, `${search.controller}.get_sousuo_list`, [text], accept),
    rows: (reply) => dataOf(reply).list,
  });
  return Object.assign(hints, { open: (title: string) => openResults(ctx, search, title) });
}

/** The rank badge's look: the first three stand out. */
export function rankTone(rank: number): 'first' | 'second' | 'third' | 'other' {
  return rank === 1 ? 'first' : rank === 2 ? 'second' : rank === 3 ? 'third' : 'other';
}
