/*
 * Checks that a reply meant for a closed window does not disturb the window opened in its place.
 * The first request is held back while the window is closed and reopened; its reply is then let
 * through, as a failure in one test and as a success in the other. The new window has to keep
 * waiting for its own reply.
 */
import { enterApp, openSample } from './app';
import { expect, test, type Route } from './fixtures';

const isCall = (action: string) => (url: URL) => url.pathname.endsWith('/api/index.php') && url.searchParams.get('a') === action;

test.describe('a page closed while its request runs', () => {
  for (const [late, answer] of [
    ['fails', (route: Route) => route.abort()],
    ['is accepted', (route: Route) => route.continue()],
  ] as const) {
    test(`its reply that ${late} after the window opened again leaves the new window's overlay alone`, async ({ page }) => {
      const held: Route[] = [];
      await enterApp(page);
      // The routes are collected and left unanswered, so a matching request hangs until the test
      // settles it.
      await page.route(isCall('actConfiInfo'), (route) => void held.push(route));
      const enter = { click: () => openSample(page) };
      const shell = page.locator('.host-window[data-window="welcome_top"]');
      const mask = shell.locator('.host-frame[data-frame="zhe"]');

      await enter.click();
      await expect(mask).toHaveCount(1);
      await expect.poll(() => held.length).toBe(1);
      // The mask takes every tap: the phone's back key closes the window.
      await page.keyboard.press('Escape');
      await expect(shell).toHaveCount(0);

      await enter.click();
      await expect(mask).toHaveCount(1);
      await expect.poll(() => held.length).toBe(2);
      // The wait starts before the answer is given, since an event fired earlier would be missed.
      const settled = late === 'fails' ? page.waitForEvent('requestfailed') : page.waitForEvent('requestfinished');
      await answer(held[0]);
      await settled;
      // Give the app a few turns to act on the reply, were it still listening.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
      await expect(mask).toHaveCount(1);
      await expect(shell.locator('.host-frame[data-frame="jiazai"]').getByText('努力加载中...')).toBeVisible();
      await expect(page.getByText(/请先检查网络/)).toHaveCount(0);
      await expect(shell.getByText('已连接', { exact: true })).toHaveCount(0);

      // The second held request belongs to the reopened window, and its reply is the one that may
      // lift the mask.
      await held[1].continue();
      await expect(mask).toHaveCount(0);
      await expect(shell.getByText('已连接', { exact: true })).toBeVisible();
    });
  }
});
