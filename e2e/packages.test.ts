/*
 * Walks the service packages twice, once as a signed-in customer going from hub to catalogue to a
 * package's detail, and once as a guest who opens a package straight from the user home. The two
 * paths end in the same detail window, product_show_top. The guest path also checks that markup in
 * a package's detail text cannot run a script, and that buying requires signing in.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { enterApp, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

test.describe('the service packages', () => {
  test('a customer opens the hub from the menu, the catalogue by 更多, sorts, searches and opens a package', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '服务包', exact: true }).click();
    const hub = windowNamed(page, 'product_top').locator('.host-frame[data-frame="product"]');
    await expect(hub.getByText('欢迎您！')).toBeVisible();
    await expect(hub.getByText('张三')).toBeVisible();
    await expect(hub.getByText('推荐服务包')).toBeVisible();
    await expect(hub.locator('[data-test="offers"] .row')).toHaveCount(7);
    await shot(page, 'package-hub');

    await hub.getByRole('button', { name: '更多' }).click();
    const top = windowNamed(page, 'product_list_top');
    const list = top.locator('.host-frame[data-frame="product_list"]');
    await expect(list.locator('.tab-label')).toHaveText('杭州市');
    await list.getByRole('button', { name: '热销榜' }).click();
    // Text assertions retry, so this waits until the re-sorted list has put 桌面运维年包 first.
    await expect(list.locator('.row-name').first()).toHaveText('桌面运维年包');
    await shot(page, 'package-catalogue');

    await top.getByRole('searchbox', { name: '搜索' }).fill('巡检');
    await top.getByRole('button', { name: '搜索', exact: true }).click();
    // A single row shows that the search replaced the catalogue's rows instead of adding to them.
    await expect(list.locator('.row')).toHaveCount(1);
    await expect(top.getByRole('button', { name: '清除' })).toBeVisible();
    await shot(page, 'package-search');

    await list.getByRole('button', { name: /企业网络巡检包/ }).click();
    const show = windowNamed(page, 'product_show_top');
    const detail = show.locator('.host-frame[data-frame="product_show"]');
    await expect(detail.getByText('服务价格')).toBeVisible();
    await expect(detail.getByText('2999.00元')).toBeVisible();
    await expect(detail.getByText('服务包详情')).toBeVisible();
    await shot(page, 'package-detail');
  });

  test('a guest opens a package from the user home: its detail text shows without running its script, and 立即购买 asks to sign in', async ({ page }) => {
    // enterApp without signedIn leaves the visitor a guest, which the prompt at the end depends
    // on.
    await enterApp(page);
    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByText('服务器托管包').click();
    const detail = windowNamed(page, 'product_show_top').locator('.host-frame[data-frame="product_show"]');
    await expect(detail.getByText('托管说明')).toBeVisible();
    // The flag would be set by a script inside the package's detail text. It is read only after
    // 托管说明 is visible, when that text is already in the page; reading it earlier would find
    // undefined whatever the page does with scripts.
    expect(await page.evaluate(() => (window as { __packageScriptRan?: boolean }).__packageScriptRan)).toBeUndefined();
    await detail.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByText('您未登录，请前去登录后购买！')).toBeVisible();
    await shot(page, 'package-guest-prompt');
  });
});
