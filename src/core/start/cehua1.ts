import { reactive } from 'vue';
import { definePage, isSet, type PageContext } from '@/host';
import { type CachedPicture } from '../lib/cache';
import { cachedCall } from '../lib/cached';
import { actConfiInfo } from '../lib/campaign';
import { imageUrl } from '../lib/serverpaths';
import { preciseFix } from '../lib/location';
import { getNameFromCoords } from '../lib/orders';
import { GetDevinf, GUEST_ID, RequestEnvelope } from '../lib/page';
import { clearLeftoverSignOut } from '../lib/people';
import bdBanner1 from './bd_banner1.svg';
import bdBanner2 from './bd_banner2.svg';
import { callIn } from '@/core/lib/page';

/** The name a guest is shown by. */
export const GUEST_NAME = '未登录';
/** How long the start page waits for the region before it shows its own pictures. */
export const REGION_WINDOW_MS = 2000;
/** Ticks of the countdown before the main window opens. */
export const COUNTDOWN_TICKS = 3;
export const SLIDE_INTERVAL_MS = 2000;
export const SLIDE_MOVE_MS = 400;

/** The main window and the account pane that the start page opens as a drawer layout. */
export const MAIN_WINDOW = { name: 'index', url: '/core/index/index' } as const;
export const ACCOUNT_PANE = { name: 'account', url: '/home/account/account_menu_top' } as const;

/** A mobile web view's user agent ("AppleWebKit", then "Mobile") on an iPad. */
export function isIpad(userAgent: string): boolean {
  return /AppleWebKit.*Mobile/.test(userAgent) && userAgent.includes('iPad');
}

export interface Slide extends CachedPicture {
  /** Carries the image-cache mark. */
  cache: boolean;
  alt: string;
}

export interface StartVm {
  province: string;
  city: string;
  skipShown: boolean;
  slides: Slide[];
  /** Bumped each time the slider starts again (from the first slide). */
  sliderRun: number;
  readonly slideInterval: number;
  readonly slideMove: number;
  /** The drawer layout has opened. */
  done: boolean;
  skip(): void;
}

/**
 * The start page: records the window height, fetches the campaign switches, finds the region, shows
 * the splash (the region's picture and the company cover when the region comes in time, its own two
 * pictures otherwise) and, three seconds after the first pictures or at once on "跳过", opens the main
 * window with the account pane as its drawer.
 */
