import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { cachedCall } from '@/core/lib/cached';
import { FX_closexinjiazai, FX_xinjiazai, GetDevinf, latestReply, offer, RequestEnvelope, settoast, text, userId, type ReplyOutcome } from '@/core/lib/page';
import { courseBar } from '../courses/bar';
import { mediaCards, openCourse, rowsUnder, type MediaCourseCard } from '../courses/cards';
import { ALL, choices, type Choice } from '../courses/filters';
import { MEDIA_SEARCH, openSearch } from '../courses/search';
import { dataOf, statusCall, succeeded, type StatusReply } from '../courses/status';
import '../courses/windows';
import { bannerOf, openNotice, SEEK_ALL } from './media';

export const SORTS: readonly Choice[] = [
  { id: 'id', name: '最新' },
  { id: 'number', name: '最热' },
];

/** The media row: every course, videos ("2"), audio ("1"). */
export const MEDIA: readonly Choice[] = [
  { id: '0', name: '全部' },
  { id: '2', name: '视频' },
  { id: '1', name: '音频' },
];

export interface MediaFilters {
  hot: string;
  type1: string;
  type2: string;
  type_m: string;
}

/**
 * The media course list (frame `video_type` of `video_top`): the featured courses, the sort, two class
 * rows and the media row over a two-column grid, six courses a page under "查看更多...". The first
 * page comes through the reply cache, one stored reply per set of filters; later pages come from the
 * server only. A filter change loads the first page again and drops what earlier loads bring. The
 * shell's "刷新" reads the banner and the first page again.
 */
export default definePage((ctx: PageContext) => {
  FX_xinjiazai(ctx, '../../', 70, -3);
  const classes = latestReply(ctx);
  const banners = latestReply(ctx);

  const state = reactive({
    filters: { hot: 'id', type1: '0', type2: '0', type_m: '0' } as MediaFilters,
    first: [] as Choice[],
    second: [] as Choice[],
    secondShown: false,
    seek: '',
    slides: [] as MediaCourseCard[],
    /** The content shows once a page is in or the list's request failed. */
    shown: false,
  });

  const filterValues = () => [state.filters.hot, state.filters.type1, state.filters.type2, state.filters.type_m];
  const reveal = () => {
    state.shown = true;
    FX_closexinjiazai(ctx);
  };

  /** The first page through the reply cache, under the filters it was asked with. */
  const firstPage = (accept: (reply: StatusReply) => unknown): Promise<ReplyOutcome> => {
    const values = filterValues();
    const take = (reply: StatusReply) => {
      if (succeeded(reply)) return accept(reply);
      settoast(ctx, text(reply.msg));
      FX_closexinjiazai(ctx);
    };
    return cachedCall(ctx, {
      key: { fn: 'get_type_info', controller: 'Video', action: 'get_type_info', params: values.join('-') },
      route: 'Video.get_type_info',
      datas: RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx), ...values, 0]),
      onResult: take,
      onFailure: reveal,
    }).then(() => 'handled' as const);
  };

  const list = courseBar<MediaCourseCard>(ctx, {
    route: 'Video.get_type_info',
    args: filterValues,
    rows: rowsUnder('type_info', mediaCards),
    eachReply: true,
    load: (page, accept, { timeout }) =>
      page === 0 ? firstPage(accept) : statusCall(ctx, 'Video.get_type_info', [...filterValues(), page], accept, { timeout }),
    onPage: reveal,
    start: false,
  });

  const readBanner = (notice: boolean) =>
    statusCall(
      ctx,
      'Video.get_v_info',
      [0],
      banners.next((reply: StatusReply) => {
        const read = bannerOf(reply);
        if (notice && read.notice) openNotice(ctx);
        state.seek = read.seek;
        state.slides = read.slides;
      }),
      { refused: () => FX_closexinjiazai(ctx) },
    );

  /** The classes under `parent`: the first row for "0", else the second. */
  const readClasses = (parent: string) =>
    statusCall(
      ctx,
      'Video.get_video_class',
      [parent],
      classes.next((reply: StatusReply) => {
        const found = choices(dataOf(reply).class_sort);
        if (parent === ALL.id) {
          state.first = found;
          state.secondShown = false;
        } else {
          state.second = found;
          state.secondShown = found.length > 0;
        }
      }),
    );

  const reloadList = () => void list.reload();

  const vm = reactive({
    state,
    list,
    sorts: SORTS,
    media: MEDIA,
    all: ALL,
    get seekText() {
      return state.seek || SEEK_ALL;
    },
    tapSort(id: string) {
      state.filters.hot = id;
      reloadList();
    },
    tapFirst(id: string) {
      state.filters.type1 = id;
      state.filters.type2 = ALL.id;
      if (id === ALL.id) state.secondShown = false;
      void readClasses(id);
      reloadList();
    },
    tapSecond(id: string) {
      state.filters.type2 = id;
      reloadList();
    },
    tapMedia(id: string) {
      state.filters.type_m = id;
      reloadList();
    },
    seek: () => openSearch(ctx, MEDIA_SEARCH),
    open: (card: MediaCourseCard) => openCourse(ctx, card, 0),
    /** "刷新": the banner and the first page again, with the filters in force. */
    gengxin() {
      void readBanner(false);
      reloadList();
    },
  });

  offer(ctx, 'video_top/video_type', { gengxin: () => vm.gengxin() });
  void readBanner(true);
  void readClasses(ALL.id);
  void list.reload('start');
  return vm;
});
