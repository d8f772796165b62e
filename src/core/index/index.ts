import { reactive } from 'vue';
import { definePage, isSet, type PageContext } from '@/host';
import { broadcast, listen, prefetchOverlays, settoast, toasts } from '../lib/page';
import { Info } from '../lib/people';
import { startPushRouting } from '../push/routing';
import { invitationLink } from '../lib/links';
import { FX_bMap, FX_location } from '../lib/location';
import { callIn, offer } from '@/core/lib/page';

export const PRODUCT_TITLE = 'Brovik 众创平台';
export const OFFLINE_TEXT = '网络已断开!';
export const ONLINE_TEXT = '已连接到网络';
export const BACK_AGAIN_TEXT = '再按一次返回键退出';
export const SIGN_IN_TEXT = '您还没有登录,请登录';
/** A second back-key press within this time closes the app. */
export const BACK_WINDOW_MS = 3000;
export const LOGIN_DELAY_MS = 500;
/** Where the invitation code picture is written, and its size. */
export const EWM_PATH = 'fs://album.png';
export const EWM_SIZE = 200;

const HEADER_HEIGHT = 44;
const FOOTER_HEIGHT = 50;

export interface RoleTab {
  label: string;
  icon: string;
  frame: string;
  url: string;
  /** What a tap writes to `group_type`; none for the integrators. */
  groupType?: 1 | 2;
}

export const TABS: readonly RoleTab[] = [
  { label: '用户', icon: 'user-o', frame: 'index21a', url: '/home/index/index21a', groupType: 1 },
  { label: '服务商', icon: 'manager-o', frame: 'index3', url: '/home/index/index3', groupType: 2 },
  { label: '集成商', icon: 'cluster-o', frame: 'integrators', url: '/home/index/integrators' },
];

export const NEWS_WINDOW = { name: 'news_top', url: '/home/news/news_top' } as const;
export const SERVICE_WINDOW = { name: 'customer_service_top', url: '/home/service/customer_service_top' } as const;
export const LOGIN_WINDOW = { name: 'login', url: '/core/login/login' } as const;

/** The title: the start-up province without its first "省" and first "市", then the product name. */
export function titleFor(province: unknown): string {
  if (typeof province !== 'string' || province === '') return PRODUCT_TITLE;
  return province.replace('省', '').replace('市', '') + PRODUCT_TITLE;
}

/** The tab a signed-in user starts on: the provider tab for a `Type` ending in a digit above 1 with `Iseng` above 0. */
export function startTab(type: unknown, iseng: unknown): number {
  const last = String(type ?? '').slice(-1);
  return /^[0-9]$/.test(last) && Number(last) > 1 && Number(iseng) > 0 ? 1 : 0;
}

export interface MainVm {
  title: string;
  /** The tab in view and marked. */
  tab: number;
  readonly tabs: readonly RoleTab[];
  headerHeight: number;
  footerHeight: number;
  /** Unread messages on the message icon; never shown, as nothing counts them. */
  unread: number;
  member(): void;
  news(): void;
  contact(): void;
  switchTab(index: number): void;
  getNews(): void;
  dl(): void;
  erweima(): Promise<string | undefined>;
}

/**
 * The main window: the header (account pane, title, messages, customer service), the three role tabs
 * with their home frames, and what the app does while it runs: the screen kept on, the network toasts,
 * the back key, the sign-in broadcast, and the start decision.
 */
