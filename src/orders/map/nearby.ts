/**
 * The nearby engineers: one list of individual or company engineers around the phone, eight to a
 * page. Every load takes a fresh fix and names its province and city first; without either nothing is
 * sent. The tabs, the search and a pull start the current query again from page 1.
 */
import { reactive } from 'vue';
import type { GeoFailure, GeoFixResult, PageContext } from '@/host';
import { call, listen, pagedList, type PagedList, FX_closexinjiazai, FX_xinjiazai, pageAddress, codeIs, GetDevinf, userId, type ReplyOutcome, type ServerReply, toastsTime, FX_win1 } from '@/core/lib/page';
import { iCache, type CachedPicture } from '@/core/lib/cache';
import { imageUrl } from '@/core/lib/serverpaths';
import { FX_bMap, getNameFromCoords, preciseFix } from '@/core/lib/location';
import '../events';

/** One row of the list (`info` of `c=Nearby&a=getfujineng`). */
export interface NearbyProviderCard {
  id: string | number;
  /** 1 an engineer, 2 a company. */
  sign?: string | number;
  applyname?: string;
  companyName?: string;
  headimgurl?: string;
  exam_level?: string | number;
  distance?: string;
  zuzhi?: string;
  protection_sign?: string | number;
}

/** 1 individual engineers, 2 company engineers, 3 (or "" for the variant) every kind. */
export type NearbyKind = 1 | 2 | 3 | '';

export const NO_FIX_TEXT = '位置获取失败,请检查是GPS是否开启';
export const END_TOAST = '无更多数据';
export const LOADING_TEXT = '上拉加载中...';
export const NO_DATA_TEXT = '已无数据';
export const PAGE_SIZE = '8';
export const BOTTOM_THRESHOLD = 200;
export const FXMAP_TOP = 'map/FXmap_top';
export const CARD_TOP = 'map/eng_user_info_top';
export const GUIZE_TOP = 'public/guize_top';

/** The reverse-geocoding failures by code. */
export const GEOCODE_ERRORS: Readonly<Record<number, string>> = {
  1: '检索词有岐义',
  2: '检索地址有岐义',
  3: '没有找到检索结果',
  4: 'key错误',
  5: '网络连接错误',
  6: '网络连接超时',
  7: '还未完成鉴权，请在鉴权通过后重试',
};

export function geocodeFailure(code: number): string {
  return `错误码:${code};${GEOCODE_ERRORS[code] ?? ''}`;
}

/** Where the phone is, with its province and city; undefined (the failure shown) when either is missing. */
function locate(ctx: Pick<PageContext<object>, 'host'>): Promise<{ lon: number; lat: number; province: string; city: string } | undefined> {
  return new Promise((resolve) => {
    preciseFix(ctx, (fix: GeoFixResult | GeoFailure) => {
      if (!fix.status) {
        toastsTime(ctx, NO_FIX_TEXT, 3000);
        FX_closexinjiazai(ctx);
        resolve(undefined);
        return;
      }
      getNameFromCoords(ctx, { lon: fix.lon, lat: fix.lat }, (named) => {
        // The overlay closes by its own time limit here.
        if (!named.status) {
          toastsTime(ctx, geocodeFailure(named.code), 3000);
          resolve(undefined);
          return;
        }
        resolve({ lon: fix.lon, lat: fix.lat, province: named.province, city: named.city });
      });
    });
  });
}

export interface NearbyVm {
  list: PagedList<NearbyProviderCard>;
  state: { kind: NearbyKind; search: string };
  photos: Record<string, { src: string; loaded: boolean }>;
  /** The photo a row shows: the cached copy once it came, the placeholder ("") until then. */
  photo(row: NearbyProviderCard): string;
  /** A row came into view: its photo goes through the image cache. */
  seen(row: NearbyProviderCard): Promise<void>;
  open(row: NearbyProviderCard): void;
  openBadge(): void;
  openMap(): void;
  /** A new query: `kind` (unchanged when absent) and `search` from page 1. */
  query(kind: NearbyKind | undefined, search: string): Promise<void>;
}

