/*
 * Drives the home frame of the main window in a browser as a guest, as a signed-in customer and as
 * a guest during the campaign. Each test first brings the app up, through `enterApp` or
 * `signedIn`, then checks the frame's content and takes a screenshot. The same tile is tapped with
 * and without a login, so the two outcomes can be compared.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { enterApp, mainWindow, shot, signedIn } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * A locator is resolved anew at each use, so it can be taken before the frame exists and stays
 * valid if the frame is rebuilt.
 */
const userHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index21a"]');

test.describe('the user home', () => {
  test('a guest sees the menu, the banner and the certified companies, and a tile that needs an account asks to sign in', async ({ page }) => {
    await enterApp(page);
    const home = userHome(page);
    await expect(home.getByRole('button', { name: '二线支持' })).toBeVisible();
    await expect(home.getByRole('button', { name: '我要下单' })).toBeVisible();
    // Attached, not visible: the picture only has to be in the DOM, wherever the strip stands.
    await expect(home.getByRole('img', { name: '企业 IT 运维服务包限时优惠' })).toBeAttached();
    // The still first slide of the first frame has become the moving strip, with its dots.
    await expect(home.getByRole('region', { name: '广告' }).locator('.van-swipe__indicator').first()).toBeVisible();
    await expect(home.getByRole('img', { name: '服务协议' })).toBeAttached();
    await expect(home.getByRole('heading', { name: '认证企业' })).toBeVisible();
    await expect(home.getByText('杭州云维科技有限公司')).toBeVisible();
    await expect(home.getByRole('heading', { name: '服务包' })).toBeVisible();
    await shot(page, 'index21a-guest');

    await home.getByRole('button', { name: '二线支持' }).click();
    await expect(mainWindow(page).getByText('未登录,无法使用此功能,是否前往登录?')).toBeVisible();
    // A count of 0 holds at once, before a window could open; waiting for the question first gives
    // this check its meaning.
    await expect(page.locator('.host-window[data-window="customer_service_top"]')).toHaveCount(0);
  });

  test('a signed-in customer sees the own orders and the tile opens its window', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    const home = userHome(page);
    await expect(home.getByRole('heading', { name: '我的订单' })).toBeVisible();
    await expect(home.getByText('打印机卡纸维修')).toBeVisible();
    await expect(home.getByText('服务中')).toBeVisible();
    await shot(page, 'index21a-customer');

    await home.getByRole('button', { name: '二线支持' }).click();
    // Looked up from the page, since the tile opens a window of its own beside the main one.
    const shell = page.locator('.host-window[data-window="customer_service_top"]');
    await expect(shell).toBeVisible();
    await expect(shell.getByText('二线支持').first()).toBeVisible();
  });

  test('during the campaign a hand-out reaches the ticker and the guest gets the campaign pop-up', async ({ page, request }) => {
    // Set before the app starts, so that its first load already meets the running campaign.
    await request.post('__dev/campaign?isActStart=1&isCouponEnd=0');
    await enterApp(page);
    const main = mainWindow(page);
    await expect(main.locator('.host-frame[data-frame="popover_nologin"]').getByText('瓜分100万现金')).toBeVisible();
    await main.getByRole('button', { name: '关闭' }).click();
    await expect(main.locator('.host-frame[data-frame="popover_nologin"]')).toHaveCount(0);

    const home = userHome(page);
    await expect(home.getByText('李**获取服务包现金券')).toBeVisible();
    const handOut = (await (await request.post('__dev/coupon-handout')).json()) as { push: { title: string; content: string; extra: object } };
    // The request only returns the push; the test delivers it to the page through the device
    // object.
    await page.evaluate((push) => window.__device!.sendPush(push as never), handOut.push);
    await expect(home.locator('.ticker-item')).toHaveCount(6);
    // Past the counters' roll.
    await shot(page, 'index21a-campaign', 2800);
  });
});
