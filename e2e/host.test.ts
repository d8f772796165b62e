import { enterApp, mainWindow, openSample } from './app';
import { expect, test, type Page } from './fixtures';

async function openWelcome(page: Page) {
  await enterApp(page);
  return openSample(page);
}

test.describe('the web host as a phone', () => {
  test('a server out of reach reads as the phone says it, never in the browser\'s words', async ({ page }) => {
    await page.route((url) => url.pathname.endsWith('/api/index.php'), (route) => route.abort('connectionrefused'));
    const shell = await openWelcome(page);
    const toast = page.locator('.van-toast');
    await expect(toast.filter({ hasText: '请先检查网络！错误码：0；错误信息：无法连接服务器' })).toBeVisible();
    // The account pane's call fails the same way at start: no toast of any of them is in the browser's words.
    await expect(toast.filter({ hasText: 'Failed' })).toHaveCount(0);
    await expect(shell.getByText('未连接', { exact: true })).toBeVisible();
  });

  test('the app\'s root and its windows never scroll, even for a focus inside a window still sliding in', async ({ page }) => {
    await enterApp(page);
    await page.evaluate(() => (window as unknown as { __brovik: { runtime: { drawerPane(open: boolean): void } } }).__brovik.runtime.drawerPane(true));
    const shell = await openSample(page);
    // A tap or a focus while the window is still off to the right.
    await shell.locator('.host-frame button').first().waitFor({ state: 'attached' });
    await shell.locator('.host-frame button').first().evaluate((b: HTMLElement) => b.focus());
    await page.locator('.host-root').evaluate((root: HTMLElement) => {
      root.scrollLeft = 100;
      root.scrollTop = 100;
    });
    const offsets = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.host-root, .host-window, .host-frame')].filter((el) => el.scrollLeft !== 0 || el.scrollTop !== 0).map((el) => el.className));
    expect(await offsets()).toEqual([]);
    await page.waitForTimeout(400);
    expect(await offsets()).toEqual([]);
    const box = await shell.boundingBox();
    expect(box?.x).toBe(0);
  });

  test('frames and windows neither bounce nor show scroll bars unless they ask', async ({ page }) => {
    await enterApp(page);
    const shell = await openSample(page);
    const style = (selector: string) =>
      shell.locator(selector).first().evaluate((el) => {
        const css = getComputedStyle(el);
        return [css.overscrollBehaviorY, css.scrollbarWidth];
      });
    await expect(shell.locator('.host-frame .host-scroll')).toHaveCount(1);
    expect(await style(':scope > .host-page > .host-scroll')).toEqual(['none', 'none']);
    expect(await style('.host-frame .host-scroll')).toEqual(['none', 'none']);
    await expect(mainWindow(page)).toBeVisible();
  });

  test.describe('on a wide window, with the device panel', () => {
    test.use({ viewport: { width: 1100, height: 800 }, isMobile: false, hasTouch: false });

    test('a push sent through the device controls shows in the panel\'s shade and leaves it when tapped', async ({ page }) => {
      await page.goto('/');
      const panel = page.locator('[data-device="panel"]');
      await expect(panel).toBeVisible();
      const sent = await page.evaluate(() => window.__device!.sendPush({ title: 'Brovik', content: '您有新的订单', extra: { type: 2 } }));
      expect(sent).toBe(true);
      const shown = panel.locator('[data-device="notification"]').filter({ hasText: '您有新的订单' });
      await expect(shown).toBeVisible();
      await shown.click();
      await expect(shown).toHaveCount(0);
      expect(await page.evaluate(() => window.__device!.snapshot().push.notifications)).toEqual([]);
    });

    test('the panel\'s network switch and the controls are one: going offline shows in both', async ({ page }) => {
      await page.goto('/');
      const panel = page.locator('[data-device="panel"]');
      await expect(panel.getByText('状态栏 浅色')).toBeVisible();
      await page.evaluate(() => window.__device!.setOnline(false));
      await expect(panel.locator('.van-switch').first()).not.toHaveClass(/van-switch--on/);
      expect(await page.evaluate(() => window.__device!.snapshot().online)).toBe(false);
    });
  });
});
