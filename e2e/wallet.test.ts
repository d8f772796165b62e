/*
 * Walks through the money pages with two accounts. The customer recharges the wallet, browses the
 * statement by month and opens the personal custody account; the administrator does the round of
 * the company wallet, its help article, custody account, statement and recharge instructions. The
 * recharge crosses three parties in turn: the app queues a payment on the simulated phone, the
 * test answers it there, and the test then posts Alipay's notice to the worker's server. Later
 * balances rest on that sequence.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ADMIN, DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

/**
 * Looks for the frame inside its window only, so a frame of the same name in another window cannot
 * match.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

async function scrollToEnd(list: Locator) {
  await list.locator('.host-scroll').first().evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // Sent by hand because a list too short to scroll, or already at its end, fires no scroll
    // event, and its paging would not be prompted.
    el.dispatchEvent(new Event('scroll'));
  });
}

/** The Alipay payment waiting in the simulated phone: its trade number and amount. */
const waitingAlipay = (page: Page) =>
  page.evaluate(() => {
    // The cast goes through unknown because the window's type does not declare this object; it
    // spells out just the fields read here.
    const { services } = (window as unknown as { __brovik: { services: { pay: { queue: { items: { kind: string; request: { tradeNO: string; amount: string } }[] } } } } }).__brovik;
    // Takes the first Alipay entry in the queue; with none there the result is null, which lets a
    // caller poll until one appears.
    const item = services.pay.queue.items.find((i) => i.kind === 'aliPay');
    return item ? { tradeNo: item.request.tradeNO, amount: item.request.amount } : null;
  });

