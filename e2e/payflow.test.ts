/*
 * Covers money leaving in two ways: a package bought through Alipay from inside an agreement, and
 * a custody withdrawal whose window is closed before the server replies. The first test changes
 * the server's state before signing in, pays through the device simulator, and then checks that
 * every window involved knows the order is paid. The second holds the withdrawal request in the
 * test itself, so that the window is certain to close first.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../devserver/state';
import { accessible, mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Route } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

/**
 * The call returns true once a waiting payment has taken the answer. Polling bridges the time
 * between confirming in the page and the payment reaching the simulator. The outcome is passed as
 * an argument because the inner function runs in the browser and cannot see the test's variables.
 */
const answerPayment = (page: Page, outcome: 'success' | 'fail' | 'cancel') =>
  expect.poll(() => page.evaluate((o) => (window as unknown as { __device: { answerPayment(o: string): boolean } }).__device.answerPayment(o), outcome)).toBe(true);

test.describe('paying and withdrawing', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the customer pays the agreement\'s package by Alipay, comes back to the agreement and finds it paid with no way offered', async ({ page, request, server }) => {
    test.slow();
    // The purchase bound to the waiting agreement is still unpaid.
    server.state.packageOrders.find((o) => o.id === 401)!.is_pay = '0';
    await signedIn(page, request, DEMO_CUSTOMER);
    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '服务包', exact: true }).click();
    await frame(page, 'product_top', 'product').getByRole('button', { name: '我的协议' }).click();
    await frame(page, 'agree_top', 'agree').getByRole('button', { name: /XY2026010501/ }).click();
    const detail = frame(page, 'agree_order_top', 'agree_order');
    await expect(detail.getByRole('button', { name: '立即支付' })).toBeVisible();
    await shot(page, 'agreement-unpaid');

    await detail.getByRole('button', { name: '立即支付' }).click();
    const payWindow = windowNamed(page, 'product_pay_top');
    const pay = frame(page, 'product_pay_top', 'product_pay');
    await expect(payWindow.getByText('服务包支付')).toBeVisible();
    await expect(pay.getByText('账户余额')).toBeVisible();
    await shot(page, 'package-pay-agreement');
    await pay.getByText('支付方式').click();
    const sheet = page.locator('.van-action-sheet').filter({ hasText: '选择充值方式' });
    await sheet.getByRole('button', { name: '支付宝', exact: true }).click();
    // The sheet must be gone before the next tap, as it lies over the payment window's button.
    await expect(sheet).toBeHidden();
    await pay.getByRole('button', { name: '确定支付' }).click();
    await page.locator('.van-dialog').filter({ hasText: '确认支付？' }).getByRole('button', { name: '确认' }).click();
    await answerPayment(page, 'success');
    await expect(page.locator('.van-toast').filter({ hasText: '支付完成' }).first()).toBeVisible();

    // Two seconds on, the purchases open over the agreement, which stays open behind them.
    const purchases = windowNamed(page, 'product_buy_top');
    await expect(purchases.getByText('我的服务包')).toBeVisible();
    await expect(payWindow).toHaveCount(0);
    // The payment window is gone but the agreement is still there once, so 返回 in the purchases
    // leads back to it.
    await expect(windowNamed(page, 'agree_order_top')).toHaveCount(1);
    await purchases.getByRole('button', { name: '返回' }).click();
    await expect(purchases).toHaveCount(0);
    // The agreement was not reopened, yet it now offers 确认协议 where 立即支付 stood, so it has picked up
    // the payment while lying behind.
    await expect(detail.getByRole('button', { name: '确认协议' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '立即支付' })).toHaveCount(0);
    await shot(page, 'agreement-paid');

    // The package payment of a paid order offers no way and no button.
    await openWindow(page, 'product_pay_top', '/agreements/product/pay_top', { name: 'product_pay', url: 'pay', title: '服务包支付', orderId: 401 });
    // The pay locator now resolves to the window just opened, not to the one that closed after the
    // payment.
    await expect(pay.locator('[data-test="paid"]')).toContainText('已支付');
    await expect(pay.getByText('支付方式')).toHaveCount(0);
    await expect(pay.getByRole('button', { name: '确定支付' })).toHaveCount(0);
    await shot(page, 'package-pay-paid');
  });

  test('the custody withdrawal closed while its reply is held leaves the main screen clear', async ({ page, request }) => {
    test.slow();
    await signedIn(page, request, DEMO_CUSTOMER);
    const held: Route[] = [];
    // The handler stores the route without answering it, so the request stays pending until the
    // test continues it. Only addresses with both query values match; other requests pass as
    // usual. void drops the number that push returns.
    await page.route((url) => url.searchParams.get('m') === 'PinganApp' && url.searchParams.get('a') === 'withdraw', (route) => void held.push(route));

    await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
    await frame(page, 'account', 'account_menu').getByText('我的钱包').click();
    await frame(page, 'wallet_top', 'wallet').getByText('平安账户').click();
    const custody = frame(page, 'pa_wallet_top', 'pa_wallet');
    await expect(custody.locator('[data-test="custody-balance"]')).toHaveText('¥1000.00');
    await custody.getByText('提现', { exact: true }).click();
    const take = windowNamed(page, 'take_pa_money');
    await take.getByLabel('提现金额').fill('100');
    // This button's name has a space between its two characters, unlike the 提现 entry tapped on the
    // wallet page.
    await take.getByRole('button', { name: '提 现' }).click();
    const progress = page.locator('.van-toast').filter({ hasText: '先喝杯茶...' });
    await expect(progress).toBeVisible();
    // The progress message may show before the request leaves the page. Waiting for one held route
    // makes held[0] available below.
    await expect.poll(() => held.length).toBe(1);
    await accessible(page, 'take-pa-money-waiting');

    // The phone's back key closes the window; its dialog goes with it.
    await page.keyboard.press('Escape');
    await expect(take).toHaveCount(0);
    await expect(progress).toBeHidden();
    // The reply is let go only now, with the window and its message already gone, to see what a
    // late answer does.
    await held[0]!.continue();
    // A check for absence passes at once if nothing has happened yet. The 300 ms give the late
    // reply time to arrive and show whatever it would show.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    await expect(progress).toBeHidden();
    await expect(page.locator('.van-toast').filter({ hasText: '提现成功' })).toHaveCount(0);
    await shot(page, 'custody-after-closed-withdrawal');
  });
});