export default definePage<StartVm>((ctx) => {
  const { store, clock } = ctx.host;
  clearLeftoverSignOut(ctx);

  let regionOpen = true;
  let fallbackPending = true;
  let countdownAsked = false;
  let skipUsed = false;
  let ticker: number | undefined;

  const localPair = (): Slide[] => [
    { src: bdBanner2, cache: false, alt: 'Brovik 众创平台 IT 服务一站直达' },
    { src: bdBanner1, cache: false, alt: '认证工程师 上门服务' },
  ];

  const vm: StartVm = reactive({
    province: '',
    city: '',
    skipShown: false,
    slides: [] as Slide[],
    sliderRun: 0,
    slideInterval: SLIDE_INTERVAL_MS,
    slideMove: SLIDE_MOVE_MS,
    done: false,
    skip() {
      if (ticker !== undefined) clock.clearInterval(ticker);
      ticker = undefined;
      skipUsed = true;
      openDrawer(ctx, vm);
    },
  });

  const countdown = () => {
    if (countdownAsked) return;
    countdownAsked = true;
    if (skipUsed) return;
    let ticks = 0;
    ticker = clock.setInterval(() => {
      ticks += 1;
      if (ticks < COUNTDOWN_TICKS) return;
      vm.skip();
    }, 1000);
  };
  const startSlider = () => {
    vm.sliderRun += 1;
    countdown();
  };
  const showLocalPair = () => {
    vm.slides = localPair();
  };

  const fetchSplash = () => {
    const id = store.get('Id');
    const ccod = store.get('Ccod');
    const envelope = RequestEnvelope(ctx, [GetDevinf(ctx), isSet(id) ? id : 0, isSet(ccod) ? ccod : 0, vm.province, vm.city], {
      extras: { integralSign: '' },
    });
    void cachedCall(ctx, {
      key: { fn: 'logo_img', controller: 'User', action: 'upimg' },
      route: 'User.upimg',
      datas: envelope,
      onResult: (accepted) => {
        if (typeof accepted.info !== 'object' || accepted.info === null || Array.isArray(accepted.info)) {
          // A reply without pictures leaves the banners as they are; with none shown yet (the region
          // came in time, so no fallback will), the app's own pair shows and counts down, so that the
          // splash never waits for a tap.
          if (vm.slides.length === 0) {
            showLocalPair();
            startSlider();
          }
          return;
        }
        const info = accepted.info as Record<string, unknown>;
        const sy = typeof info.sy_img === 'string' ? info.sy_img : '';
        const com = typeof info.com_img === 'string' ? info.com_img : '';
        const [own2, own1] = localPair();
        vm.slides = [
          sy && imageUrl(sy) ? { src: imageUrl(sy), cache: true, alt: '地区开屏' } : { ...own2, cache: true },
          com && imageUrl(com) ? { src: imageUrl(com), cache: true, alt: '公司封面' } : own1,
        ];
        startSlider();
      },
      // The stored splash shows from the image cache's copies, so that it shows without the network.
      pictures: () => vm.slides.filter((s) => s.cache),
    });
  };

  // The largest window height seen.
  const height = ctx.host.windows.winHeight;
  const storedHeight = Number(store.get('WinH'));
  if (!isSet(store.get('WinH')) || height > storedHeight) store.set('WinH', height);

  ctx.host.device.removeLaunchView();

  if (!isIpad(ctx.host.device.userAgent)) {
    preciseFix(ctx, (fix) => {
      vm.skipShown = true;
      if (!fix.status) {
        showLocalPair();
        startSlider();
        ctx.host.location.stopLocation();
        return;
      }
      store.set('lon', fix.lon);
      store.set('lat', fix.lat);
      getNameFromCoords(ctx, { lon: fix.lon, lat: fix.lat }, (named) => {
        if (!named.status) {
          fetchSplash();
        } else if (regionOpen) {
          fallbackPending = false;
          vm.province = named.province;
          vm.city = named.city;
          store.set('sy_province', named.province);
          store.set('sy_city', named.city);
          // After an early "跳过" the main window is open already: its header takes the region now.
          if (vm.done) callIn(ctx, MAIN_WINDOW.name, 'regionFound');
          fetchSplash();
        }
        ctx.host.location.stopLocation();
      });
    });
    clock.setTimeout(() => {
      if (!fallbackPending) return;
      regionOpen = false;
      vm.skipShown = true;
      showLocalPair();
      startSlider();
    }, REGION_WINDOW_MS);
  } else {
    vm.skipShown = true;
    showLocalPair();
    startSlider();
  }

  void actConfiInfo(ctx);
  return vm;
});

/**
 * Marks a device nobody asked to sign in on as a guest, then opens the main window with the account
 * pane as its drawer. A device that holds a token is signed in whatever `log_status` says (a sign-in
 * after the registration page cleared the store leaves none): its `Id` stays, or its token would speak
 * for the guest.
 */
function openDrawer(ctx: PageContext, vm: StartVm): void {
  if (vm.done) return;
  vm.done = true;
  const { store } = ctx.host;
  if (!isSet(store.get('log_status')) && !isSet(store.get('Token'))) {
    store.set('Id', GUEST_ID);
    store.set('Name', GUEST_NAME);
  }
  ctx.host.windows.openDrawerLayout({
    main: { ...MAIN_WINDOW, slidBackEnabled: false },
    left: { ...ACCOUNT_PANE },
    // At once: a fading main pane would show the account pane beneath it meanwhile.
    animation: { type: 'none' },
  });
}