test('the customer recharges 50 through Alipay, pages the statement of two months and opens the custody account\'s binding', async ({ page, request, server }) => {
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await signedIn(page, request, DEMO_CUSTOMER);

  // The account pane's "我的钱包".
  await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await frame(page, 'account', 'account_menu').getByText('我的钱包').click();
  const shell = windowNamed(page, 'wallet_top');
  const wallet = frame(page, 'wallet_top', 'wallet');
  await expect(shell.locator('#title')).toHaveText('我的钱包');
  // The starting point for the sum below: 500.00 plus the recharge of 50.00 must give 550.00.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥500.00');
  await expect(wallet.getByText('个人账户')).toBeVisible();
  await shot(page, 'wallet');

  // "充值" 50, paid through Alipay in the device simulator; Alipay's notice reaches the server.
  await wallet.getByText('充值').click();
  // Picked by its text, because the confirmation and the binding information use the same dialog
  // class.
  const dialog = page.locator('.van-dialog').filter({ hasText: '充值金额' });
  await dialog.getByPlaceholder('1000').fill('50');
  await shot(page, 'wallet-recharge');
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.locator('.van-action-sheet').getByRole('button', { name: '支付宝' }).click();
  // This question is already open while the payment still waits on the phone; it is answered only
  // after the payment and the notice.
  const confirm = page.locator('.van-dialog').filter({ hasText: '请确认您的账户充值是否成功？' });
  await expect(confirm).toBeVisible();
  // The payment is queued some time after the click, hence the poll. The "50" typed in must arrive
  // with two decimals, as "50.00".
  await expect.poll(() => waitingAlipay(page)).toMatchObject({ amount: '50.00', tradeNo: expect.stringMatching(/^p-10001-10001-\d+000$/) });
  // Cannot be null here, as the poll above has just seen the entry. It is read before the payment
  // is answered, because the notice needs the trade number and amount afterwards.
  const paid = (await waitingAlipay(page))!;
  // Repeats until the simulator returns true, so the test does not go on with an unanswered
  // payment.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __device: { answerPayment(o: string): boolean } }).__device.answerPayment('success'))).toBe(true);
  // Sent from the test process and not the page, so it needs the full address with the port of
  // this worker's own server. It must carry the same trade number and amount as the queued
  // payment.
  const notice = await fetch(`http://127.0.0.1:${server.port}/__dev/alipay-notice?out_trade_no=${encodeURIComponent(paid.tradeNo)}&total_amount=${paid.amount}`, { method: 'POST' });
  expect(notice.status).toBe(200);
  await expect(page.locator('.van-toast').filter({ hasText: '支付完成' })).toBeVisible();
  await confirm.getByRole('button', { name: '确定' }).click();
  // The balance grows only by what the notice reported: 500.00 + 50.00.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥550.00');

  // "明细": this month's two pages, then the month before to its end.
  await shell.getByRole('button', { name: '明细' }).click();
  const statement = frame(page, 'money_water_top', 'money_water');
  await expect(windowNamed(page, 'money_water_top').locator('#title')).toHaveText('支收明细');
  await expect(statement.getByText('+50.00')).toBeVisible();
  await shot(page, 'statement');
  // The year-and-month wheels: turning them and "取消" change nothing; "确认" takes the month.
  const now = new Date();
  // getMonth counts from 0, so January is 0 + 1, padded to "01月".
  const shown = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
  // In January the month index becomes -1, which Date turns into December of the year before. Day
  // 1 avoids overflow: 31 March moved back a month would be 31 February, which lands in March
  // again.
  const prior = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const before = `${prior.getFullYear()}年${String(prior.getMonth() + 1).padStart(2, '0')}月`;
  const wheels = page.getByRole('dialog', { name: '选择月份' });
  // Turns the year wheel first, then the month wheel. The exact match keeps a short text from
  // matching inside a longer one.
  const pick = async (when: Date) => {
    await wheels.locator('.van-picker-column').nth(0).getByText(`${when.getFullYear()}`, { exact: true }).click();
    await wheels.locator('.van-picker-column').nth(1).getByText(String(when.getMonth() + 1).padStart(2, '0'), { exact: true }).click();
    // Lets the wheels come to rest, so that the button pressed next acts on the values just
    // chosen.
    await page.waitForTimeout(400);
  };
  await statement.getByRole('button', { name: '选择月份' }).click();
  await expect(wheels).toBeVisible();
  await shot(page, 'statement-months');
  await pick(prior);
  await wheels.getByRole('button', { name: '取消' }).click();
  await expect(wheels).toBeHidden();
  // "取消" must leave the month as it was, although the wheels had been turned.
  await expect(statement.locator('[data-test="month"]')).toHaveText(shown);
  await statement.getByRole('button', { name: '选择月份' }).click();
  await pick(prior);
  // Turning alone changes nothing: the old month stands until "确认" is pressed.
  await expect(statement.locator('[data-test="month"]')).toHaveText(shown);
  await wheels.getByRole('button', { name: '确认' }).click();
  await expect(statement.locator('[data-test="month"]')).toHaveText(before);
  await expect(statement.getByText('订单编号：D2025121201')).toBeVisible();
  await expect(statement.getByText('-35.50')).toBeVisible();
  // Brings the end of the list into view, where the footer must say that nothing more follows.
  await scrollToEnd(statement);
  await expect(statement.locator('.list-footer').getByText('无更多数据')).toBeVisible();
  await shot(page, 'statement-end');
  // A month without entries says "无更多数据" once on the screen.
  const older = new Date(now.getFullYear(), now.getMonth() - 3, 1);
  // Three months back by the same arithmetic: from February, index 1 - 3 = -2 gives November of
  // the year before.
  await statement.getByRole('button', { name: '选择月份' }).click();
  await pick(older);
  await wheels.getByRole('button', { name: '确认' }).click();
  await expect(statement.locator('[data-test="month"]')).toHaveText(`${older.getFullYear()}年${String(older.getMonth() + 1).padStart(2, '0')}月`);
  await expect(statement.getByText('无更多数据')).toBeVisible();
  // A check for no toast passes at the first moment none is showing, so a late one gets time to
  // appear first.
  await page.waitForTimeout(600);
  await shot(page, 'statement-empty');
  // The text may stand in the list but not in a toast as well. Only visible toasts count, since a
  // hidden one may remain in the page.
  await expect(page.locator('.van-toast:visible').filter({ hasText: '无更多数据' })).toHaveCount(0);
  await windowNamed(page, 'money_water_top').getByRole('button', { name: '返回' }).click();
  // Waits for the statement window to be gone before the wallet beneath it is used again.
  await expect(windowNamed(page, 'money_water_top')).toHaveCount(0);

  // "平安账户": the custody account and its binding dialog.
  await wallet.getByText('平安账户').click();
  const custody = frame(page, 'pa_wallet_top', 'pa_wallet');
  await expect(windowNamed(page, 'pa_wallet_top').locator('#title')).toContainText('个人账户');
  // The custody balance is separate from the wallet's: it reads 1000.00, while the wallet stands
  // at 550.00 after the recharge.
  await expect(custody.locator('[data-test="custody-balance"]')).toHaveText('¥1000.00');
  await shot(page, 'custody');
  await custody.getByRole('button', { name: '获取绑定信息' }).click();
  const binding = page.locator('.van-dialog').filter({ hasText: '绑定信息' });
  await expect(binding.getByText('6222020200*****3445')).toBeVisible();
  await expect(binding.getByText('张三')).toBeVisible();
  await shot(page, 'custody-binding');
  await binding.getByRole('button', { name: '确定' }).click();
  // Hidden is enough here: the check passes whether the dialog is removed or merely no longer
  // shown.
  await expect(binding).toBeHidden();
});

