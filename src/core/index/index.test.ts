/*
 * Drives the main window through a simulated host and checks what a user or the rest of the app
 * would notice: frames opened, server calls, toasts, store values and the app closing. `main`
 * builds a fresh app from a user and store values, opens the layout and returns the view model
 * with two log readers, `homes` and `calls`. The store has to be filled before the window opens,
 * since the start decision reads it during setup. Tests then act on the view model, broadcast or
 * move the clock, settle, and compare the logs. The last group calls `startTab` directly, without
 * a window.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { broadcast } from '../lib/page';
import { pageTest, type PageTestOptions } from '../lib/testing';
import { ACCOUNT_PANE, MAIN_WINDOW } from '../start/cehua1';
import { startTab, titleFor, type MainVm } from './index';

const quietPane = definePage(() => reactive({}));
/**
 * Routes that `calls` leaves out. The tests compare exact lists, so a new start call in a home
 * belongs here, while a route the main window sends itself must stay out or the lists would no
 * longer show it.
 */
const HOME_ROUTES = new Set([
  'NotLogin.get_menu',
  'Nearby.newest_order',
  'advice.adv_list',
  'User.huan',
  'Product.get_product_lis',
  'coupon.actCouponLayer',
  'AuthEntication.getAuthInfo',
  'User.gsmoneys',
  'User.get_announcement',
  'ProjectManage.statistics',
  'ProjectManage.get_produc_list',
]);
/** The loading overlay a home opens over the main window while it loads. */
const OVERLAY_FRAMES = new Set(['jiazai', 'zhe']);

/** The main window as the drawer layout opens it, on the stand-in server. */
async function main(options: Pick<PageTestOptions, 'user' | 'store'> = {}) {
  // The account pane stands in quietly: its own traffic is its own tests' concern.
  const t = await pageTest({ standIn: true, pages: { [ACCOUNT_PANE.url.slice(1)]: quietPane }, ...options });
  t.ctx.host.windows.openDrawerLayout({ main: MAIN_WINDOW, left: ACCOUNT_PANE });
  // Settling lets pending work finish but does not run the 500 ms login timer, which the prompt
  // test relies on.
  await t.settle();
  const vm = t.vm<MainVm>('index');
  // Names in order of first opening. Showing a visited home again adds no entry, so this tells
  // what was opened, not which frame is in front.
  const homes = () => t.app.log.framesOpened.filter((f) => f.window === 'index' && !OVERLAY_FRAMES.has(f.name)).map((f) => f.name);
  // What the main window itself sends, without the start traffic of the home frames it opens.
  const calls = () => t.server.calls().filter((c) => !HOME_ROUTES.has(c.route));
  return { t, vm, homes, calls };
}

