import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_win1, offer, pageAddress, records, settoast, text, pagedList } from '@/core/lib/page';
import { mediaCards, openCourse, type MediaCourseCard } from '../courses/cards';
import { MEDIA_SEARCH, openSearch } from '../courses/search';
import { COURSE_TIMEOUT_MS, dataOf, succeeded, type StatusReply } from '../courses/status';
import '../courses/windows';
import { bannerOf, SEEK_ALL } from './media';

/** A course of the older list: the card, its media type's name and its plays. */
export interface CourseRow extends MediaCourseCard {
  type_m_name: string;
  number: string;
}

function courseRows(value: unknown): CourseRow[] {
  const cards = mediaCards(value);
  return records(value).map((r, i) => ({ ...cards[i]!, type_m_name: text(r.type_m_name), number: text(r.number) || '0' }));
}

/**
 * The older media list (frame `video` of `video_top`): the banner and the courses one to a row,
 * paged as the page is scrolled to its bottom. The first page's reply brings the banner and the
 * search bar's text too. A refused page ends the paging.
 */
export default definePage((ctx: PageContext) => {
  const state = reactive({ seek: '', slides: [] as MediaCourseCard[] });

  const list = pagedList<CourseRow, StatusReply>(ctx, {
    firstPage: 0,
    pull: false,
    timeout: COURSE_TIMEOUT_MS,
    texts: { loading: '加载中...', end: '已加载全部' },
    endToast: '无更多数据',
    load: (page, accept, { timeout }) =>
      call<StatusReply>(ctx, 'Video.get_v_info', { args: [page], timeout, display: 'settoast' }, (reply) => {
        if (!succeeded(reply)) settoast(ctx, text(reply.msg));
        accept(reply);
      }),
    ends: (reply) => !succeeded(reply),
    rows: (reply) => courseRows(dataOf(reply).rest),
    onPage: (reply, page) => {
      if (page !== 0 || !succeeded(reply)) return;
      const read = bannerOf(reply);
      state.seek = read.seek;
      state.slides = read.slides;
    },
  });

  const vm = reactive({
    state,
    list,
    get seekText() {
      return state.seek || SEEK_ALL;
    },
    seek: () => openSearch(ctx, MEDIA_SEARCH),
    classes: () => FX_win1(ctx, { name: 'video_type', url: 'video_type', title: '筛选' }, 'video_type_top', pageAddress('video_type_top')),
    open: (card: MediaCourseCard) => openCourse(ctx, card, 0),
    gengxin: () => void list.reload(),
  });
  offer(ctx, 'video_top/video', { gengxin: () => vm.gengxin() });
  return vm;
});
