/*
 * Takes orders from the form through the payment window with each way of paying: balance, WeChat
 * Pay, Alipay and the custody account. It also checks how an unpaid order's detail opens that
 * window, and how the device panel answers a payment. placeOrder brings a filled form to the point
 * where the payment window follows; the helpers from paying then choose a method, confirm, and let
 * the simulator answer. Amounts carry over within a test, so a later order sees what an earlier
 * one spent.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';
import { answerPayment, chooseMethod, confirmPayment } from './paying';

/** The windows the pages ask the host to open from now on: name, page and parameters, as asked. */
async function recordOpenings(page: Page): Promise<() => Promise<{ name: string; url: string; pageParam: unknown }[]>> {
  // Replaces the runtime's openWindow with a wrapper that notes the request and then calls the
  // real one, so windows still open as usual. Openings made before this call are not in the list.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: unknown[]; __brovik: { runtime: { openWindow(from: string, o: object, ...more: unknown[]): unknown } } };
    const { runtime } = w.__brovik;
    // bind keeps the runtime as this; once taken off its object, the method would otherwise lose
    // it.
    const open = runtime.openWindow.bind(runtime);
    w.__opened = [];
    runtime.openWindow = (from, options, ...more) => {
      const { name, url, pageParam } = options as { name: string; url: string; pageParam?: unknown };
      // The JSON round trip stores a snapshot, so later changes to the page's own objects do not
      // reach the record. It also leaves plain data that evaluate can hand back to the test.
      w.__opened.push(JSON.parse(JSON.stringify({ name, url, pageParam })));
      return open(from, options, ...more);
    };
  });
  // Returns a reader, not the list, so that a caller can poll it while the page is still opening
  // windows.
  return () => page.evaluate(() => (window as unknown as { __opened: { name: string; url: string; pageParam: unknown }[] }).__opened);
}

/** Puts one service need in the customer's cart and places the order from the form. */
async function placeOrder(page: Page, form: Locator, need: string): Promise<void> {
  // Expects the repair form to be open with its cart empty or already spent. It returns at the
  // success message, before the payment window has appeared, so callers must wait for that window
  // themselves.
  await form.getByText('服务需求').click();
  const cart = windowNamed(page, 'second_level_top');
  const editor = cart.locator('.host-frame[data-frame="service_needs"]');
  await editor.getByText('服务类型').click();
  // Confirming without turning the picker accepts the service type it opened on.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await editor.getByPlaceholder('请输入服务内容').fill(need);
  await cart.getByRole('button', { name: '保存' }).click();
  await expect(cart).toHaveCount(0);
  // Waits until the saved need has reached the form as an amount. Sending the order earlier could
  // send it without the price of 80.00.
  await expect(form.getByLabel('派单金额')).toHaveValue('80.00');
  await form.getByRole('button', { name: '确认派单' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '派单成功！请立即支付' })).toBeVisible();
}

