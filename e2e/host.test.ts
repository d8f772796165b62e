/*
 * Checks what the web host owes to pages in a phone's place: error wording, scrolling, toasts,
 * dialogs, the back key, maps and the device panel. Tests enter the app or its start page, then
 * act either through the interface or through two handles on `window`: `__brovik` for the services
 * a page would call, and `__device` for what the phone or its user does. Results are read back
 * from the DOM, from computed styles or from the device's snapshot. Where a callback has to report
 * to the test, it writes to a global in the page.
 */
import { enterApp, mainWindow, openSample, seriousFindings, shot } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Covers just the dialog calls made here. It is written by hand and applied to a value from the
 * page, so the compiler does not notice if the real service changes.
 */
type Services = { dialogs: { toast(o: object): void; confirm(o: object): Promise<number>; alert(o: object): Promise<number> } };
/** The host's dialogs, as a page reaches them. */
const dialogs = (page: Page, call: (d: Services['dialogs']) => unknown) =>
  page.evaluate(`(${call.toString()})(window.__brovik.services.dialogs)`);

/**
 * The app must be entered before its sample window can be opened; the returned locator is that
 * window.
 */
async function openWelcome(page: Page) {
  await enterApp(page);
  return openSample(page);
}

test.describe('the web host as a phone', () => {
  test('a server out of reach reads as the phone says it, never in the browser\'s words', async ({ page }) => {
    // Registered before the app loads, so that the calls it makes at start fail too. The test
    // looks at the path alone, so query strings do not matter, and an aborted request reaches the
    // page as a network error without any HTTP status.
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
    // The drawer is opened first, so the root is checked with its pane out as well.
    await page.evaluate(() => (window as unknown as { __brovik: { runtime: { drawerPane(open: boolean): void } } }).__brovik.runtime.drawerPane(true));
    const shell = await openSample(page);
    // A tap or a focus while the window is still off to the right.
    await shell.locator('.host-frame button').first().waitFor({ state: 'attached' });
    // Focusing from inside the page skips the wait for visibility and rest that a Playwright click
    // makes. Browsers scroll a focused element into view, which is what could shift the root or
    // the window here.
    await shell.locator('.host-frame button').first().evaluate((b: HTMLElement) => b.focus());
    // A script can scroll even a box with `overflow: hidden`, so these assignments try harder than
    // a finger could.
    await page.locator('.host-root').evaluate((root: HTMLElement) => {
      root.scrollLeft = 100;
      root.scrollTop = 100;
    });
    // Returns the class names of shifted elements and not a yes or no, so that a failure says
    // which one moved.
    const offsets = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.host-root, .host-window, .host-frame')].filter((el) => el.scrollLeft !== 0 || el.scrollTop !== 0).map((el) => el.className));
    expect(await offsets()).toEqual([]);
    // The offsets are read once straight after the attempts and once more after the window has had
    // time to slide in. The box below then shows that it came to rest at the left edge.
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
    // Waits for the frame's scroller to exist, since the styles below are read once and not
    // retried.
    await expect(shell.locator('.host-frame .host-scroll')).toHaveCount(1);
    // `:scope >` keeps to the window's own scroller; a looser selector could match the one nested
    // in the frame.
    expect(await style(':scope > .host-page > .host-scroll')).toEqual(['none', 'none']);
    expect(await style('.host-frame .host-scroll')).toEqual(['none', 'none']);
    await expect(mainWindow(page)).toBeVisible();
  });

  test('one toast at a time: a new one takes the place of the one shown', async ({ page }) => {
    await enterApp(page);
    // The callback is sent to the page as source text, so it may use literals and its parameter
    // but no variable of this test. Three seconds keep the first toast up while the second
    // arrives.
    await dialogs(page, (d) => d.toast({ msg: '第一条', duration: 3000 }));
    await expect(page.locator('.van-toast').filter({ hasText: '第一条' })).toBeVisible();
    await dialogs(page, (d) => d.toast({ msg: '第二条', duration: 3000, location: 'middle' }));
    await expect(page.locator('.van-toast').filter({ hasText: '第二条' })).toBeVisible();
    // At once, not once the first has faded out.
    const shown = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => getComputedStyle(el).display !== 'none').map((el) => el.textContent));
    // Read once, with no retry. A toast that was still fading would have a `display` other than
    // none and appear in this list beside the second.
    expect(shown).toEqual(['第二条']);
  });

  test('only the window in front is reachable; a dialog is named by its title and highlights its action', async ({ page }) => {
    await enterApp(page);
    const shell = await openSample(page);
    await expect(shell.getByText('已连接', { exact: true })).toBeVisible();
    // The window under it turns inert a moment after the new one has drawn (it takes no taps at once).
    await expect.poll(async () => [await mainWindow(page).evaluate((el: HTMLElement) => el.inert), await shell.evaluate((el: HTMLElement) => el.inert)]).toEqual([true, false]);
    // Only the front window's controls are in the tab order and the accessibility tree.
    const focusedWindows: string[] = [];
    // An empty string stands for focus outside any window, which is allowed. The first check after
    // the loop is needed because twelve empty strings would satisfy the second one alone.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      focusedWindows.push(await page.evaluate(() => document.activeElement?.closest<HTMLElement>('.host-window')?.dataset.window ?? ''));
    }
    expect(focusedWindows).toContain('welcome_top');
    expect(focusedWindows.filter((w) => w !== 'welcome_top' && w !== '')).toEqual([]);

    // Not awaited: the promise settles when the dialog is answered, and that happens further down
    // in this same test.
    void dialogs(page, (d) => d.confirm({ title: '提示', msg: '是否切换至登录!', buttons: ['确定', '取消'] }));
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.van-dialog__confirm')).toHaveText('确定');
    // Gives the dialog time to finish appearing, so that the findings concern its final look.
    await page.waitForTimeout(350);
    expect(await seriousFindings(page, '[role="dialog"]')).toEqual([]);
    // The back key leaves the dialog and the window under it alone.
    await page.evaluate(() => window.__device!.backKey());
    await expect(shell).toHaveCount(1);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    // The same key that did nothing under the dialog now closes the window, which shows that the
    // dialog was what held it back.
    await page.evaluate(() => window.__device!.backKey());
    await expect(shell).toHaveCount(0);
    expect(await mainWindow(page).evaluate((el: HTMLElement) => el.inert)).toBe(false);
  });

  test('a map view shows its markers over its frame; a tap on one, or the device controls\', is heard', async ({ page }) => {
    await enterApp(page);
    // The tap callback runs in the page long after this call has returned, so it collects ids in a
    // global that later calls read.
    await page.evaluate(() => {
      const w = window as unknown as { __taps: number[]; __brovik: { services: { map: { open(o: object, tap: (m: { id: number }) => void): () => void } } } };
      w.__taps = [];
      w.__brovik.services.map.open(
        {
          window: 'index',
          frame: 'index21a',
          center: { lon: 116.404, lat: 39.915 },
          showUser: true,
          markers: [
            { id: 1, lon: 116.406, lat: 39.916, title: '李四' },
            { id: 2, lon: 116.401, lat: 39.913, title: '匿名工程师' },
          ],
          circles: [{ center: { lon: 116.404, lat: 39.915 }, radius: 1000 }],
        },
        (m) => w.__taps.push(m.id),
      );
    });
    const map = mainWindow(page).locator('.host-frame[data-frame="index21a"] .host-map');
    await map.getByRole('button', { name: '匿名工程师' }).click();
    expect(await page.evaluate(() => window.__device!.tapMarker(1))).toBe(true);
    // The order shows both ways in: marker 2 was clicked on the map, marker 1 tapped through the
    // device controls.
    expect(await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps)).toEqual([2, 1]);
    const [east, west] = [await map.getByRole('button', { name: '李四' }).boundingBox(), await map.getByRole('button', { name: '匿名工程师' }).boundingBox()];
    // 李四 is at longitude 116.406 and the other marker at 116.401, so the first must be drawn
    // further right.
    expect(east!.x).toBeGreaterThan(west!.x);
    expect(await seriousFindings(page, '.host-map')).toEqual([]);
    await shot(page, 'host-map', 0);
  });

  test.describe('on a wide window, with the device panel', () => {
    // These settings hold for this group alone: the panel needs the width, and it is used with a
    // mouse and not by touch.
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
      // The tap must clear the device's own list as well, not only the entry drawn in the panel.
      expect(await page.evaluate(() => window.__device!.snapshot().push.notifications)).toEqual([]);
    });

    test('the panel\'s network switch and the controls are one: going offline shows in both', async ({ page }) => {
      await page.goto('/');
      const panel = page.locator('[data-device="panel"]');
      // Makes sure the panel is drawn before the network goes, so that its switch has to follow a
      // change and does not merely start in that state.
      await expect(panel.getByText('状态栏 浅色')).toBeVisible();
      await page.evaluate(() => window.__device!.setOnline(false));
      await expect(panel.locator('.van-switch').first()).not.toHaveClass(/van-switch--on/);
      expect(await page.evaluate(() => window.__device!.snapshot().online)).toBe(false);
    });
  });
});