test('a company administrator sees the company wallet, its custody help and the company custody account with its statement and recharge instructions', async ({ page, request }) => {
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await signedIn(page, request, DEMO_ADMIN);

  await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await frame(page, 'account', 'account_menu').getByText('公司钱包').click();
  const shell = windowNamed(page, 'com_wallet_top');
  const wallet = frame(page, 'com_wallet_top', 'com_wallet');
  await expect(shell.locator('#title')).toHaveText('公司钱包');
  await expect(wallet.getByText('公司账户')).toBeVisible();
  // The company's own balance, distinct from the customer's personal one in the test above.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥5860.00');
  await expect(wallet.getByText('杭州云维科技有限公司')).toBeVisible();
  await shot(page, 'company-wallet');

  // The note opens the help article on opening the custody account.
  await wallet.getByRole('link', { name: /平安账户为您提供更安全的资金保障/ }).click();
  const help = windowNamed(page, 'guize_top');
  await expect(help.locator('#title')).toHaveText('Brovik平台平安账户注册、签约帮助');
  await expect(help.getByText(/第一步/)).toBeVisible();
  await help.getByRole('button', { name: '返回' }).click();
  // The help window must be gone before the wallet under it can be clicked again.
  await expect(help).toHaveCount(0);

  // The company's custody account, its statement (of the company, whichever wallet started last) and its recharge instructions.
  await wallet.getByText('平安账户', { exact: true }).click();
  const custodyShell = windowNamed(page, 'pa_wallet_top');
  const custody = frame(page, 'pa_wallet_top', 'pa_wallet');
  // The personal and the company account open in the same window and frame names, so the title is
  // what tells them apart.
  await expect(custodyShell.locator('#title')).toContainText('公司账户');
  // The second proof that this is the company's account: the personal one holds 1000.00.
  await expect(custody.locator('[data-test="custody-balance"]')).toHaveText('¥2000.00');
  await custodyShell.getByRole('button', { name: '明细' }).click();
  const statement = frame(page, 'pa_money_water_top', 'pa_money_water');
  // Both totals are matched in one text; \s+ accepts whatever spacing or line break lies between
  // them, and the escaped dots match only real decimal points.
  await expect(statement.locator('[data-test="totals"]')).toHaveText(/支出 ¥210\.00\s+收入 ¥2000\.00/);
  await expect(statement.getByText('平安提现')).toBeVisible();
  await shot(page, 'custody-statement');
  await windowNamed(page, 'pa_money_water_top').getByRole('button', { name: '返回' }).click();
  // Once the statement is gone, the custody page is back on top for its "充值" entry.
  await expect(windowNamed(page, 'pa_money_water_top')).toHaveCount(0);

  await custody.getByText('充值').click();
  const instructions = windowNamed(page, 'pa_recharge_top');
  await expect(instructions.locator('#title')).toHaveText('平安账户充值说明');
  await expect(frame(page, 'pa_recharge_top', 'pa_recharge').getByText(/平安见证宝子账户/)).toBeVisible();
  await shot(page, 'custody-recharge');
});