describe('the main window', () => {
  it('a guest gets the user home, tab 0 marked, in the frame between header and footer; the screen stays on', async () => {
    const { t, vm, homes, calls } = await main({ store: { Id: '000000', WinH: 640 } });
    expect([vm.tab, homes(), calls()]).toEqual([0, ['index21a'], []]);
    // `WinH` 640 from the store takes precedence over the host's window height. With no safe area
    // insets the header is 44 and the footer 50, which leaves 546 for the frame.
    expect(t.app.log.framesOpened[0]).toMatchObject({ page: 'home/index/index21a', rect: { x: 0, y: 44, w: 375, h: 640 - 44 - 50 } });
    expect([t.app.device.keepScreenOn, t.app.device.statusBarStyle]).toEqual([true, 'dark']);
    // The loading overlay and its mask, which the first windows show while they read, load ahead.
    expect(t.app.log.prefetched).toEqual(expect.arrayContaining(['core/overlay/jiazai', 'core/overlay/zhezhaoceng']));
  });

  it('with log_status and no token: the toast, the login window 500 ms later, and no home behind it', async () => {
    const { t, homes } = await main({ store: { log_status: true, Token: null, Id: '10001' } });
    expect(t.toasts()).toEqual(['您还没有登录,请登录']);
    // 499 ms and then 1 ms more pin both sides of the 500 ms delay.
    await t.advance(499);
    expect(t.app.log.unknownPages).toEqual([]);
    await t.advance(1);
    // The login page is not part of this build yet: the window is asked for by name.
    const asked = [...t.app.log.windowsOpened.map((w) => w.name), ...t.app.log.unknownPages.map((u) => u.url)];
    expect(asked.some((a) => a === 'login' || a === '/core/login/login')).toBe(true);
    expect(homes()).toEqual([]);
  });

  it('the sign-in it asked for takes its toast away; another toast stays', async () => {
    const { t, homes } = await main({ store: { log_status: true, Token: null, Id: '10001' } });
    // 1000 ms is past the login delay but within the toast's 3000 ms, so the prompt is still up
    // when the broadcast comes.
    await t.advance(1000);
    expect(t.app.dialogs.shownToast?.msg).toBe('您还没有登录,请登录');
    broadcast(t.ctx, 'login', { type: 'open' });
    await t.settle();
    expect([t.app.dialogs.shownToast, homes()]).toEqual([undefined, ['index21a']]);

    // The login handler hides a toast by its text, so one with other words must survive the same
    // broadcast.
    t.ctx.host.dialogs.toast({ msg: '登录成功', duration: 3000 });
    broadcast(t.ctx, 'login', { type: 'open' });
    await t.settle();
    expect(t.app.dialogs.shownToast?.msg).toBe('登录成功');
  });

  it.each([
    ['3', '1', 1, 'index3'],
    ['21', '1', 0, 'index21a'],
    ['2', '0', 0, 'index21a'],
    ['', '1', 0, 'index21a'],
  ])('with a token, Type %j and Iseng %j start on tab %i; the position is reported', async (type, iseng, tab, frame) => {
    const { t, vm, homes, calls } = await main({ user: 'customer', store: { Type: type, Iseng: iseng } });
    expect([vm.tab, homes()]).toEqual([tab, [frame]]);
    // The profile refresh first, then the position report and the nearby engineers, none waiting.
    expect(calls().map((c) => c.route)).toEqual(['Usermessage.user_industry', 'User.reload', 'Bmap.location', 'Bmap.index', 'IntegralWater.logIntegralWater']);
    // The main window writes no role; the user home and the provider home write their own.
    expect(t.app.store.get('group_type')).toBe(frame === 'index21a' ? 1 : frame === 'index3' ? 2 : undefined);
    expect(t.app.store.get('jwd')).toHaveLength(2);
  });

  it('the tabs: the tab in view does nothing, "服务商" writes 2, "集成商" keeps it, a visited home shows again', async () => {
    const { t, vm, homes } = await main({ store: { Id: '000000' } });
    // No tab writes 7, so finding it unchanged proves that a tap on the marked tab returns before
    // the store write.
    t.app.store.set('group_type', 7);
    vm.switchTab(0);
    expect([homes(), t.app.store.get('group_type')]).toEqual([['index21a'], 7]);
    vm.switchTab(1);
    // This tab has no `groupType`, so the 2 written by the tap before it remains.
    vm.switchTab(2);
    await t.settle();
    expect([vm.tab, t.app.store.get('group_type'), homes()]).toEqual([2, 2, ['index21a', 'index3', 'integrators']]);
    vm.switchTab(0);
    await t.settle();
    expect([t.app.store.get('group_type'), t.app.frameNames('index').at(-1), homes()]).toEqual([1, 'index21a', ['index21a', 'index3', 'integrators']]);
  });

  // The autonomous region's name contains neither "省" nor "市", so it stays whole; without a
  // province the product name stands alone.
  it.each([
    ['陕西省', '陕西Brovik 众创平台'],
    ['北京市', '北京Brovik 众创平台'],
    ['广西壮族自治区', '广西壮族自治区Brovik 众创平台'],
    [undefined, 'Brovik 众创平台'],
  ])('the title for %s is %s', async (province, title) => {
    expect(titleFor(province)).toBe(title);
    const { vm } = await main({ store: { Id: '000000', ...(province ? { sy_province: province } : {}) } });
    expect(vm.title).toBe(title);
  });

  // The comparison is strict: a gap of 2999 closes, while exactly 3000 counts as a new first press
  // and prompts again.
  it.each([
    [2999, true],
    [3000, false],
  ])('a second back-key press %i ms after the first closes the app: %s', async (gap, closes) => {
    const { t } = await main({ store: { Id: '000000' } });
    await t.app.backKey();
    await t.advance(gap);
    await t.app.backKey();
    expect(t.app.log.appClosed).toBe(closes);
    expect(t.toasts()).toEqual(closes ? ['再按一次返回键退出'] : ['再按一次返回键退出', '再按一次返回键退出']);
    if (closes) return;
    // The late press restarted the window, so this one closes the app although it comes 5999 ms
    // after the very first.
    await t.advance(2999);
    await t.app.backKey();
    expect(t.app.log.appClosed).toBe(true);
  });

  it('tells of the network going and coming back', async () => {
    const { t } = await main({ store: { Id: '000000' } });
    t.controls.setOnline(false);
    t.controls.setOnline(true);
    await t.settle();
    expect(t.toasts()).toEqual(['网络已断开!', '已连接到网络']);
    expect(t.app.dialogs.toasts.map((x) => [x.duration, x.location])).toEqual([
      [3000, 'bottom'],
      [3000, 'bottom'],
    ]);
  });

  it('on login opens the user home and refreshes the nearby engineers, leaving the marked tab', async () => {
    // As a member of no company (the company's cash coupon would wait for a member).
    const { t, vm, homes, calls } = await main({ user: 'engineer', store: { Type: '2', Iseng: '1', Gsid: '', Ccod: '', Isaudit: '', Isadmin: '' } });
    expect(vm.tab).toBe(1);
    broadcast(t.ctx, 'login', { type: 'open' });
    await t.settle();
    // The handler opens the user home directly instead of through `switchTab`, so the provider tab
    // stays marked while `index21a` is opened.
    expect([vm.tab, homes()]).toEqual([1, ['index3', 'index21a']]);
    // The broadcast adds just the last `Bmap.index`; the profile refresh and the position report
    // are not repeated.
    expect(calls().map((c) => c.route)).toEqual(['Usermessage.user_industry', 'User.reload', 'Bmap.location', 'Bmap.index', 'IntegralWater.logIntegralWater', 'Bmap.index']);
  });

  it('the header: messages for a guest too, customer service with its page, the member icon opens the drawer', async () => {
    const { t, vm } = await main({ store: { Id: '000000' } });
    vm.news();
    vm.contact();
    vm.member();
    await t.settle();
    const asked = [...t.app.log.windowsOpened.map((w) => `${w.name} ${JSON.stringify(w.params)}`), ...t.app.log.unknownPages.map((u) => u.url)];
    expect(asked).toEqual(expect.arrayContaining([expect.stringMatching(/news_top/), expect.stringMatching(/customer_service_top/)]));
    expect([t.app.log.drawer, vm.unread]).toEqual([[true], 0]);
  });

  it('erweima encodes the invitation link as a 200 px code at fs://album.png and keeps the path in EWM', async () => {
    const { t, vm } = await main({ user: 'customer' });
    const path = await vm.erweima();
    expect([path, t.app.store.get('EWM')]).toEqual(['fs://album.png', 'fs://album.png']);
    // `parent_id` is the signed-in user's `Id` from the store, here 10001. The pattern is anchored
    // at the end only, which leaves the link's beginning open.
    expect(t.app.qr.encoded.at(-1)).toMatchObject({ text: expect.stringMatching(/g=Manage&m=Index&a=invitation&parent_id=10001&source=3$/), size: 200 });
  });
});

describe('the start tab', () => {
  // Only the last character of `Type` counts: "13" gives 3, above 1, so tab 1, while "21" gives 1,
  // so tab 0. An undefined or non-digit `Type` falls back to tab 0, and `Iseng` may be a number or
  // a text.
  it.each([
    ['3', '1', 1],
    ['13', 1, 1],
    ['21', '1', 0],
    ['2', '0', 0],
    [undefined, '1', 0],
    ['x', '1', 0],
  ])('Type %j with Iseng %j: tab %i', (type, iseng, tab) => {
    expect(startTab(type, iseng)).toBe(tab);
  });
});
