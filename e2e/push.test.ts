/*
 * Checks how the app reacts to push notifications sent through the device simulator at
 * `window.__device`: a lock, a package notice that names a window, a passed authentication and a
 * plain notice. The local `signedIn` stores the push switch as on before the app is used, `push`
 * sends a message and returns its id, and `tap` opens the notification with that id. Results are
 * read from the page, from `localStorage` under the `ls:` prefix and from the simulator's own list
 * of notifications.
 */
import { DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import type { APIRequestContext } from '@playwright/test';
import { mainWindow, signedIn as signIn, type Account } from './app';
import { expect, test, type Page } from './fixtures';

/** A signed-in engineer (or the given account) on the app's first screen, its push switch on. */
const signedIn = (page: Page, request: APIRequestContext, options: { account?: Account; ios?: boolean } = {}) =>
  signIn(page, request, options.account ?? DEMO_ENGINEER, { ios: options.ios, store: (info) => ({ Iseng: info.auth_1, JPUSH: 'true' }) });

/** A notification arrives from the device simulator; answers its id in the shade. */
async function push(page: Page, content: string, extra: Record<string, unknown> | string) {
  // The callback runs in the browser and cannot see this function's variables, so both values are
  // handed over as an argument.
  return page.evaluate(
    ([text, payload]) => {
      // The casts only satisfy the compiler: a string payload reaches the simulator as a string,
      // unparsed.
      window.__device!.sendPush({ title: 'Brovik', content: text as string, extra: payload as Record<string, unknown> });
      const shade = window.__device!.snapshot().push.notifications;
      // Read in the same browser call as the sending, so the last entry is the one just added.
      return shade[shade.length - 1].id;
    },
    [content, extra] as const,
  );
}

const tap = (page: Page, id: number) => page.evaluate((n) => window.__device!.tapNotification(n), id);
/**
 * A single reading without retries, so a caller has to wait for the app to settle first.
 */
const windows = (page: Page) => page.locator('.host-window').evaluateAll((all) => all.map((w) => w.getAttribute('data-window')));

test.describe('notifications', () => {
  test('a lock notification restarts the app as a guest with the store cleared', async ({ page, request }) => {
    await signedIn(page, request);
    // The push makes the page reload, so the wait for `load` has to be registered before it is
    // sent; awaiting the push first could miss the event.
    await Promise.all([page.waitForEvent('load'), push(page, '您的账号已被锁定', { lock: 1 })]);
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
    // Nothing of the locked user stays; the new start writes only its own keys (position, screen height, switches).
    const kept = await page.evaluate(() => ['Token', 'Id', 'Iseng', 'JPUSH'].filter((k) => ![null, 'null'].includes(localStorage.getItem(`ls:${k}`))));
    // A key counts as cleared when it is missing (`null`) or holds a stored null (`'null'`); any
    // other value leaves its name in the list and fails the test.
    expect(kept).toEqual([]);
    await expect(page.locator('.van-dialog')).toHaveCount(0);
  });

  test('a tapped package-purchase notification opens the window it names, and nothing when it names no page of the app', async ({ page, request }) => {
    await signedIn(page, request);
    // Both messages carry the same `htmlname`; the `htmlpath` decides. This path matches no page,
    // while the later `core/start/welcome_top` does, and the window it opens is still called
    // `product_buy_order_top`.
    const missing = await push(page, '您购买的产品包已受理', { type: 'productOrder', htmlname: 'product_buy_order_top', htmlpath: 'agreements/product/product_buy_order_top', id: '88' });
    await tap(page, missing);
    // Nothing visible marks a tap that is ignored, so a fixed pause gives a wrongly opened window
    // time to appear.
    await page.waitForTimeout(400);
    expect(await windows(page)).not.toContain('product_buy_order_top');
    await expect(mainWindow(page)).toBeVisible();

    const known = await push(page, '您购买的产品包已受理', { type: 'productOrder', htmlname: 'product_buy_order_top', htmlpath: 'core/start/welcome_top', id: '88' });
    await tap(page, known);
    const shell = page.locator('.host-window[data-window="product_buy_order_top"]');
    await expect(shell.getByText('购买详情', { exact: true })).toBeVisible();
  });

  test('on iOS, a passed engineer authentication reloads the role values and is shown again to be tapped', async ({ page, request }) => {
    await signedIn(page, request, { account: DEMO_CUSTOMER, ios: true });
    // Values are stored as JSON, hence the inner quotes: the string 0 reads back as `"0"`.
    expect(await page.evaluate(() => localStorage.getItem('ls:Iseng'))).toBe('"0"');
    // The back office passes the authentication; the server's push says so.
    const passed = (await (await request.post('__dev/engineer-auth?id=10001')).json()) as { push: { title: string; content: string; extra: Record<string, unknown> } };
    // Sent directly instead of through `push`, which would replace the server's title with its own
    // fixed one.
    await page.evaluate((message) => window.__device!.sendPush(message), passed.push);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('ls:Iseng'))).toBe('"1"');
    // The pair tells the two entries apart: first the pushed one (`false`), then the one the app
    // puts up itself (`true`).
    const shade = await page.evaluate(() => window.__device!.snapshot().push.notifications.map((n) => [n.content, n.local]));
    expect(shade).toEqual([
      ['工程师认证通过', false],
      ['工程师认证通过', true],
    ]);
  });

  test.describe('with the device panel', () => {
    // Applies to this group alone: a wide viewport without touch, in which the device panel is
    // there to be clicked.
    test.use({ viewport: { width: 1100, height: 800 }, isMobile: false, hasTouch: false });

    test('a plain notice tapped in the shade shows its text in a toast', async ({ page, request }) => {
      await signedIn(page, request);
      // Here the extra is a JSON string instead of an object, the other form `push` accepts.
      await push(page, '平台将于今晚 23:00 维护', '{"type":"notice"}');
      const panel = page.locator('[data-device="panel"]');
      await panel.locator('[data-device="notification"]').filter({ hasText: '平台将于今晚 23:00 维护' }).click();
      await expect(page.locator('.van-toast').filter({ hasText: '平台将于今晚 23:00 维护' })).toBeVisible();
    });
  });
});
