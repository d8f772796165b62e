/*
 * Follows an invoice request through both roles: the customer asks for it while paying, the
 * engineer picks who issues it while taking the order, and the customer then sees both choices on
 * the order. The first test is one chain in which later steps depend on server state left by
 * earlier ones, so its steps cannot be reordered. Between roles the browser's local storage is
 * cleared and the other demo user signs in. The second test covers the wallet reminder on its own.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

/**
 * Frames are looked up inside their window, so a frame of the same name in another window cannot
 * match. The locator is resolved again at each use, which lets one constant outlive a closed and
 * reopened window.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const userHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index21a"]');

test('a custody payment asks for a special VAT invoice, the engineer takes the order issuing it himself, and the customer\'s detail shows both', async ({ page, request }) => {
  // Triples the time limit; three sign-ins with screenshots and accessibility scans do not fit the
  // usual one comfortably.
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await signedIn(page, request, DEMO_CUSTOMER);

  // "现在支付" on the unpaid order, from the custody account with "是否开具发票" on.
  await userHome(page).getByText('笔记本电脑无法开机').click();
  const detail = frame(page, 'order_info_top', 'order_info');
  await expect(detail.getByText('订单状态：待支付')).toBeVisible();
  await detail.getByRole('button', { name: '现在支付' }).click();
  const payWindow = windowNamed(page, 'pay_top');
  const pay = frame(page, 'pay_top', 'pay');
  await expect(pay.locator('[data-test="payable"]')).toHaveText('￥130.00');
  // The invoice switch depends on the payment method: it is absent before the custody account is
  // chosen and present afterwards.
  await expect(pay.getByText('是否开具发票')).toHaveCount(0);
  await pay.locator('[data-test="method"]').click();
  await page.locator('.van-action-sheet').getByRole('button', { name: '平安支付', exact: true }).click();
  await expect(pay.locator('[data-test="balance"]')).toContainText('￥1000.00');

  const types = pay.getByRole('radiogroup', { name: '发票类型' });
  // The type choices appear only once the switch is on, so their absence is checked first.
  await expect(types).toHaveCount(0);
  await pay.getByRole('switch', { name: '是否开具发票' }).click();
  // Turning the switch on preselects the ordinary invoice. The special one below is therefore a
  // real change, and the request further down proves that the change was sent.
  await expect(types.getByRole('radio', { name: '普通发票' })).toHaveAttribute('aria-checked', 'true');
  await expect(types.getByRole('radio', { name: '电子发票' })).toBeDisabled();
  await types.getByRole('radio', { name: '增值税专用发票' }).click();
  await expect(types.getByRole('radio', { name: '增值税专用发票' })).toHaveAttribute('aria-checked', 'true');
  await expect(pay.getByText('3.如有疑问请拨打客服电话：0571-88886666。')).toBeVisible();
  await shot(page, 'pay-invoice');
  await accessible(page, 'the payment with the invoice box open');

  // Listening starts before the click and is deliberately not awaited yet. If it began after the
  // payment, the request could already have gone by and the wait would time out.
  const asked = page.waitForRequest((r) => r.url().includes('a=set_invoice_item'));
  await pay.getByRole('button', { name: '确定支付' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确认支付？' }).getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible();
  // The body is form encoded, with the call as JSON in its `datas` field. The fallbacks turn a
  // missing body into an empty object, so the comparison fails with a readable difference instead
  // of a parse error.
  const params = (JSON.parse(new URLSearchParams((await asked).postData() ?? '').get('datas') ?? '{}') as { params?: unknown[] }).params;
  // The first parameter is left out of the comparison. The rest are the order number, the amount
  // as a string with two decimals, and 2 for the special invoice chosen above.
  expect(params?.slice(1)).toEqual(['D2026010601', '130.00', 2]);
  await expect(payWindow).toHaveCount(0);

  // The engineer finds the request in the pool: only "服务商自开" is offered on this order.
  await page.evaluate(() => localStorage.clear());
  // The storage was cleared first so that nothing the customer's session kept there carries over
  // to the engineer.
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '订单池' }).click();
  await windowNamed(page, 'order_receive_top').getByRole('button', { name: /笔记本电脑无法开机/ }).click();
  const receive = windowNamed(page, 'receive_info_top');
  await expect(receive.getByText('索要发票类型：增值税专用发票')).toBeVisible();
  await expect(receive.getByRole('radio', { name: '平台代开' })).toHaveCount(0);
  const own = receive.getByRole('radio', { name: '服务商自开' });
  // No issuer is preselected even though just one is offered, so taking the order straight away
  // must be refused with a prompt. After the choice the same button succeeds.
  await expect(own).not.toBeChecked();
  const take = receive.getByRole('button', { name: '接单', exact: true });
  await take.click();
  await expect(page.getByText('请选择开票方')).toBeVisible();
  await own.click();
  await shot(page, 'receive_info-own-issuer');
  await accessible(page, 'the order-taking page with an issuer chosen');
  await take.click();
  await expect(page.getByText('接单成功')).toBeVisible();
  // The page closes itself after success; waiting for that makes sure the order is taken before
  // the role changes again.
  await expect(receive).toHaveCount(0);

  // The customer's detail shows the card.
  await page.evaluate(() => localStorage.clear());
  await signedIn(page, request, DEMO_CUSTOMER);
  await userHome(page).getByText('笔记本电脑无法开机').click();
  // `detail` was defined during the first sign-in and still works, because it is looked up afresh
  // in the reopened window.
  const card = detail.locator('[data-test="invoice"]');
  await expect(card.getByText('发票信息')).toBeVisible();
  await expect(card).toContainText('发票类型:增值税专用发票');
  await expect(card).toContainText('开票方:服务商自开');
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'order_info-invoice');
  await accessible(page, 'the customer\'s detail with its invoice');
});

test('a customer whose closed order waits for its invoice sees the reminder in the wallet, and closes it with "+"', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedIn(page, request, DEMO_CUSTOMER);
  await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await frame(page, 'account', 'account_menu').getByText('我的钱包').click();
  const wallet = frame(page, 'wallet_top', 'wallet');
  const banner = wallet.getByText('有未卡具的发票，请尽快处理。');
  await expect(banner).toBeVisible();
  await shot(page, 'wallet-invoice-banner');
  await accessible(page, 'the wallet with the invoice reminder');
  await wallet.getByRole('button', { name: '关闭' }).click();
  // Hidden also accepts an element that was removed, so the test does not fix how the reminder
  // goes away.
  await expect(banner).toBeHidden();
});
