/*
 * Drives the signed-in demo customer through two journeys from the user home: paging, filtering
 * and searching their own orders, then finding nearby engineers in a list and on a map. Windows
 * are found by name through windowNamed, and the pages inside them by the data-frame of their host
 * frame. Each step works on the window or tab that the step before it opened, so the steps cannot
 * be reordered.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Locator, type Page } from './fixtures';

const userHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index21a"]');
const frameOf = (page: Page, win: string, frame: string) => windowNamed(page, win).locator(`.host-frame[data-frame="${frame}"]`);

/** Scrolls a frame to its end, as a finger would. */
async function scrollToEnd(frame: Locator) {
  // The browser clamps scrollTop to the last reachable position. The event is also dispatched by
  // hand because a list already at its end does not move, and the browser would then fire no
  // scroll event of its own.
  await frame.locator('.host-scroll').first().evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

test.describe('the customer’s orders', () => {
  test('"我的订单" pages "待接单" to its end, and the search finds an order by its engineer', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByRole('button', { name: '我的订单' }).click();
    const shell = windowNamed(page, 'order_top');
    await expect(shell.locator('#title')).toHaveText('我的订单');
    const list = frameOf(page, 'order_top', 'order_list_user');
    await expect(list.getByText('笔记本电脑无法开机')).toBeVisible();
    await shot(page, 'order_list_user');

    await shell.getByRole('tab', { name: /待接单/ }).click();
    await expect(list.getByText('办公电脑系统重装')).toBeVisible();
    // The first page holds 8 cards, and reaching the end appends 2 more, making 10. Waiting for
    // the 8 first means the scroll acts on a filled page.
    await expect(list.locator('[data-test="order-card"]')).toHaveCount(8);
    await scrollToEnd(list);
    await expect(list.locator('[data-test="order-card"]')).toHaveCount(10);
    // The $ anchor makes the text end in 1, so a card ending in 10 or 11 would not match.
    await expect(list.getByText(/办公软件安装 1$/)).toBeVisible();
    await scrollToEnd(list);
    await expect(page.getByText('无更多数据')).toBeVisible();

    await shell.getByRole('tab', { name: /服务中/ }).click();
    await expect(list.getByText('打印机卡纸维修')).toBeVisible();
    await shell.getByRole('button', { name: '搜索订单' }).click();
    const search = windowNamed(page, 'order_search_top');
    const box = search.getByRole('searchbox', { name: '请输入工程师名称' });
    await box.fill('李四');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    const results = frameOf(page, 'order_search_top', 'order_search');
    await expect(results.getByText('打印机卡纸维修')).toBeVisible();
    await expect(results.locator('[data-test="order-card"]')).toHaveCount(1);
    await shot(page, 'order_search');

    await search.getByRole('button', { name: '关键词' }).click();
    const panel = frameOf(page, 'order_search_top', 'order_search_down');
    await expect(panel.getByRole('radio', { name: '待支付' })).toBeVisible();
    await shot(page, 'order_search_down');
  });

  test('the nearby engineers show their distance, and the map tells how far a marked engineer is', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    // The phone stands a few steps from an engineer who gave no name.
    await page.evaluate(() => window.__device!.setPosition(116.399, 39.911));
    await userHome(page).getByRole('button', { name: '附近工程师' }).click();
    const list = frameOf(page, 'map', 'map');
    await expect(list.locator('[data-test="nearby-card"]').first()).toBeVisible();
    // Requiring a digit after the colon rejects a card that shows the label without a distance.
    await expect(list.getByText(/距离：\d/).first()).toBeVisible();
    await shot(page, 'nearby');

    await windowNamed(page, 'map').getByRole('tab', { name: '公司工程师' }).click();
    await expect(list.getByText('企业').first()).toBeVisible();
    await list.getByRole('button', { name: '地图' }).click();
    const map = windowNamed(page, 'FXmap_top').getByRole('region', { name: '地图' });
    await expect(map).toBeVisible();
    // The nameless engineer is reached through the label 匿名工程师. The distance depends on the
    // position set at the start of the test, and is checked only as a whole number of metres.
    await map.getByRole('button', { name: '匿名工程师' }).click();
    await expect(page.getByText(/你们之间仅有\d+米/)).toBeVisible();
    await shot(page, 'FXmap');
  });
});
