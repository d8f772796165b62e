import type { Page } from '@playwright/test';
import { DEMO_ADMIN, DEMO_CUSTOMER } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';
import { answerPayment, chooseMethod, confirmPayment } from './paying';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
/**
 * Matches by contained text and is meant to be used with a retrying `expect`, since toasts come
 * and go.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const userHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index21a"]');

/** Opens the account pane's `entry` (我的钱包, 公司钱包). */
async function fromAccountPane(page: Page, entry: string) {
  // The entry sits in a frame of the account window, which this button opens first, so the caller
  // has to be back at the main window.
  await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await frame(page, 'account', 'account_menu').getByText(entry).click();
}

test.describe('the money the stand-in keeps', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('the customer pays an order by Alipay on the simulator and finds it in the month\'s statement, the balance unchanged', async ({ page, request }) => {
    // Triples the time limit for a long walk through several windows.
    test.slow();
    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByText('笔记本电脑无法开机').click();
    const detail = frame(page, 'order_info_top', 'order_info');
    await detail.getByRole('button', { name: '现在支付' }).click();
    const payWindow = windowNamed(page, 'pay_top');
    const pay = frame(page, 'pay_top', 'pay');
    // The amount is fixed before paying so that the -130.00 in the statement can be tied to this
    // order.
    await expect(pay.locator('[data-test="payable"]')).toHaveText('￥130.00');
    await chooseMethod(page, pay, '支付宝');
    await confirmPayment(page, pay);
    // The scan has to happen here, while the payment is still unanswered; the next call ends that
    // state.
    await accessible(page, 'pay waiting for Alipay');
    // "支付成功" in the simulator: Alipay's notice reaches the server, then the app records the payment.
    await answerPayment(page, 'success');
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(payWindow).toHaveCount(0);
    // Both the payment window and the order under it close, which leaves the home list, where the
    // order now waits to be taken.
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    await expect(userHome(page).getByRole('button', { name: /笔记本电脑无法开机/ }).getByText('等待接单')).toBeVisible();
    await accessible(page, 'the home after the Alipay payment');

    await fromAccountPane(page, '我的钱包');
    const wallet = frame(page, 'wallet_top', 'wallet');
    // Alipay paid from outside the app, so the wallet stays at 500.00 although the statement below
    // lists -130.00.
    await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥500.00');
    await windowNamed(page, 'wallet_top').getByRole('button', { name: '明细' }).click();
    const statement = frame(page, 'money_water_top', 'money_water');
    await expect(statement.getByText('订单编号：D2026010601')).toBeVisible();
    await expect(statement.getByText('订单支付（支付宝支付）')).toBeVisible();
    // The sign matters: a payment is listed as money going out, while the refund in the next test
    // shows a plus.
    await expect(statement.getByText('-130.00')).toBeVisible();
    await shot(page, 'statement-alipay-payment');
  });

  test('the outer desk refunds a seeded custody order and the company\'s custody balance rises by its amount', async ({ page, request, server }) => {
    test.slow();
    await signedIn(page, request, DEMO_ADMIN, { again: true });
    await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
    // Fixes the starting balance, so the later 2150.00 can only be read as 2000.00 plus the
    // refunded 150.00.
    expect(server.state.custody['company:30001']!.money).toBe('2000.00');

    await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '外派管理' }).click();
    await windowNamed(page, 'order_top').getByRole('tab', { name: /待接单/ }).click();
    await frame(page, 'order_top', 'order_list_user').getByRole('button', { name: /打印机驱动安装/ }).click();
    const detail = frame(page, 'order_info_top', 'order_info');
    // The payment method decides where the refund goes, so the test makes sure that this seeded
    // order was paid from custody before cancelling it.
    await expect(detail.getByText('支付方式： 平安支付')).toBeVisible();
    await accessible(page, 'the outer desk detail of a custody-paid order');
    await windowNamed(page, 'order_info_top').locator('.shell-header').getByRole('button', { name: '取消派单' }).click();
    const reasons = page.getByRole('dialog', { name: '取消原因' });
    await accessible(page, 'the cancel reasons');
    // Choosing a reason is the step that carries out the cancellation; the button before it only
    // opened the list.
    await reasons.getByRole('button', { name: '我意已决' }).click();
    await expect(toast(page, '退款成功，订单已取消')).toBeVisible();
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    await windowNamed(page, 'order_top').getByRole('button', { name: '返回' }).click();
    // The order list must be gone before the account pane is opened, since the pane's button
    // belongs to the main window beneath.
    await expect(windowNamed(page, 'order_top')).toHaveCount(0);

    await fromAccountPane(page, '公司钱包');
    await frame(page, 'com_wallet_top', 'com_wallet').getByText('平安账户', { exact: true }).click();
    const custody = frame(page, 'pa_wallet_top', 'pa_wallet');
    // 2000.00 + 150.00 = 2150.00: the order's full amount comes back, with nothing held back.
    await expect(custody.locator('[data-test="custody-balance"]')).toHaveText('¥2150.00');
    await windowNamed(page, 'pa_wallet_top').getByRole('button', { name: '明细' }).click();
    const statement = frame(page, 'pa_money_water_top', 'pa_money_water');
    await expect(statement.getByText('订单编号：D2026010821')).toBeVisible();
    await expect(statement.getByText('+150.00')).toBeVisible();
    await shot(page, 'custody-statement-refund');
  });

  test('the customer passes a custody order\'s report at 5 and confirms it: one release, the order under 已关单 in the list it opens', async ({ page, request, server }) => {
    test.slow();
    // The finished order was paid into custody, and its engineer has filed the report.
    const order = server.state.orders.find((o) => o.id === 'D2026010703')!;
    // The state is changed before the sign-in, so the customer's first load already sees a
    // custody-paid order with a report. `order` stays a reference to the server's object, which
    // lets the later assertions read its current status.
    Object.assign(order, { pay_way: '6', service_info: '已更换硒鼓，打印正常。' });
    // 9000 cents is 90.00, the amount the release must later add to the company's balance.
    server.state.custodyPaid.D2026010703 = { payer: 'member:10001', cents: 9000 };
    // A function rather than a value, because the balance has to be read anew before and after the
    // release.
    const companyCustody = () => server.state.custody['company:30001']!.money;

    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByRole('button', { name: '我的订单' }).click();
    await windowNamed(page, 'order_top').getByRole('tab', { name: /待完成/ }).click();
    await frame(page, 'order_top', 'order_list_user').getByText('打印机更换硒鼓').click();
    const detail = frame(page, 'order_info_top', 'order_info');
    await detail.getByRole('button', { name: /服务单/ }).click();
    const report = frame(page, 'eng_sev_submit_top', 'eng_sev_submit');
    await expect(report.getByText('服务内容')).toBeVisible();
    await accessible(page, 'the report at 5');
    await report.getByRole('button', { name: '审核通过' }).click();
    await expect(toast(page, '审核通过')).toBeVisible();
    // The report window closing marks the end of the pass, so the state checked next is the one it
    // left behind.
    await expect(windowNamed(page, 'eng_sev_submit_top')).toHaveCount(0);
    // A pass moves no money.
    expect([order.order_status, server.state.custodyPaid.D2026010703?.cents, companyCustody()]).toEqual(['5', 9000, '2000.00']);

    await detail.getByRole('button', { name: '确认完成' }).click();
    await accessible(page, 'the completion question');
    // The release follows this confirmation; the evaluation form opens afterwards and does not
    // itself decide whether the money moves.
    await page.getByRole('button', { name: '确定' }).click();
    const form = frame(page, 'eng_evaluate_top', 'eng_evaluate');
    await expect(windowNamed(page, 'eng_evaluate_top').getByText('订单评价')).toBeVisible();
    await accessible(page, 'the evaluation after the release');
    await form.getByPlaceholder('请输入你的评价，不少于7个字').fill('工程师很专业，问题已解决');
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    await expect(windowNamed(page, 'eng_evaluate_top')).toHaveCount(0);
    // Passed already: the report does not open again.
    await expect(windowNamed(page, 'eng_sev_submit_top')).toHaveCount(0);
    // Three effects are checked together: the status goes from 5 to 7, the custody record for the
    // order is gone, and the company has 2000.00 + 90.00 = 2090.00.
    expect([order.order_status, server.state.custodyPaid.D2026010703, companyCustody()]).toEqual(['7', undefined, '2090.00']);

    await windowNamed(page, 'order_info_top').getByRole('button', { name: '返回' }).click();
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    const list = windowNamed(page, 'order_top');
    // The tab opened earlier was the one for orders awaiting completion, so finding the closed tab
    // selected shows that the list moved on by itself.
    await expect(list.getByRole('tab', { name: /已关单/, selected: true })).toBeVisible();
    await expect(frame(page, 'order_top', 'order_list_user').getByText('打印机更换硒鼓')).toBeVisible();
    await shot(page, 'custody-closed-list');
    // Filtering by id and expecting exactly one entry catches a second release, which the closed
    // list on screen would not reveal.
    expect(server.state.released.filter((id) => id === 'D2026010703')).toEqual(['D2026010703']);
  });
});
