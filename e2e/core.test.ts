/*
 * Checks what the shell lays over the welcome sample around a request: a loading frame and a mask
 * while the reply is out, a toast when the API cannot be reached, and a sign-in prompt for a
 * guest. The first two tests register their route before openWelcome, because the request goes out
 * while the sample opens. Frames are found by their data-frame attribute, and a count of zero
 * means the frame is closed.
 */
import { accessible, enterApp, openSample } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Builds a URL predicate for page.route. It compares the end of the path and the query value `a`,
 * so host, port and other parameters do not matter, and calls with another action go through
 * untouched.
 */
const isCall = (action: string) => (url: URL) => url.pathname.endsWith('/api/index.php') && url.searchParams.get('a') === action;

async function openWelcome(page: Page) {
  await enterApp(page);
  return openSample(page);
}

test.describe('requests, overlays and the sign-in prompt', () => {
  test('a request shows the loading overlay until its reply arrives', async ({ page }) => {
    // A promise executor runs at once, so `release` is assigned before the route can wait on
    // `held`. The reply stays out until the test calls it, however fast the server is.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(isCall('actConfiInfo'), async (route) => {
      await held;
      await route.continue();
    });

    const shell = await openWelcome(page);
    const loading = shell.locator('.host-frame[data-frame="jiazai"]');
    await expect(loading.getByText('努力加载中...')).toBeVisible();
    await expect(loading.getByLabel('BROVIK')).toHaveText('BROVIK');
    await accessible(page, 'jiazai');
    // The mask lies over the whole screen, above the loading frame.
    const mask = shell.locator('.host-frame[data-frame="zhe"]');
    await expect(mask).toHaveCount(1);
    // (once the window has slid in)
    await expect.poll(async () => Object.values((await mask.boundingBox()) ?? {}).map(Math.round)).toEqual([0, 0, 375, 667]);

    // and takes every tap: the tile beneath does not open the sign-in prompt.
    const tile = (await shell.getByText('我的订单').boundingBox())!;
    // Clicks at raw coordinates, because a locator click would wait for the tile to be uncovered
    // and time out under the mask.
    await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await expect(shell.locator('.host-frame[data-frame="prompt"]')).toHaveCount(0);

    release();
    await expect(loading).toHaveCount(0);
    await expect(mask).toHaveCount(0);
    await expect(shell.getByText('已连接', { exact: true })).toBeVisible();
  });

  test('with the server out of reach the network text shows in a toast', async ({ page }) => {
    await page.route('**/api/**', (route) => route.abort());
    const shell = await openWelcome(page);
    await expect(page.getByText(/^请先检查网络！错误码：0；错误信息：/)).toBeVisible();
    await expect(shell.locator('.host-frame[data-frame="jiazai"]')).toHaveCount(0);
    await expect(shell.getByText('未连接', { exact: true })).toBeVisible();
  });

  test('a guest who taps "我的订单" gets the sign-in prompt; "确定" restarts the app asking for sign-in', async ({ page }) => {
    const shell = await openWelcome(page);
    await expect(shell.getByText('已连接', { exact: true })).toBeVisible();

    const prompt = shell.locator('.host-frame[data-frame="prompt"]');
    await shell.getByText('我的订单').click();
    await expect(prompt.getByText('未登录,无法使用此功能,是否前往登录?')).toBeVisible();
    await accessible(page, 'hint_register');
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toHaveCount(0);

    await shell.getByText('我的订单').click();
    // The wait for `load` starts together with the click; started afterwards, it could miss a
    // quick restart.
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: '确定' }).click()]);
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
    const stored = await page.evaluate(() => ({ log: localStorage.getItem('ls:log_status'), token: localStorage.getItem('ls:Token') }));
    // Storage holds strings, so the token is the text 'null'. A key that was never written would
    // read as null and fail the comparison.
    expect(stored).toEqual({ log: 'true', token: 'null' });
  });
});