export function nearbyList(ctx: PageContext<object>, variant: 'map' | 'all'): NearbyVm {
  const located = variant === 'map';
  const state = reactive({ kind: (located ? 1 : '') as NearbyKind, search: '' });

  const send = (page: number, accept: (reply: ServerReply) => unknown, latest: () => boolean, timeout: number, at?: Awaited<ReturnType<typeof locate>>): Promise<ReplyOutcome> => {
    if (!latest()) return Promise.resolve('handled');
    const ccod = ctx.host.store.get('Ccod') ?? '';
    const keep = (reply: ServerReply) => {
      // Only a page (1) or the end (0) changes the list.
      if (codeIs(reply.code, 1) || codeIs(reply.code, 0)) accept(reply);
    };
    return call(
      ctx,
      'Nearby.getfujineng',
      {
        params: [GetDevinf(ctx), userId(ctx), state.kind, page, PAGE_SIZE, ccod, state.search],
        ...(at ? { extras: { address_info: at } } : {}),
        display: 'settoast',
        timeout,
      },
      keep,
    );
  };

  const list = pagedList<NearbyProviderCard>(ctx, {
    load: async (page, accept, { latest, timeout }) => {
      if (!located) return send(page, accept, latest, timeout);
      FX_xinjiazai(ctx, '', 0, 0);
      const at = await locate(ctx);
      if (!at) return 'handled';
      return send(page, accept, latest, timeout, at);
    },
    rows: (reply) => (codeIs(reply.code, 1) ? reply.info : []),
    // A page with rows may have more after it; code 0 ends the list.
    more: (rows, reply) => codeIs(reply.code, 1) && rows.length > 0,
    threshold: BOTTOM_THRESHOLD,
    endToast: END_TOAST,
    emptyPage: 'quietEnd',
    pull: located,
    texts: { loading: LOADING_TEXT, end: NO_DATA_TEXT, empty: NO_DATA_TEXT },
    start: false,
    onPage: () => FX_closexinjiazai(ctx),
  });

  const vm: NearbyVm = reactive({
    list,
    state,
    photos: {},
    photo(row) {
      const photo = vm.photos[String(row.id)];
      return photo?.loaded ? photo.src : '';
    },
    async seen(row) {
      const key = String(row.id);
      if (imageUrl(row.headimgurl) === '' || vm.photos[key]) return;
      const picture: CachedPicture & { loaded: boolean } = reactive({ src: imageUrl(row.headimgurl), loaded: false });
      vm.photos[key] = picture;
      await iCache(ctx, [picture]);
      picture.loaded = true;
    },
    open(row) {
      FX_win1(
        ctx,
        { engid: row.id, sign: row.sign, engName: row.applyname, companyName: row.companyName, protection_sign: row.protection_sign },
        'eng_user_info_top',
        pageAddress(CARD_TOP),
      );
    },
    openBadge() {
      FX_win1(ctx, { id: '66', title: '关于保障金' }, 'guize_top', pageAddress(GUIZE_TOP));
    },
    openMap() {
      ctx.host.windows.open({ name: 'FXmap_top', url: pageAddress(FXMAP_TOP), bounces: false });
    },
    query(kind, search) {
      if (kind !== undefined) state.kind = kind;
      state.search = search;
      return list.restart();
    },
  });

  if (located) {
    const text = (payload: { key1?: unknown } | undefined) => (typeof payload?.key1 === 'string' ? payload.key1 : '');
    listen(ctx, 'geren', (p) => void vm.query(1, text(p)));
    listen(ctx, 'tuandui', (p) => void vm.query(2, text(p)));
    listen(ctx, 'quanbu', (p) => void vm.query(3, text(p)));
    listen(ctx, 'sou', (p) => void vm.query(undefined, text(p)));
    ListenerPayEvent(ctx, () => {
      FX_bMap(ctx, userId(ctx));
      void vm.query(1, '');
    });
    FX_bMap(ctx, userId(ctx));
  }
  void list.reload('start');
  return vm;
}

/** A top-up or a withdrawal elsewhere starts the page again as it opened. */
export function ListenerPayEvent(ctx: Pick<PageContext<object>, 'on'>, restart: () => void): void {
  listen(ctx, 'mypay', () => restart());
}
