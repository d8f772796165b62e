/*
 * Plays two withdrawal journeys in the browser, one as a customer and one as a company
 * administrator. Windows stack up in one page: a step opens a window, acts in a frame inside it,
 * and then often checks the window underneath for the result. Steps depend on earlier ones, since
 * the card bound in the settings is the one picked for the customer's withdrawal, and the expected
 * balances follow from the amounts typed before. Locators are made once and reused after their
 * windows have closed and opened again.
 */
import type { Page } from '@playwright/test';
import { DEMO_ADMIN, DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

/**
 * Going through the window first keeps a frame of the same name in another window out of the
 * match. The result is a lazy locator, looked up again at each use, so it may be created before
 * the window opens and still works after the window is reopened.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

test('the customer adds a bank card in the settings and withdraws 20 to it from the wallet, then the whole custody balance', async ({ page, request }) => {
  // Triples the default timeout, because the journey is one long chain of waits.
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await signedIn(page, request, DEMO_CUSTOMER, { store: (info) => ({ Name: info.name }) });

  // The settings' "银行卡": the cards bound so far.
  await openWindow(page, 'set_top', '/home/set/set_top', { name: 'set', url: 'set', title: '设置' });
  await windowNamed(page, 'set_top').getByText('银行卡').click();
  const listShell = windowNamed(page, 'bank_card_top');
  const list = frame(page, 'bank_card_top', 'bank_card');
  await expect(listShell.locator('#title')).toHaveText('我的银行卡');
  await expect(list.locator('.face')).toHaveCount(3);
  // nth counts from zero, so this is the third card. Its masked number ends in three digits, not
  // four.
  await expect(list.locator('[data-test="card-number"]').nth(2)).toHaveText('****  ****  ****  886');
  await shot(page, 'bank-cards');

  // "+": the add form, checked before anything is sent, then a card of 招商银行.
  await listShell.getByRole('button', { name: '添加银行卡' }).click();
  const add = frame(page, 'bank_card_add_top', 'bank_card_add');
  await expect(windowNamed(page, 'bank_card_add_top').locator('#title')).toHaveText('添加银行卡');
  // Tapped with the holder, the number and the bank all empty; the missing bank is the complaint
  // that shows.
  await add.getByRole('button', { name: '添加' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '请选择开户行' })).toBeVisible();
  await add.getByPlaceholder('请输入持卡人').fill('张三');
  await add.getByPlaceholder('请输入卡号').fill('6214830100005678');
  await add.getByPlaceholder('请选择').click();
  const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker') });
  await picker.locator('.van-picker-column__item', { hasText: '招商银行' }).click();
  // Waits until the tapped bank is the selected item, since 确定 confirms the selection and an
  // earlier tap could return a different bank.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('招商银行');
  await shot(page, 'bank-card-add-picker');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(add.getByPlaceholder('请选择')).toHaveValue('招商银行');
  await shot(page, 'bank-card-add');
  await add.getByRole('button', { name: '添加' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible();
  await expect(windowNamed(page, 'bank_card_add_top')).toHaveCount(0);
  // The list stayed open under the add window, so three cards becoming four shows that it
  // refreshed without being reopened.
  await expect(list.locator('.face')).toHaveCount(4);

  // The new card's detail.
  await list.getByRole('button', { name: '招商银行 尾号5678' }).click();
  const info = frame(page, 'bank_card_info_top', 'bank_card_info');
  await expect(windowNamed(page, 'bank_card_info_top').locator('#title')).toHaveText('银行卡');
  // Of 6214830100005678 the last four digits stay readable.
  await expect(info.locator('[data-test="card-number"]')).toHaveText('****  ****  ****  5678');
  // Checked but not tapped: the withdrawal below needs this card still bound.
  await expect(info.getByRole('button', { name: '解绑' })).toBeVisible();
  await shot(page, 'bank-card-info');
  await windowNamed(page, 'bank_card_info_top').getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'bank_card_info_top')).toHaveCount(0);
  await listShell.getByRole('button', { name: '返回' }).click();
  await windowNamed(page, 'set_top').getByRole('button', { name: '返回' }).click();
  // The settings have to be gone before the main window's header is used to reach the wallet.
  await expect(windowNamed(page, 'set_top')).toHaveCount(0);

  // The wallet's "提现": the default card, then the new card chosen from the list.
  await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await frame(page, 'account', 'account_menu').getByText('我的钱包').click();
  const wallet = frame(page, 'wallet_top', 'wallet');
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥500.00');
  // Text matching accepts substrings by default. With exact, longer texts that contain 提现 stay
  // out; a second match would make the click fail.
  await wallet.getByText('提现', { exact: true }).click();
  const take = windowNamed(page, 'take_money');
  await expect(take.locator('.van-nav-bar__title')).toHaveText('提现');
  // Its back arrow is a named button, drawn black as every other window's.
  await expect(take.getByRole('button', { name: '返回' }).locator('.van-icon')).toHaveCSS('color', 'rgb(50, 50, 51)');
  await expect(take.getByText('尾号1234')).toBeVisible();
  await expect(take.locator('[data-test="available"]')).toHaveText('500.00');
  await shot(page, 'take-money');
  await take.locator('[data-test="account-row"]').click();
  // The same window and frame as the settings' list, this time opened to choose: a tap on a card
  // closes it and hands the card to the withdrawal instead of showing its detail.
  const choosing = frame(page, 'bank_card_top', 'bank_card');
  await expect(choosing.getByText('请选择提现到账的银行卡')).toBeVisible();
  await shot(page, 'take-money-choose');
  await choosing.getByRole('button', { name: '招商银行 尾号5678' }).click();
  await expect(windowNamed(page, 'bank_card_top')).toHaveCount(0);
  await expect(take.getByText('尾号5678')).toBeVisible();
  // The button can be tapped with no amount, and a toast answers. The custody withdrawal further
  // down disables its button instead.
  await take.getByRole('button', { name: '提 交' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '请填写提现金额' })).toBeVisible();
  await take.getByLabel('提现金额').fill('20');
  await shot(page, 'take-money-filled');
  await take.getByRole('button', { name: '提 交' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '提现申请已提交' })).toBeVisible();
  await expect(take).toHaveCount(0);
  // 500.00 less 20 leaves 480.00, shown by the wallet window that stayed open underneath.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥480.00');

  // "平安账户" → "提现": the whole custody balance.
  await wallet.getByText('平安账户').click();
  const custody = frame(page, 'pa_wallet_top', 'pa_wallet');
  await expect(custody.locator('[data-test="custody-balance"]')).toHaveText('¥1000.00');
  await custody.getByText('提现', { exact: true }).click();
  const paTake = windowNamed(page, 'take_pa_money');
  await expect(paTake.locator('[data-test="bound-account"]')).toHaveText('平安银行（3445）');
  await expect(paTake.getByRole('button', { name: '返回' }).locator('.van-icon')).toHaveCSS('color', 'rgb(50, 50, 51)');
  await expect(paTake.getByRole('button', { name: '提 现' })).toBeDisabled();
  // One above the 1000.00 in custody, so the amount is over the limit and the warning has to
  // appear.
  await paTake.getByLabel('提现金额').fill('1001');
  await expect(paTake.getByText('输入金额超过可提现余额')).toBeVisible();
  await shot(page, 'take-pa-money-over');
  // The warning hides the balance line with "全部提现" until the amount is within the balance again.
  await paTake.getByLabel('提现金额').fill('100');
  await expect(paTake.getByText('输入金额超过可提现余额')).toBeHidden();
  await paTake.getByRole('button', { name: '全部提现' }).click();
  // The tap fills in the full balance with its two decimals. An amount equal to the balance counts
  // as within it, which is why the button is enabled next.
  await expect(paTake.getByLabel('提现金额')).toHaveValue('1000.00');
  await expect(paTake.getByRole('button', { name: '提 现' })).toBeEnabled();
  await shot(page, 'take-pa-money');
  await paTake.getByRole('button', { name: '提 现' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '提现成功' })).toBeVisible();
  await expect(custody.locator('[data-test="custody-balance"]')).toHaveText('¥0.00');
  await expect(paTake).toHaveCount(0);
  await shot(page, 'custody-after');
});

test('a company administrator withdraws from the company wallet to his card, then unbinds the card', async ({ page, request }) => {
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await signedIn(page, request, DEMO_ADMIN, { store: (info) => ({ Name: info.name }) });

  await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await frame(page, 'account', 'account_menu').getByText('公司钱包').click();
  const wallet = frame(page, 'com_wallet_top', 'com_wallet');
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥5860.00');
  await wallet.getByText('提现', { exact: true }).click();
  const take = windowNamed(page, 'take_money');
  await expect(take.getByText('中国建设银行')).toBeVisible();
  await expect(take.getByText('尾号7788')).toBeVisible();
  await expect(take.locator('[data-test="available"]')).toHaveText('5860.00');
  // More than the balance is refused on the phone, before anything is sent.
  await take.getByLabel('提现金额').fill('5860.01');
  // 5860.01 is one cent above the 5860.00 available, so this tests the very edge of the limit.
  await take.getByRole('button', { name: '提 交' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '账户余额不足' })).toBeVisible();
  await take.getByLabel('提现金额').fill('860');
  await take.getByRole('button', { name: '提 交' }).click();
  await expect(take).toHaveCount(0);
  // The company wallet counts what is held for the transfer until the bank completes it.
  await expect.poll(async () => ((await (await request.get('/__dev/state')).json()) as { companyWallets: Record<string, string> }).companyWallets['30001']).toBe('5000.00');
  // Held money still counts here: 5000.00 in the server's state plus 860.00 under transfer gives
  // the 5860.00 on show.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥5860.00');
  await windowNamed(page, 'com_wallet_top').getByRole('button', { name: '返回' }).click();
  // The same window is opened again below. Waiting for it to go keeps the next balance check from
  // reading the old window.
  await expect(windowNamed(page, 'com_wallet_top')).toHaveCount(0);
  // Completes the transfer on the dev server, so the held 860 leaves the total and the reopened
  // wallet reads 5000.00.
  expect((await request.post('/__dev/withdrawals-complete')).ok()).toBe(true);
  await frame(page, 'account', 'account_menu').getByText('公司钱包').click();
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥5000.00');
  await windowNamed(page, 'com_wallet_top').getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'com_wallet_top')).toHaveCount(0);

  // The card list from the settings: the card's detail, "解绑" at one tap, and the list empty.
  await openWindow(page, 'set_top', '/home/set/set_top', { name: 'set', url: 'set', title: '设置' });
  await windowNamed(page, 'set_top').getByText('银行卡').click();
  const list = frame(page, 'bank_card_top', 'bank_card');
  await list.getByRole('button', { name: '中国建设银行 尾号7788' }).click();
  const info = frame(page, 'bank_card_info_top', 'bank_card_info');
  await info.getByRole('button', { name: '解绑' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '解绑成功' })).toBeVisible();
  await expect(windowNamed(page, 'bank_card_info_top')).toHaveCount(0);
  // The administrator starts with a single bound card, so one unbinding empties the list. A second
  // card in the demo data would break this check and the zero count after it.
  await expect(list.getByText('还没有银行卡，点右上角“+”添加')).toBeVisible();
  await expect(list.locator('.face')).toHaveCount(0);
  await shot(page, 'bank-cards-empty');
});
