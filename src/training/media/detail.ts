/** What a course detail reads and shows: the course record it is handed, dates, names, the share sheet's place. */
import type { PageContext } from '@/host';
import { records, text } from '@/core/lib/page';
import { checkedUrl, secondsText } from '@/core/lib/fields';

/** The course a detail, its player and its share sheet are handed. */
export interface CourseParams {
  url: string;
  title: string;
  id: string;
  img: string;
}

export function courseParams(params: Record<string, unknown>): CourseParams {
  return { url: text(params.url), title: text(params.title), id: text(params.id), img: text(params.img) };
}

/** Unix seconds as "2019.03.05". */
export const dotDate = (seconds: unknown): string => secondsText(seconds, 'day').replace(/-/g, '.');

/** A name of more than three characters as its first three and "..". */
export function shortName(name: string): string {
  const chars = [...name];
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}..` : name;
}

export interface Participant {
  name: string;
  /** The picture as a CSS background ("" for none): only an http(s) address. */
  background: string;
}

export function participants(value: unknown): Participant[] {
  return records(value).map((r) => {
    const address = checkedUrl(r.img, '');
    return { name: text(r.name), background: address ? `url("${encodeURI(address)}")` : '' };
  });
}

export interface CourseComment {
  name: string;
  time: string;
  content: string;
}

export function comments(value: unknown): CourseComment[] {
  return records(value).map((r) => ({ name: text(r.name), time: text(r.time), content: text(r.content) }));
}

/** The frames a course detail lays over itself, below the shell's header. */
export const PLAYER_FRAME = { name: 'page', url: 'video_page' } as const;
export const SHARE_FRAME = { name: 'video_share', url: 'video_share' } as const;

/** The height of the player's area for a frame `width` wide: the video (4:3) and its bar. */
export const playerHeight = (width: number): number => Math.round(width * 0.75) + 40;

/** Where the detail's own frame starts in its window (below the shell's header). */
export function frameTop(ctx: Pick<PageContext<object>, 'host' | 'winName' | 'frameName'>): number {
  const win = ctx.host.windows.list().find((w) => w.name === ctx.winName);
  return win?.frames.find((f) => f.name === ctx.frameName)?.rect.y ?? 0;
}

/** How the share sheet comes in: up from the bottom in half a second. */
export const SHARE_SLIDE = { type: 'movein', subType: 'from_bottom', duration: 500 } as const;

/** Opens the share sheet over the detail, from below the header, on a half-transparent backdrop, sliding up. */
export function openShare(ctx: Pick<PageContext<object>, 'host' | 'winName' | 'frameName'>, course: CourseParams): void {
  ctx.host.windows.openFrame({ name: SHARE_FRAME.name, url: SHARE_FRAME.url, rect: { x: 0, y: frameTop(ctx) }, bgColor: 'rgba(0, 0, 0, 0.5)', bounces: false, animation: SHARE_SLIDE, pageParam: { ...course } });
}

/** The audio course's player frame and the height of its area: the picture (4:3) less the bar laid over it. */
export const AUDIO_FRAME = { name: 'audio_page', url: 'audio_page' } as const;
export const audioHeight = (width: number): number => Math.round(width * 0.75) - 40;
