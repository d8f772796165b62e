/*
 * Drives one coupon journey through the browser: claim, withdraw, read the request in the records,
 * then spend the remaining coupon on an order. The steps form a chain in which later stages depend
 * on the coupons and totals that earlier ones left, so they cannot be reordered. Windows are
 * addressed by their own name plus the frame inside them, while toasts are looked up on the whole
 * page. The last check reads the server's state, so the payment is proved beyond what the screen
 * shows.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';
import { confirmPayment } from './paying';

/**
 * A locator is resolved anew on each use, so a constant made here still works after its window has
 * closed and opened again, as `withdrawal` does below.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('the customer claims a cash coupon, withdraws all but one, finds the request in the records, and pays part of an order with the one left', async ({ page, request }) => {
  // Triples the time limit, as the journey crosses many windows.
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await signedIn(page, request, DEMO_CUSTOMER);

  // The account pane's "活动红包": the personal wallet, its coupons to claim grouped by day.
  await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await frame(page, 'account', 'account_menu').getByText('活动红包').click();
  const wallet = frame(page, 'actcoupon_top', 'actcoupon');
  await expect(wallet.locator('[data-test="bonus"]')).toHaveText('￥56.30');
  await expect(wallet.locator('[data-test="tab-1"]')).toContainText('4张');
  await expect(wallet.getByRole('heading', { name: '今天' })).toBeVisible();
  await expect(wallet.getByText('在路上')).toBeVisible();
  await shot(page, 'coupon-wallet');

  // Withdrawals open on the server; the claim reloads the figures, which now allow them.
  expect((await request.post('__dev/coupon-withdrawal?on=1')).ok()).toBe(true);
  // `exact` keeps longer button names out. The count is live: three before the claim, two after
  // it.
  const claims = wallet.getByRole('button', { name: '待领取', exact: true });
  await expect(claims).toHaveCount(3);
  await claims.first().click();
  await expect(toast(page, '现金劵领取成功！')).toBeVisible();
  await expect(claims).toHaveCount(2);
  await expect(wallet.locator('[data-test="tab-2"]')).toContainText('6张');

  // "提现": every claimed coupon of the first page selected; the 5.00 one is left out.
  await wallet.getByRole('button', { name: '提现' }).click();
  const withdrawal = frame(page, 'actcoupon_tx_top', 'actcoupon_tx');
  await expect(withdrawal.locator('[data-test="total"]')).toHaveText('￥27.38');
  await shot(page, 'coupon-withdrawal');
  await withdrawal.getByRole('checkbox', { name: '现金券 5.00元' }).click();
  // 27.38 less the cleared 5.00 gives 22.38, the same amount the newest record must show later.
  await expect(withdrawal.locator('[data-test="total"]')).toHaveText('￥22.38');
  await withdrawal.getByRole('button', { name: /确认提现/ }).click();
  await expect(toast(page, '提现申请成功，等待管理人员审核')).toBeVisible();

  // The wallet takes over: the withdrawal closes and "已领取" lists what was not sent.
  await expect(windowNamed(page, 'actcoupon_tx_top')).toHaveCount(0, { timeout: 8000 });
  await expect(wallet.locator('[data-test="tab-2"]')).toHaveAttribute('aria-selected', 'true');
  // Six coupons were claimed and three were sent, so three remain: the 5.00 one is still listed,
  // while the 8.88 one went with the request.
  await expect(wallet.locator('[data-test="tab-2"]')).toContainText('3张');
  await expect(wallet.getByText('现金券金额：5.00元')).toBeVisible();
  await expect(wallet.getByText('现金券金额：8.88元')).toHaveCount(0);
  await shot(page, 'coupon-wallet-claimed');

  // "提现记录": the request just made, above the older ones.
  await wallet.getByRole('button', { name: '提现' }).click();
  await withdrawal.getByRole('button', { name: '提现记录' }).click();
  const records = frame(page, 'actcoupon_note_top', 'actcoupon_note');
  await expect(windowNamed(page, 'actcoupon_note_top').locator('#title')).toHaveText('提现记录');
  await expect(records.locator('.record').first()).toContainText('提现金额：￥22.38');
  await expect(records.getByText('退回')).toBeVisible();
  await shot(page, 'coupon-records');
  // Wallet, withdrawal and records are stacked by now, so they are closed from the top down.
  await windowNamed(page, 'actcoupon_note_top').getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'actcoupon_note_top')).toHaveCount(0);
  await withdrawal.getByRole('button', { name: '返回' }).click();
  await wallet.getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'actcoupon_top')).toHaveCount(0);
  // The account drawer is still out after the wallet closes, and must be shut before the order on
  // the home page can be tapped.
  await page.locator('.host-drawer-shield').click();
  await expect(page.locator('.host-drawer-open')).toHaveCount(0);

  // The coupon left out pays part of the unpaid order.
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByText('笔记本电脑无法开机').click();
  await frame(page, 'order_info_top', 'order_info').getByRole('button', { name: '现在支付' }).click();
  const pay = frame(page, 'pay_top', 'pay');
  await expect(pay.locator('[data-test="payable"]')).toHaveText('￥130.00');
  await pay.getByText('红包卡选取').click();
  const picker = frame(page, 'actcoupon_list_top', 'actcoupon_list');
  await expect(windowNamed(page, 'actcoupon_list_top').locator('#title')).toHaveText('现金券选取');
  await picker.getByRole('checkbox', { name: '现金券 5.00元' }).click();
  await expect(picker.getByRole('checkbox', { name: '现金券 5.00元' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'coupon-picker');
  await windowNamed(page, 'actcoupon_list_top').getByRole('button', { name: '确定' }).click();
  await expect(windowNamed(page, 'actcoupon_list_top')).toHaveCount(0);
  await expect(pay.locator('[data-test="deduction"]')).toContainText('￥5.00');
  // 130.00 less the 5.00 coupon. A string here must match the whole text, so the amount is
  // expected without decimals, unlike the 130.00 above.
  await expect(pay.locator('[data-test="payable"]')).toHaveText('￥125');
  await confirmPayment(page, pay);
  await expect(toast(page, '支付成功')).toBeVisible();
  const state = (await (await request.get('/__dev/state')).json()) as { coupons: { id: string; state: string; usedOn: string }[] };
  // If the coupon were absent, `find` would give undefined and the match would fail, so this also
  // proves that it exists.
  expect(state.coupons.find((c) => c.id === 'C1001')).toMatchObject({ state: 'used', usedOn: 'D2026010601' });
});