export default definePage<MainVm>((ctx) => {
  const { store, device, clock } = ctx.host;

  const openHome = (index: number) => {
    const tab = TABS[index];
    const winH = Number(store.get('WinH')) || ctx.host.windows.winHeight;
    ctx.host.windows.openFrame({
      name: tab.frame,
      url: tab.url,
      rect: { x: 0, y: vm.headerHeight, w: ctx.host.windows.winWidth, h: winH - vm.headerHeight - vm.footerHeight },
      bounces: false,
      vScrollBarEnabled: false,
      hScrollBarEnabled: false,
    });
  };

  const vm: MainVm = reactive({
    title: PRODUCT_TITLE,
    tab: 0,
    tabs: TABS,
    headerHeight: HEADER_HEIGHT,
    footerHeight: FOOTER_HEIGHT,
    unread: 0,
    member() {
      callIn(ctx, 'account/account_menu', 'getMemberInfo');
      ctx.host.windows.openDrawerPane();
    },
    news() {
      ctx.host.windows.open({ ...NEWS_WINDOW });
    },
    contact() {
      ctx.host.windows.open({ ...SERVICE_WINDOW, pageParam: { name: 'customer_service', url: 'customer_service' } });
    },
    switchTab(index) {
      if (index === vm.tab || !TABS[index]) return;
      const groupType = TABS[index].groupType;
      if (groupType !== undefined) store.set('group_type', groupType);
      openHome(index);
      vm.tab = index;
    },
    getNews() {},
    dl() {
      ctx.host.windows.open({ ...LOGIN_WINDOW, animation: { type: 'fade' }, reload: true });
    },
    async erweima() {
      const link = invitationLink(store.get('Id'));
      try {
        const made = await ctx.host.qr.encodeToFile(link, EWM_PATH, EWM_SIZE);
        if (!made.status) throw made;
        store.set('EWM', made.path);
        // The pages that show the code (the referral page) show the new one.
        broadcast(ctx, 'erweimaMade', { path: made.path });
        return made.path;
      } catch (error) {
        settoast(ctx, JSON.stringify(error instanceof Error ? { msg: error.message } : error));
        return undefined;
      }
    },
  });

  // 1, 2: the screen stays on; the footer keeps above the bottom safe area.
  device.setKeepScreenOn(true);
  vm.footerHeight = FOOTER_HEIGHT + device.safeArea.bottom;
  // 3, 4
  listen(ctx, 'index_get_news', () => vm.getNews());
  vm.title = titleFor(store.get('sy_province'));
  // 5
  ctx.on('offline', () => toasts(ctx, OFFLINE_TEXT));
  ctx.on('online', () => toasts(ctx, ONLINE_TEXT));
  // 7: dark status bar text, the header under the status bar.
  device.setStatusBarStyle('dark');
  vm.headerHeight = HEADER_HEIGHT + device.safeArea.top;
  // 8
  backKey(ctx);
  // 9: push receipts and taps, pause and resume.
  startPushRouting(ctx);
  // 10
  listen(ctx, 'login', () => {
    // The prompt's notice goes with the sign-in it asked for.
    ctx.host.dialogs.hideToast(SIGN_IN_TEXT);
    openHome(0);
    FX_bMap(ctx, store.get('Id'));
  });
  // The start page names the start-up region here when it arrives after the window opened (the user
  // skipped the splash first), so that the header shows the region all the same.
  const regionFound = () => (vm.title = titleFor(store.get('sy_province')));
  offer(ctx, 'index', { getNews: () => vm.getNews(), erweima: () => vm.erweima(), regionFound });

  // 11: the start decision.
  if (!isSet(store.get('Token'))) {
    if (isSet(store.get('log_status'))) {
      toasts(ctx, SIGN_IN_TEXT);
      clock.setTimeout(() => vm.dl(), LOGIN_DELAY_MS);
    } else {
      openHome(0);
    }
  } else {
    const id = store.get('Id');
    void Info(ctx);
    FX_location(ctx, id);
    FX_bMap(ctx, id);
    vm.tab = startTab(store.get('Type'), store.get('Iseng'));
    openHome(vm.tab);
  }
  // What the first windows show over themselves while they read loads once the home has been drawn.
  prefetchOverlays(ctx);
  return vm;
});

/** The back key: a second press within 3000 ms of the first closes the app. */
function backKey(ctx: PageContext): void {
  let firstAt: number | undefined;
  ctx.on('keyback', () => {
    const now = ctx.host.clock.now();
    if (firstAt !== undefined && now - firstAt < BACK_WINDOW_MS) {
      ctx.host.windows.closeApp();
      return;
    }
    firstAt = now;
    toasts(ctx, BACK_AGAIN_TEXT);
  });
}
