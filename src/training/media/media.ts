/** What the two media lists share: the banner read, the notice over the list. */
import type { PageContext } from '@/host';
import { mediaCards, type MediaCourseCard } from '../courses/cards';
import { dataOf, type StatusReply } from '../courses/status';
import { text } from '@/core/lib/page';

/** The notice frame over the list's whole window. */
export const NOTICE_FRAME = { name: 'apply', url: 'video_apply' } as const;

/** The text of the search bar before the server's arrives. */
export const SEEK_ALL = '搜全部';

export interface BannerRead {
  slides: MediaCourseCard[];
  seek: string;
  notice: boolean;
}

/** What a `get_v_info` payload says of the banner, the search bar and the notice. */
export function bannerOf(reply: StatusReply): BannerRead {
  const data = dataOf(reply);
  return { slides: mediaCards(data.hot), seek: text(data.seek), notice: text(data.course_stu) === '1' };
}

/** Pops the course notice up over the whole window, on a half-transparent backdrop. */
export function openNotice(ctx: Pick<PageContext<object>, 'host'>): void {
  ctx.host.windows.openFrame({ name: NOTICE_FRAME.name, url: NOTICE_FRAME.url, rect: { x: 0, y: 0 }, bgColor: 'rgba(0, 0, 0, 0.5)', bounces: false, pageParam: {} });
}