test('a placed order is paid from the balance: "支付成功", then the list under 待接单; the next order\'s window shows the balance lowered', async ({ page, request }) => {
  test.slow();
  await signedIn(page, request, DEMO_CUSTOMER);
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '我要下单' }).click();
  const form = windowNamed(page, 'repairs_top').locator('.host-frame[data-frame="repair"]');
  await expect(form.getByText('地址：浙江省杭州市西湖区文三路 90 号')).toBeVisible();
  await placeOrder(page, form, '打印机无法联网');

  // Two seconds later the payment window opens over the form.
  const payWindow = windowNamed(page, 'pay_top');
  const pay = payWindow.locator('.host-frame[data-frame="pay"]');
  await expect(payWindow.getByText('订单支付')).toBeVisible();
  await expect(pay.locator('[data-test="payable"]')).toHaveText('￥80.00');
  await expect(pay.locator('[data-test="balance"]')).toContainText('￥500.00');
  await expect(pay.locator('[data-test="method"]')).toHaveText('余额支付');
  await shot(page, 'pay');
  await accessible(page, 'pay');

  // These are the steps of confirmPayment written out, because the open dialog is checked for
  // accessibility between the two taps.
  await pay.getByRole('button', { name: '确定支付' }).click();
  const confirm = page.locator('.van-dialog').filter({ hasText: '确认支付？' });
  await expect(confirm).toBeVisible();
  await accessible(page, 'pay-confirm');
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible();
  // Once paid, the button changes its name and is disabled, so a second tap cannot start another
  // payment.
  await expect(pay.getByRole('button', { name: '等待支付' })).toBeDisabled();

  // The list opens on 待接单 with the order, and the payment window is gone.
  const list = windowNamed(page, 'order_top');
  // The selected option requires 待接单 to be the active tab, not merely one of the tabs shown.
  await expect(list.getByRole('tab', { name: /待接单/, selected: true })).toBeVisible();
  await expect(list.locator('.host-frame[data-frame="order_list_user"]').getByText('打印机无法联网')).toBeVisible();
  await expect(payWindow).toHaveCount(0);
  await shot(page, 'pay-after');
  await accessible(page, 'order list after paying');

  // Back on the form, a second order: its window shows what the first left of the balance.
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
  await placeOrder(page, form, '路由器无法上网');
  // The first order took 80.00 of the 500.00, leaving 420.00. The second order is placed but not
  // yet paid, so it has taken nothing.
  await expect(pay.locator('[data-test="balance"]')).toContainText('￥420.00');
  await accessible(page, 'pay second order');
});

test('an order paid by WeChat Pay closes its window; another, cancelled in Alipay, is paid from the custody account', async ({ page, request }) => {
  test.slow();
  await signedIn(page, request, DEMO_CUSTOMER);
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '我要下单' }).click();
  const form = windowNamed(page, 'repairs_top').locator('.host-frame[data-frame="repair"]');
  await expect(form.getByText('地址：浙江省杭州市西湖区文三路 90 号')).toBeVisible();
  await placeOrder(page, form, '打印机无法联网');

  const payWindow = windowNamed(page, 'pay_top');
  const pay = payWindow.locator('.host-frame[data-frame="pay"]');
  await expect(pay.locator('[data-test="payable"]')).toHaveText('￥80.00');
  await chooseMethod(page, pay, '微信支付');
  await expect(pay.locator('[data-test="method"]')).toHaveText('微信');
  // The balance line goes away with WeChat, where the money does not come from an account held in
  // the app.
  await expect(pay.locator('[data-test="balance"]')).toHaveCount(0);
  await shot(page, 'pay-wechat');
  await confirmPayment(page, pay);
  // The window waits with its button disabled until the simulator answers, so the waiting state is
  // checked before answerPayment.
  await expect(pay.getByRole('button', { name: '等待支付' })).toBeDisabled();
  await answerPayment(page, 'success');
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' }).first()).toBeVisible();
  // Unlike the balance payment above, this one is followed back to the form, which the second
  // placeOrder then uses again.
  await expect(payWindow).toHaveCount(0);
  await accessible(page, 'the form after a WeChat payment');

  // The second order: Alipay, cancelled in the Alipay app.
  await placeOrder(page, form, '路由器无法上网');
  await expect(pay.locator('[data-test="payable"]')).toHaveText('￥80.00');
  await chooseMethod(page, pay, '支付宝');
  await confirmPayment(page, pay);
  await answerPayment(page, 'cancel');
  await expect(page.locator('.van-toast').filter({ hasText: '取消支付' })).toBeVisible();
  // Cancelling gives the button back its first name and enables it, so the same order can be paid
  // another way in the same window.
  await expect(pay.getByRole('button', { name: '确定支付' })).toBeEnabled();
  await shot(page, 'pay-alipay-cancelled');

  // Then from the custody account, with the invoice box.
  await chooseMethod(page, pay, '平安支付');
  await expect(pay.locator('[data-test="method"]')).toHaveText('平安支付');
  // The balance line is back, now showing the custody account's 1000.00 and not the 500.00 of the
  // ordinary balance.
  await expect(pay.locator('[data-test="balance"]')).toContainText('￥1000.00');
  await expect(pay.getByText('是否开具发票')).toBeVisible();
  await shot(page, 'pay-custody');
  await confirmPayment(page, pay);
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible();
  await expect(pay.getByRole('button', { name: '等待支付' })).toBeDisabled();
  await expect(payWindow).toHaveCount(0);
  // The payment window has closed, so the remaining custody money is read from the development
  // server's state.
  const state = (await (await request.get('/__dev/state')).json()) as { custody: Record<string, { money: string }> };
  // 1000.00 less the 80.00 of the second order is 920.00. The first order went through WeChat and
  // did not touch this account.
  expect(state.custody['member:10001']!.money).toBe('920.00');
});

