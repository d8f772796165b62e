/*
 * Browser tests of the app's life from its first screen to its exit: splash, main window, account
 * pane, back key, network changes and a start without a server. Tests that look at the splash call
 * `goto` themselves, while the others let `enterApp` take them past it. The phone and the drawer
 * are driven through globals of the page, `__device` and `__brovik`.
 */
import { accessible, enterApp, mainWindow, shot, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const splash = (page: Page) => page.locator('.host-window[data-window="root"] .splash');
const tab = (page: Page, label: string) => mainWindow(page).locator('.van-tabbar-item').filter({ hasText: label });
/**
 * Returns the raw text without parsing it, so a stored string keeps its JSON quotes, as in
 * `"000000"`, and a number has none. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`ls:${k}`), key);

test.describe('start-up', () => {
  test('a fresh start shows the splash with "跳过", then the main window as a guest on "用户"', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
    await expect(splash(page).locator('.van-swipe img').first()).toBeVisible();
    await shot(page, 'splash', 0);

    // The countdown opens the main window by itself.
    await expect(mainWindow(page)).toBeVisible({ timeout: 8000 });
    await expect(tab(page, '用户')).toHaveClass(/van-tabbar-item--active/);
    //HEADER
    await expect(mainWindow(page).locator('.host-frame[data-frame="index21a"]')).toBeVisible();
    expect([await stored(page, 'Id'), await stored(page, 'Name')]).toEqual(['"000000"', '"未登录"']);
    await shot(page, 'main-user', 0);

    await tab(page, '服务商').click();
    await expect(tab(page, '服务商')).toHaveClass(/van-tabbar-item--active/);
    await expect(mainWindow(page).locator('.host-frame[data-frame="index3"]')).toBeVisible();
    expect(await stored(page, 'group_type')).toBe('2');
    await shot(page, 'main-provider', 0);

    await tab(page, '集成商').click();
    await expect(mainWindow(page).locator('.host-frame[data-frame="integrators"]')).toBeVisible();
    // Still 2 from the tab before: opening this tab does not change the stored group.
    expect(await stored(page, 'group_type')).toBe('2');
    await shot(page, 'main-integrator', 0);
  });

  /**
   * Taps "跳过" and answers, at the moment the main window's tab bar is in the document, whether the
   * account pane's own page is drawn yet; `openDrawer` opens the drawer in the same task as the tap.
   */
  const paneAtMainWindow = (page: Page, openDrawer: boolean) =>
    page.evaluate(
      (open) =>
        new Promise<boolean>((resolve) => {
          // An observer callback runs right after the script that changed the document, before any
          // later task. Asking from the test process would take a round trip, in which the pane
          // could be drawn.
          const observer = new MutationObserver(() => {
            if (!document.querySelector('.host-window[data-window="index"] .van-tabbar')) return;
            observer.disconnect();
            // The child combinators require the pane's own page. A bare window element, or a page
            // nested deeper inside it, does not count.
            resolve(!!document.querySelector('.host-window[data-window="account"] > .host-page > .host-scroll'));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          // The observer must be watching before this click, or the arrival of the tab bar could
          // be missed. The button is looked up once, so callers wait for it first.
          [...document.querySelectorAll('button')].find((b) => b.textContent === '跳过')!.click();
          // Runs before the click's task ends, so the drawer is already asked to open when the
          // main window gets drawn.
          if (open) (window as unknown as { __brovik: { runtime: { drawerPane(open: boolean): void } } }).__brovik.runtime.drawerPane(true);
        }),
      openDrawer,
    );

  test('the closed account pane is drawn after the main window, and answers the member icon', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '跳过' }).waitFor();
    expect(await paneAtMainWindow(page, false)).toBe(false);
    // Drawn soon after, though the drawer stays closed.
    const pane = windowNamed(page, 'account');
    // Checks for presence, not visibility, because the pane is drawn while its drawer is still
    // closed.
    await expect(pane.locator('.host-frame[data-frame="account_menu"] .host-scroll > *')).toBeAttached();
    await expect(page.locator('.host-drawer-open')).toHaveCount(0);
    await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
    await expect(pane.getByText('ID:000000')).toBeVisible();
    await accessible(page, 'account pane');
  });

  test('a drawer opened with the tap on "跳过" is drawn at once', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '跳过' }).waitFor();
    expect(await paneAtMainWindow(page, true)).toBe(true);
    await expect(windowNamed(page, 'account').getByText('ID:000000')).toBeVisible();
  });

  test('two back presses close the app, and nothing of it stays over "应用已退出"', async ({ page }) => {
    await enterApp(page);

    // The first press just shows the warning. The second comes while that toast is still up and
    // closes the app.
    await page.evaluate(() => window.__device!.backKey());
    const toast = page.locator('.van-toast').filter({ hasText: '再按一次返回键退出' });
    await expect(toast).toBeVisible();
    await page.evaluate(() => window.__device!.backKey());
    await expect(page.getByText('应用已退出')).toBeVisible();
    // At once: the toast would go by itself after its 3000 ms.
    expect(await toast.count()).toBe(0);
    await shot(page, 'app-closed', 0);
    await accessible(page, 'app closed');
  });

  test('the phone going offline and online shows "网络已断开!" and "已连接到网络"', async ({ page }) => {
    await enterApp(page);
    await page.evaluate(() => window.__device!.setOnline(false));
    await expect(page.locator('.van-toast').filter({ hasText: '网络已断开!' })).toBeVisible();
    await page.evaluate(() => window.__device!.setOnline(true));
    await expect(page.locator('.van-toast').filter({ hasText: '已连接到网络' })).toBeVisible();
  });

  test('the browser losing and regaining its network shows the same two toasts', async ({ page, context }) => {
    await enterApp(page);
    // Here the browser itself goes offline, whereas the test above tells the simulated phone to.
    await context.setOffline(true);
    await expect(page.locator('.van-toast').filter({ hasText: '网络已断开!' })).toBeVisible();
    await context.setOffline(false);
    await expect(page.locator('.van-toast').filter({ hasText: '已连接到网络' })).toBeVisible();
  });

  test('a second start with the server out of reach shows the splash the first start stored', async ({ page }) => {
    await page.goto('/');
    const first = splash(page).locator('.van-swipe img.cache').first();
    await expect(first).toHaveAttribute('alt', '地区开屏');
    // The reply and the picture are stored once the image cache has the copy.
    await expect(first).toHaveAttribute('src', /^blob:/);

    // Refuses calls under `/api/`, `/img/` and `/web/`, while the document at `/` still loads. Set
    // after the first start has stored its splash, and before the reload.
    await page.route(/\/(api|img|web)\//, (route) => route.abort('connectionrefused'));
    await page.reload();
    const again = splash(page).locator('.van-swipe img.cache').first();
    await expect(again).toHaveAttribute('alt', '地区开屏');
    // A blob address dies with the document that made it, so after the reload this one must have
    // been made anew from the stored copy.
    await expect(again).toHaveAttribute('src', /^blob:/);
    // `decode` rejects when the picture cannot be read, so a `src` with nothing usable behind it
    // fails here.
    expect(await again.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0);
  });
});
