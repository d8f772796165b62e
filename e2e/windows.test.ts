import { DEMO_ENGINEER } from '../devserver/state';
import { paths as corePaths } from '../src/core/paths';
import { paths as homePaths } from '../src/home/paths';
import { paths as orderPaths } from '../src/orders/paths';
import { paths as providerPaths } from '../src/provider/paths';
import { closeWindow, openWindow, seriousFindings, signedIn } from './app';
import { expect, test, type Page } from './fixtures';

/** The parameters the windows' openers hand most often: an order and a member of the stand-in. */
const PARAMS = { id: '501', orderId: '501', order_id: '501', uid: '10002', title: '服务内容' };

/** Opens the window of `path` as its opener would, lets its pages load, and closes it again. */
async function findingsOf(page: Page, name: string, path: string): Promise<string[]> {
  const win = await openWindow(page, name, `/${path}`, PARAMS);
  await expect(win).toBeVisible();
  // Its frames' pages have answered once the network is quiet and the slide-in has ended.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const found = await seriousFindings(page);
  await closeWindow(page, name);
  await expect(win).toHaveCount(0);
  return found.map((f) => `${name}: ${f}`);
}

const tables = { core: corePaths, home: homePaths, orders: orderPaths, provider: providerPaths };

test.describe('every window of the app, opened by a signed-in engineer', () => {
  test.describe.configure({ timeout: 180_000 });
  for (const [subsystem, table] of Object.entries(tables)) {
    test(`the ${subsystem} windows have no serious accessibility finding`, async ({ page, request }) => {
      await signedIn(page, request, DEMO_ENGINEER);
      const windows = Object.entries(table).filter(([key, path], i, all) => key.endsWith('_top') && all.findIndex(([, p]) => p === path) === i);
      const found: string[] = [];
      for (const [key, path] of windows) found.push(...(await findingsOf(page, key.split('/').pop()!, path)));
      expect(found).toEqual([]);
    });
  }
});
