/*
 * Boots the start page in a simulated app with a controlled clock and checks which banners show,
 * what gets stored and when the main window opens. The helper opens the page as window `root` with
 * a location that answers after a set delay. The timing cases then move the clock and compare the
 * drawer's opening with the moment the banners showed plus three ticks of 1000 ms. Two cases read
 * the splash reply that one app stored and write it into a second app before that one boots.
 */
import { describe, expect, it } from 'vitest';
import { cacheFile } from '../lib/cache';
import { ServerUrlImg } from '../lib/config';
import { ok, pageTest, type PageTestOptions, type RouteReply } from '../lib/testing';
import { isIpad, type StartVm } from './cehua1';

const SPLASH = 'User.upimg';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * By default the cover is empty, so the second slide falls back to the page's own picture. Passing
 * '' for `sy` does the same to the first slide, while undefined would bring the default path back.
 */
const splash = (sy = 'Uploads/splash/beijing_x.svg', com = '') => ok({ info: { sy_img: sy, com_img: com } });

/** A start of the app on its start page; the location answers `delay` ms after each ask (fix, then names). */
async function start(options: { delay?: number; upimg?: RouteReply; held?: string[] } & Pick<PageTestOptions, 'store' | 'device' | 'user'> = {}) {
  // The account pane, opened with the drawer, asks for the member summary.
  const routes: Record<string, RouteReply> = { 'Index.actConfiInfo': ok({ activeStatus: { isActStart: '1' } }), 'Ajax.getMemberInfo': ok({ CN: 0, MN: 0, IN: 0 }) };
  if (options.upimg) routes[SPLASH] = options.upimg;
  // The stand-in server answers the home frame that the main window opens.
  const t = await pageTest({
    startPage: true,
    standIn: true,
    routes,
    held: options.held,
    store: options.store,
    user: options.user,
    device: options.device,
    // Set before the boot because the page asks for its position while it is being set up. The
    // delay counts twice: 750 gives the fix at 750 ms and the names at 1500 ms, inside the 2000 ms
    // window, while 1250 gives the names at 2500 ms, outside it.
    beforeBoot: (app) => (app.location.delayMs = options.delay ?? 0),
  });
  // Offsets from the first window opened, kept as a list so that a second opening of the main
  // window would fail the comparison too.
  const drawerAt = () => t.app.log.windowsOpened.filter((w) => w.name === 'index').map((w) => w.at - t.app.log.windowsOpened[0].at);
  return { t, vm: () => t.vm<StartVm>('root'), drawerAt };
}

