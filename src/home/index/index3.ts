import { reactive } from 'vue';
import { definePage, isSet, type PageContext } from '@/host';
import { activeStatus } from '@/core/lib/campaign';
import { call, FX_closexinjiazai, FX_xinjiazai, codeIs, GetDevinf, GUEST_ID, RequestEnvelope, userId, toastsTime, FX_win1, offer, text } from '@/core/lib/page';
import { ServerUrlWebImg } from '@/core/lib/config';
import { Keys } from '@/core/lib/people';
import { cachedCall } from '@/core/lib/cached';
import { get_menu, menuOf, MenuSet, setNumber, tapTile, type DrawnGroup, type Menu, type MenuTile } from '../menu/menu';
import { couponLayer } from './campaign';
import { isArticleLink, placeholders, type Slide } from './index21a';
import { WINDOWS } from './routes';

/** The banner strip is as high as the width divided by this. */
export const BANNER_RATIO = 2.35;
/** The banners the strip shows, taken from the start of the list. */
export const BANNERS = 3;
export const TICKER_EVERY_MS = 10_000;
export const WELCOME = 'Brovik欢迎您!';
/** The company-administration group. */
export const ADMIN_GROUP = 23;
/** The tiles any signed-in user opens without authentication. */
export const OPEN_TILES = [13, 16];
export const AUTH_CONFIRM = { title: '提示', msg: '未通过身份认证，是否前去认证', buttons: ['否', '是'] } as const;

/**
 * Whether the signed-in member is authenticated (`Isaudit` 1 and `Iseng` 1, read now); otherwise asks
 * to authenticate ("是" opens the authentication window) and answers false.
 */
export async function authenticated(ctx: Pick<PageContext<object>, 'host'>): Promise<boolean> {
  const { store, dialogs, windows } = ctx.host;
  if (isOne(store.get(Keys.Isaudit)) && isOne(store.get(Keys.Iseng))) return true;
  const tapped = await dialogs.confirm({ ...AUTH_CONFIRM, buttons: [...AUTH_CONFIRM.buttons] });
  if (tapped === 2) windows.open({ name: WINDOWS.certificates.name, url: WINDOWS.certificates.url });
  return false;
}

export interface ProviderHomeVm {
  bannerHeight: number;
  slides: Slide[];
  sliderRun: number;
  /** The body is hidden until the menu or the announcements are handed over. */
  shown: boolean;
  menu: Menu;
  announcements: { title: string }[];
  current: number;
  /** A tap on a tile of `group`, through the gate. */
  tap(tile: MenuTile, group?: DrawnGroup): void;
  tapSlide(slide: Slide): void;
  openAnnouncements(): void;
}

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];
const isOne = (value: unknown) => value === 1 || value === '1';
const realId = (id: unknown) => isSet(id) && id !== '' && String(id) !== GUEST_ID;

/**
 * The 服务商首页 frame of the main window: the banner strip, the announcement ticker, the provider
 * menu with its authentication gate, and the company's cash-coupon pop-up.
 */
export default definePage<ProviderHomeVm>((ctx) => {
  const { store, windows, clock } = ctx.host;
  const envelope = (...values: unknown[]) => RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx), ...values]);
  const role = text(store.get(Keys.Isadmin));
  const stored = store.get('number');
  const guest = !realId(store.get(Keys.Id));

  const vm: ProviderHomeVm = reactive({
    bannerHeight: Math.floor(windows.winWidth / BANNER_RATIO),
    slides: placeholders(),
    sliderRun: 0,
    shown: false,
    menu: undefined as unknown as Menu,
    announcements: [{ title: WELCOME }],
    current: 0,
    tap(tile, group) {
      const inAdmin = group !== undefined && Number(text(group.id)) === ADMIN_GROUP;
      tapTile(ctx, vm.menu, tile, () => gate(inAdmin ? undefined : tile.id));
    },
    tapSlide(slide) {
      const link = slide.link;
      if (slide.kind === 'placeholder' || link === '') return;
      if (isArticleLink(link)) windows.open({ name: WINDOWS.guize.name, url: WINDOWS.guize.url, pageParam: { id: link, title: slide.title } });
      else FX_win1(ctx, { name: 'advice_b', url: 'advice_b', title: slide.title, id: link }, WINDOWS.adviceB.name, WINDOWS.adviceB.url);
    },
    openAnnouncements() {
      FX_win1(ctx, { name: 'announcement_list', url: 'announcement_list' }, WINDOWS.announcements.name, WINDOWS.announcements.url);
    },
  });
  vm.menu = menuOf(ctx, {
    set: MenuSet.provider,
    parms: String(MenuSet.provider),
    badges: [13, 17, 19, 22, 25],
    counters: typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {},
    // A signed-in member sees company administration only as its administrator ("0" or "1"); a guest sees it.
    shows: (group) => guest || Number(text(group.id)) !== ADMIN_GROUP || role === '0' || role === '1',
  });

  /** Whether a tile handed over with `id` opens; asks to authenticate when it does not. */
  async function gate(id: unknown): Promise<boolean> {
    if (!realId(store.get(Keys.Id))) return true;
    if (OPEN_TILES.includes(Number(text(id))) && text(id) !== '') return true;
    return authenticated(ctx);
  }

  const show = () => {
    vm.shown = true;
    FX_closexinjiazai(ctx);
  };
  const failed = () => {
    show();
    toastsTime(ctx, '数据异常', 2000);
  };

  let rotating = false;
  const step = () => {
    vm.current = vm.current >= vm.announcements.length - 1 ? 0 : vm.current + 1;
  };
  const handedOver = () => {
    step();
    if (!rotating) {
      rotating = true;
      clock.setInterval(step, TICKER_EVERY_MS);
    }
    show();
  };

  const campaign = () => {
    const gsid = store.get(Keys.Gsid);
    if (!realId(store.get(Keys.Id)) || !(Number(text(gsid)) > 0)) return;
    couponLayer(ctx, envelope(2, gsid), 2);
  };

  const orZero = (value: unknown) => (isSet(value) && value !== '' ? value : '0');
  const gsmoneys = () =>
    call(ctx, 'User.gsmoneys', { args: [orZero(store.get(Keys.Gsid)), orZero(store.get(Keys.Ccod))], display: 'toast' }, (reply) => {
      const list = records(reply.info4);
      if (reply.info === 0 || reply.info === '0' || list.length < BANNERS) return;
      const root = ServerUrlWebImg.replace(/\/$/, '');
      vm.slides = list.slice(0, BANNERS).map((x) => ({ kind: 'fill' as const, src: root + text(x.spic), title: text(x.title), id: x.url, link: text(x.url) }));
      vm.sliderRun += 1;
    });

  const get_announcement = () =>
    cachedCall(ctx, {
      key: { fn: 'get_announcement', controller: 'User', action: 'get_announcement' },
      route: 'User.get_announcement',
      datas: envelope(),
      onResult: (reply) => {
        if (codeIs(reply.code, 1)) vm.announcements = records(reply.info).map((x) => ({ title: text(x.title) }));
        handedOver();
      },
      onNoResult: handedOver,
      onFailure: () => {
        handedOver();
        toastsTime(ctx, '数据异常', 2000);
      },
    });

  FX_xinjiazai(ctx, '', 70, -3);
  void get_menu(ctx, vm.menu, { onReply: show, onFailure: failed });
  if (!activeStatus(ctx, 'isCouponEnd')) campaign();
  store.set('group_type', 2);
  void gsmoneys();
  void get_announcement();
  offer(ctx, 'index/index3', { setNumber: (record: unknown) => setNumber(vm.menu, record) });

  return vm;
});
