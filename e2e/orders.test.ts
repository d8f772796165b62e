/*
 * Signs the demo customer in through the login form itself, reloads the app, and checks that the
 * user home lists the orders under their status labels. The reload must follow the closing of the
 * login window, which shows that the sign-in went through.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { enterApp, mainWindow, openWindow, seriousFindings, shot } from './app';
import { expect, test } from './fixtures';

test.describe('the orders on the user home', () => {
  test('the customer signs in and the newest orders read each status as the home labels it', async ({ page }) => {
    await enterApp(page);
    const login = await openWindow(page, 'login', '/core/login/login');
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_CUSTOMER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill(DEMO_CUSTOMER.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login).toHaveCount(0);

    // The app starts again signed in, as it does after a sign-in.
    await page.reload();
    // The reload has already loaded the page, so enterApp is told not to navigate again.
    await enterApp(page, { goto: false });
    const home = mainWindow(page).locator('.host-frame[data-frame="index21a"]');
    await expect(home.getByRole('heading', { name: '我的订单' })).toBeVisible();
    // Several orders may share a status, and Playwright rejects a visibility check that matches
    // more than one element, hence first().
    for (const label of ['待支付', '等待接单', '已关单', '已取消']) await expect(home.getByText(label, { exact: true }).first()).toBeVisible();
    await expect(home.getByText('笔记本电脑无法开机')).toBeVisible();
    await shot(page, 'index21a-orders');
    expect(await seriousFindings(page)).toEqual([]);
  });
});