test('"现在支付" on an unpaid order opens the payment window for the order, with its amount', async ({ page, request }) => {
  await signedIn(page, request, DEMO_CUSTOMER);
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByText('笔记本电脑无法开机').click();
  const content = windowNamed(page, 'order_info_top').locator('.host-frame[data-frame="order_info"]');
  await expect(content.getByText('订单状态：待支付')).toBeVisible();
  await shot(page, 'order_info-to-pay');

  // Recording starts after the detail has opened and before the tap, so the list holds only what
  // 现在支付 asks for.
  const opened = await recordOpenings(page);
  await content.getByRole('button', { name: '现在支付' }).click();
  // The comparison covers the whole list, so a second opening seen at that moment would fail it as
  // much as a wrong parameter.
  await expect.poll(opened).toEqual([
    { name: 'pay_top', url: '/payments/pay/pay_top', pageParam: { name: 'pay', url: '/payments/pay/pay', title: '订单支付', orderId: 'D2026010601', engId: '', isagreement: '0' } },
  ]);
  const pay = windowNamed(page, 'pay_top').locator('.host-frame[data-frame="pay"]');
  await expect(pay.locator('[data-test="payable"]')).toHaveText('￥130.00');
  await expect(pay.getByText('订单编号：')).toBeVisible();
  await accessible(page, 'pay from the detail');
});

test.describe('on a wide window, with the device panel', () => {
  // The device panel is expected beside the app here, so the test uses a desktop-sized window
  // without touch.
  test.use({ viewport: { width: 1100, height: 800 }, isMobile: false, hasTouch: false });

  test('the panel answers an Alipay payment in the kit\'s terms, and takes the Alipay app away from the device', async ({ page }) => {
    await page.goto('/');
    const panel = page.locator('[data-device="panel"]');
    await expect(panel).toBeVisible();
    // The payment promise settles only when the panel answers, which happens further down.
    // Awaiting it inside evaluate would block the test for good, so its result is left on
    // window.__paid to be polled.
    await page.evaluate(() => {
      const w = window as unknown as { __paid?: unknown; __brovik: { services: { pay: { aliPay(o: object): Promise<unknown> } } } };
      void w.__brovik.services.pay.aliPay({ subject: 'Brovik平台账户充值', body: 'Brovik平台账户充值', amount: '0.29', tradeNO: 'p-1-1-1767225600000-D1-0' }).then((r) => (w.__paid = r));
    });
    const waiting = panel.locator('[data-device="pending"]').filter({ hasText: '支付宝支付 ¥0.29 Brovik平台账户充值' });
    await expect(waiting).toBeVisible();
    await accessible(page, 'the device panel with a payment waiting');
    await waiting.getByRole('button', { name: '取消' }).click();
    // Cancelling resolves the promise with a code instead of rejecting it, so a caller has to look
    // at the code to tell a cancelled payment from a paid one.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __paid?: unknown }).__paid)).toEqual({ code: '6001' });
    await expect(waiting).toHaveCount(0);

    const alipay = panel.locator('.van-cell', { hasText: '支付宝' }).getByRole('switch');
    await expect(alipay).toHaveAttribute('aria-checked', 'true');
    await alipay.click();
    await expect(alipay).toHaveAttribute('aria-checked', 'false');
    // A function, so that each call asks the device service again and sees the switch's current
    // position.
    const installed = () =>
      page.evaluate(() => (window as unknown as { __brovik: { services: { device: { appInstalled(app: string): boolean } } } }).__brovik.services.device.appInstalled('com.eg.android.AlipayGphone'));
    expect(await installed()).toBe(false);
    // Tapping again puts the app back, which shows that the switch works in both directions.
    await alipay.click();
    expect(await installed()).toBe(true);
  });
});
