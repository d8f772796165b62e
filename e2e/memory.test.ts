import { closeWindow, enterApp, openSample, openWindow, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/** The document's node count once everything unreachable has been collected. */
async function liveNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Twice: what the first collection frees can hold the last references to more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  await cdp.detach();
  return nodes;
}

/** Opens the sample shell with its content frame and closes it again, as the back control does. */
async function round(page: Page): Promise<void> {
  const shell = await openSample(page);
  await expect(shell.getByText('已连接', { exact: true })).toBeVisible();
  await closeWindow(page, 'welcome_top');
  await expect(windowNamed(page, 'welcome_top')).toHaveCount(0);
}

test('settings, then 账户与安全 and back, thirty times: the closed windows leave no nodes behind', async ({ page }) => {
  test.slow();
  await enterApp(page);
  const settings = await openWindow(page, 'set_top', '/home/set/set_top', { name: 'set', url: 'set', title: '设置' });
  const safety = windowNamed(page, 'setCache_top');
  const visit = async () => {
    await settings.getByText('账户与安全', { exact: true }).click();
    await expect(safety.locator('.host-frame')).toHaveCount(1);
    await page.evaluate(() => window.__device!.backKey());
    await expect(safety).toHaveCount(0);
  };
  await visit();
  await page.waitForTimeout(800);
  const start = await liveNodes(page);
  for (let i = 0; i < 30; i++) await visit();
  await page.waitForTimeout(800);
  expect((await liveNodes(page)) - start).toBeLessThan(20);
});

test('a closed window lets go of its elements, frames and page: 30 windows later the node count is back', async ({ page }) => {
  test.slow();
  await enterApp(page);
  // One round first, so that what loads once (page modules, widget styles, the dialogs) is there.
  await round(page);
  await page.waitForTimeout(800);
  const start = await liveNodes(page);
  for (let i = 0; i < 30; i++) await round(page);
  // A closed page's view is unmounted once its closing animation has run.
  await page.waitForTimeout(800);
  const end = await liveNodes(page);
  // A few nodes come and go with the focus; thirty windows would leave a hundred and more.
  expect(end - start).toBeLessThan(20);
});