describe('the start page', () => {
  it('with the region named at 1500 ms stores it, shows the splash and opens the drawer 3000 ms after the banners', async () => {
    const { t, vm, drawerAt } = await start({ delay: 750, upimg: splash() });
    await t.advance(1500);
    expect([t.app.store.get('sy_province'), t.app.store.get('sy_city')]).toEqual(['北京市', '北京市']);
    const [call] = t.server.calls(SPLASH);
    // The two zeros take the place of `Id` and `Ccod`, which a first start has not stored yet.
    expect(call.params).toEqual(['android|test-device-0001', 0, 0, '北京市', '北京市']);
    expect(call.envelope?.integralSign).toBe('');
    // The region's picture carries the cache mark: the image cache now shows it; the cover is the app's own.
    expect(t.app.files.imageLog).toEqual([`${ServerUrlImg}Uploads/splash/beijing_x.svg`]);
    expect(vm().slides.map((s) => [s.src.startsWith('cache://image/'), s.cache, s.alt])).toEqual([
      [true, true, '地区开屏'],
      [false, false, '认证工程师 上门服务'],
    ]);
    // This moves the clock to 6500 ms, past the expected opening at 1500 + 3 × 1000 = 4500 ms. The
    // single entry also shows that the region timer at 2000 ms opened nothing further.
    await t.advance(5000);
    expect(drawerAt()).toEqual([4500]);
    expect(t.app.store.get('activeStatus')).toEqual({ isActStart: '1' });
  });

  it('with the names at 2500 ms shows its own pair from 2000 ms, stores no region and opens the drawer at 5000 ms', async () => {
    const { t, vm, drawerAt } = await start({ delay: 1250 });
    await t.advance(2000);
    // The fix came at 1250 ms but the names are still on their way, so the timer closes the region
    // window and starts the countdown: 2000 + 3000 = 5000 ms.
    expect([vm().skipShown, vm().slides.map((s) => s.alt)]).toEqual([true, ['Brovik 众创平台 IT 服务一站直达', '认证工程师 上门服务']]);
    await t.advance(4000);
    expect(drawerAt()).toEqual([5000]);
    // The names arriving at 2500 ms find the window closed and are dropped, so there is no stored
    // region and no splash request. The coordinates remain because they are stored with the fix,
    // before the naming.
    expect([t.app.store.has('sy_province'), t.server.calls(SPLASH)]).toEqual([false, []]);
    expect(t.app.store.get('lon')).toBe(116.404);
  });

  it('a tap on "跳过" before any banner opens the drawer at once, and no countdown runs later', async () => {
    const { t, vm, drawerAt } = await start({ held: [SPLASH] });
    // Without a delay the region is named during the boot, which cancels the fallback pair. The
    // held splash reply is then the only source of pictures, hence a skip button above no slides.
    expect([vm().skipShown, vm().slides]).toEqual([true, []]);
    await t.advance(100);
    vm().skip();
    await t.settle();
    // The late reply still fills the slides and asks for a countdown, which returns without a
    // timer because the skip was used.
    t.server.waiting(SPLASH)[0].answer(splash());
    await t.advance(10_000);
    expect(drawerAt()).toEqual([100]);
  });

  it('a tap on "跳过" before the region is named still puts the region in the main window\'s header', async () => {
    const { t, vm } = await start({ delay: 750, upimg: splash() });
    await t.advance(100);
    vm().skip();
    await t.settle();
    expect(t.app.vm<{ title: string }>('index').title).toBe('Brovik 众创平台');
    // 100 + 1400 ms reaches the moment the names arrive. The drawer is already open by then, so
    // the page calls `regionFound` in the main window instead of leaving the region to its
    // opening.
    await t.advance(1400);
    expect(t.app.vm<{ title: string }>('index').title).toBe('北京Brovik 众创平台');
  });

  it('the naming failing fetches the splash with an empty region', async () => {
    const t = await pageTest({ startPage: true, standIn: true, routes: { 'Index.actConfiInfo': ok(), [SPLASH]: splash('') }, beforeBoot: (app) => (app.location.address = { status: false, code: 2, msg: 'x' }) });
    // Dropping the device and the two ids leaves the province and the city, which keep their
    // initial empty strings when the naming fails.
    expect(t.server.calls(SPLASH)[0].params.slice(3)).toEqual(['', '']);
  });

  it('on an iPad shows its own pair at once, asks for no position and opens the drawer at 3000 ms', async () => {
    // Both marks are required: the second agent lacks "Mobile" after "AppleWebKit", the third
    // lacks "iPad".
    expect([isIpad(IPAD), isIpad('Mozilla/5.0 (iPad; CPU OS 17_0) AppleWebKit/605.1.15 Version/17.0 Safari'), isIpad('Mozilla/5.0 (iPhone) AppleWebKit/605 Mobile')]).toEqual([true, false, false]);
    const { t, vm, drawerAt } = await start({ device: { userAgent: IPAD } });
    expect([vm().skipShown, vm().slides.length, t.app.location.requests]).toEqual([true, 2, []]);
    await t.advance(3000);
    expect(drawerAt()).toEqual([3000]);
    expect(['lon', 'lat', 'sy_province'].map((k) => t.app.store.has(k))).toEqual([false, false, false]);
  });

  // The larger height is kept: an unset value takes the window's 667, a stored 640 outlasts 600,
  // and 700 replaces 640.
  it.each([
    [undefined, 667, 667],
    [640, 600, 640],
    [640, 700, 700],
  ])('WinH stored %s with a window of %i px becomes %i', async (stored, height, kept) => {
    const { t } = await start({ held: [SPLASH], store: stored === undefined ? {} : { WinH: stored }, device: { winHeight: height } });
    expect(t.app.store.get('WinH')).toBe(kept);
  });

  it('a first start sends 0 for the ids, files the splash under "0000" and then marks the guest', async () => {
    const { t, vm } = await start({ upimg: splash() });
    // The splash request goes out before `skip()` writes the guest's `Id`. In the reverse order it
    // would carry the guest id instead of 0.
    expect(t.server.calls(SPLASH)[0].token).toBeUndefined();
    expect(await t.app.files.readText(cacheFile('cache', '0000logo_imgUserupimg'))).toBe(JSON.stringify(splash()));
    vm().skip();
    await t.settle();
    expect([t.app.store.get('Id'), t.app.store.get('Name')]).toEqual(['000000', '未登录']);
    expect(t.app.windowNames()).toEqual(['root', 'test_probe', 'account', 'index']);
    const [account, main] = t.app.runtime.describe().slice(-2);
    expect([account.page, main.page, main.slidBackEnabled]).toEqual(['home/account/account_menu_top', 'core/index/index', false]);
  });

  // Either value alone has to be enough, because the guest's `Id` and `Name` are written only when
  // `log_status` and `Token` are both unset. The missing `Name` shows that the branch did not run.
  it.each([
    ['log_status set', { log_status: true, Id: '10001', Token: null }],
    ['a token stored (a sign-in after the store was cleared)', { Id: '10001', Token: 'tok' }],
  ])('with %s keeps Id and Name as they are', async (_, store) => {
    // The user home's calls wait: the made-up token would end the login state on the stand-in server.
    const home = ['NotLogin.get_menu', 'Nearby.newest_order', 'advice.adv_list', 'Product.get_product_lis', 'coupon.actCouponLayer'];
    const { t, vm } = await start({ upimg: splash(), store, held: ['Bmap.location', 'Bmap.index', 'Usermessage.user_industry', 'User.reload', ...home] });
    vm().skip();
    await t.settle();
    expect([t.app.store.get('Id'), t.app.store.has('Name')]).toEqual(['10001', false]);
  });

  it('a splash reply without pictures leaves the banners shown; with none shown yet the own pair counts down', async () => {
    const first = await start({ upimg: splash() });
    const file = cacheFile('cache', '0000logo_imgUserupimg');
    const stored = (await first.t.app.files.readText(file)) ?? '';
    // The server's reply carries no pictures in either round. In the first the stored reply
    // supplies them; in the second there is no file, so the slides are still empty and the page's
    // own pair takes over.
    for (const [kept, banners] of [
      [stored, ['地区开屏', '认证工程师 上门服务']],
      [undefined, ['Brovik 众创平台 IT 服务一站直达', '认证工程师 上门服务']],
    ] as const) {
      const t = await pageTest({
        startPage: true,
        standIn: true,
        routes: { 'Index.actConfiInfo': ok(), [SPLASH]: ok({ info: null }), 'Ajax.getMemberInfo': ok({ CN: 0, MN: 0, IN: 0 }) },
        beforeBoot: (app) => {
          app.location.delayMs = 750;
          if (kept !== undefined) void app.files.writeText(file, kept);
        },
      });
      await t.advance(1500);
      expect([t.server.calls(SPLASH).length, t.vm<StartVm>('root').slides.map((s) => s.alt)]).toEqual([1, banners]);
      // The banners showed with the region's names at 1500 ms.
      await t.advance(5000);
      expect(t.app.log.windowsOpened.filter((w) => w.name === 'index').map((w) => w.at - t.app.log.windowsOpened[0].at)).toEqual([4500]);
    }
  });

  it('a second start with the server out of reach shows the splash the first one stored', async () => {
    const first = await start({ upimg: splash() });
    const file = cacheFile('cache', '0000logo_imgUserupimg');
    const stored = (await first.t.app.files.readText(file)) ?? '';
    const t = await pageTest({
      startPage: true,
      standIn: true,
      routes: {
        'Index.actConfiInfo': { kind: 'error', code: 0, text: '无法连接服务器' },
        [SPLASH]: { kind: 'error', code: 0, text: '无法连接服务器' },
        'Ajax.getMemberInfo': { kind: 'error', code: 0, text: '无法连接服务器' },
      },
      beforeBoot: (app) => app.files.writeText(file, stored),
    });
    const vm = t.vm<StartVm>('root');
    // The stored reply fills the slides during the boot and starts the countdown there, so 3000 ms
    // are enough to open the main window.
    expect(vm.slides.map((s) => s.alt)).toEqual(['地区开屏', '认证工程师 上门服务']);
    expect(t.toasts()).toEqual([]);
    await t.advance(3000);
    expect(t.app.isOpen('index')).toBe(true);
  });
});
