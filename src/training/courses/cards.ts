/**
 * The records the knowledge and media lists show, and what a tap on one opens: an article in its own
 * window, a course in the course detail (video or audio) after its play is counted.
 */
import type { PageContext } from '@/host';
import { call, FX_win1, frameAddress, Newwindoc, pageAddress, records, text, type PagedList } from '@/core/lib/page';
import { COURSE_TIMEOUT_MS, dataOf, type StatusReply } from './status';

type Ctx = Pick<PageContext<object>, 'host'>;

/** An article of a knowledge list. */
export interface KnowledgeCard {
  id: string;
  title: string;
  /** Views. */
  browse: string;
  /** Likes. */
  praise: string;
}

/** `type_m` of a course: 1 audio, 2 video. */
export const MEDIA_TYPE = { audio: '1', video: '2' } as const;

/** A course of a media list. */
export interface MediaCourseCard {
  id: string;
  title: string;
  /** The cover picture's full address. */
  img: string;
  /** The media file's address. */
  url: string;
  type_m: string;
}

/** The badge a course's cover wears: by its media type, none for any other. */
export function mediaBadge(card: Pick<MediaCourseCard, 'type_m'>): 'audio' | 'video' | undefined {
  if (card.type_m === MEDIA_TYPE.audio) return 'audio';
  if (card.type_m === MEDIA_TYPE.video) return 'video';
  return undefined;
}

export function knowledgeCards(value: unknown): KnowledgeCard[] {
  return records(value).map((r) => ({ id: text(r.id), title: text(r.title), browse: text(r.browse) || '0', praise: text(r.praise) || '0' }));
}

export function mediaCards(value: unknown): MediaCourseCard[] {
  return records(value).map((r) => ({ id: text(r.id), title: text(r.title), img: text(r.img), url: text(r.url), type_m: text(r.type_m) }));
}

/** The rows of a list reply: its payload's list member `field`. */
export const rowsUnder =
  <T>(field: string, cards: (value: unknown) => T[]) =>
  (reply: StatusReply): T[] =>
    cards(dataOf(reply)[field]);

/** Opens an article: the article window with its id. */
export function openArticle(ctx: Ctx, card: Pick<KnowledgeCard, 'id'>): void {
  Newwindoc(ctx, 'knowledge_content_top', pageAddress('knowledge_content_top'), { engid: card.id });
}

/** The course detail window, shared by both media types. */
export const COURSE_WINDOW = 'video_info_top';

/** The route of a course's detail: the video detail for a video, the audio detail for any other. */
export function courseRoute(card: MediaCourseCard): { name: string; url: string; title: string; info: { url: string; title: string; id: string; img: string } } {
  const info = { url: card.url, title: card.title, id: card.id, img: card.img };
  const video = card.type_m === MEDIA_TYPE.video;
  const name = video ? 'video_info' : 'audio_info';
  return { name, url: frameAddress(name, COURSE_WINDOW), title: video ? '视频详情' : '音频详情', info };
}

/**
 * Opens a course: counts its play (`searched` 1 from the search results, which counts a search too;
 * 0 from the lists), without waiting for or reading the answer, and opens its detail.
 */
export function openCourse(ctx: Ctx, card: MediaCourseCard, searched: 0 | 1): void {
  void call(ctx, 'Video.set_v_number', { args: [card.id, searched], timeout: COURSE_TIMEOUT_MS, display: 'none', nullResult: 'handler' });
  FX_win1(ctx, courseRoute(card), COURSE_WINDOW, pageAddress(COURSE_WINDOW));
}

/** The list's bar under the cards, for a view: the list with its tap. */
export type CardBar<Row> = PagedList<Row> & { tap(): Promise<void> };
