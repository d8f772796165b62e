/*
 * Drives one engineer through an order's stages in the browser: setting off, arriving, and trying
 * to finish too early. He then asks for a new time on a second order, and the customer's messages
 * are checked for it. The steps build on one another, because each action moves the order on and
 * the list's selected tab with it, so they cannot be reordered. The time picked on the wheels is
 * read back from the dialog and becomes the search text in the customer's session.
 */
import { DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { mainWindow, shot, signedIn, turnOne, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Content sits in a named frame inside a named window, while the tabs belong to the window around
 * it. That is why cards are sought through `frame` but tabs through `windowNamed`.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const list = (page: Page) => frame(page, 'eng_order_top', 'eng_order');
const detail = (page: Page) => frame(page, 'order_info_top', 'order_info');
const selectedTab = (page: Page) => windowNamed(page, 'eng_order_top').locator('[role="tab"][aria-selected="true"]');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('the engineer starts off, arrives and is told to wait before finishing; asks for another time, which reaches the customer', async ({ page, request, server }) => {
  // The provider home opens the engineer's tiles only for a member whose binding stands approved.
  server.state.users.find((u) => u.info.id === '10002')!.info.isaudit = '1';
  // The approval is written straight into the server's state, so it has to come before the sign-in
  // and the first look at the provider home.
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  // A member of the company 30001: its cash coupon waits for him too.
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '我的接单' }).click();
  await expect(windowNamed(page, 'eng_order_top').getByText('订单管理', { exact: true })).toBeVisible();
  await expect(selectedTab(page)).toContainText('待出发');
  // A locator is evaluated afresh on each use, so this one constant finds the order again after it
  // has moved to another tab.
  const card = list(page).locator('[data-test="eng-order-card"]').filter({ hasText: '办公室网络不通' });
  await expect(card).toBeVisible();
  await shot(page, 'eng_order');

  // Start off: the detail closes and the list stands on "待到场".
  await card.click();
  await expect(detail(page).getByText('订单编号：BV2026122800001')).toBeVisible();
  await expect(detail(page).getByText('联系方式：13800000001')).toBeVisible();
  await shot(page, 'eng_order_info');
  await detail(page).getByRole('button', { name: '现在出发' }).click();
  await expect(toast(page, '已出发')).toBeVisible();
  // Waits until the detail is gone, since the card is clicked again in the list that lies beneath
  // it.
  await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
  await expect(selectedTab(page)).toContainText('待到场');
  await expect(card).toBeVisible();

  // Arrive: confirmed, the list stands on "服务中".
  await card.click();
  await detail(page).getByRole('button', { name: '已到场' }).click();
  const confirm = page.locator('.van-dialog').filter({ hasText: '请确定是否到场' });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '已到场')).toBeVisible();
  await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
  await expect(selectedTab(page)).toContainText('服务中');

  // Finishing at once: the ten-minute alert.
  await card.click();
  await detail(page).getByRole('button', { name: '完成' }).click();
  const alert = page.locator('.van-dialog').filter({ hasText: '此订单开始服务不到10分钟， 请10分钟后再点击完成！' });
  await expect(alert).toBeVisible();
  await shot(page, 'eng_order_info_finish');
  await alert.getByRole('button').first().click();
  // A refused finish leaves the detail open and its button usable again. Unlike after the two
  // earlier actions, the window has to be closed by hand.
  await expect(detail(page).getByRole('button', { name: '完成' })).toBeEnabled();
  await windowNamed(page, 'order_info_top').getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);

  // Another order of the demo customer, on its way: ask for another appointment.
  await windowNamed(page, 'eng_order_top').getByRole('tab', { name: '待到场' }).click();
  const other = list(page).locator('[data-test="eng-order-card"]').filter({ hasText: '协议内网络巡检' });
  await other.click();
  await detail(page).getByRole('button', { name: '更改申请' }).click();
  // This dialog is rendered inside the detail's frame, whereas the arrival question and the
  // ten-minute alert are looked up on the whole page.
  const dialog = detail(page).locator('.van-dialog');
  // The wheels offer no time before now: a day of next year, an hour and a minute on.
  await dialog.getByText('新预约时间').click();
  const dateWheel = detail(page).locator('.van-picker').filter({ hasText: '选择日期' });
  await expect(dateWheel).toBeVisible();
  // Next year keeps the choice in the future on whatever day the test runs; a run in 2026 picks
  // "2027".
  const year = String(new Date().getFullYear() + 1);
  await dateWheel.locator('.van-picker-column').first().getByText(year, { exact: true }).click();
  await dateWheel.getByRole('button', { name: '下一步' }).click();
  const timeWheel = detail(page).locator('.van-picker').filter({ hasText: '选择时间' });
  const hour = await turnOne(timeWheel.locator('.van-picker-column').first());
  const minute = await turnOne(timeWheel.locator('.van-picker-column').nth(1));
  await timeWheel.getByRole('button', { name: '确认' }).click();
  await expect(timeWheel).toBeHidden();
  const asked = (await dialog.locator('.van-cell__value').innerText()).trim();
  // Month and day stay where the wheel put them, so they are matched as digits, while year, hour
  // and minute must be the chosen ones. With 2027, 10 and 31, "2027-03-05 10:31" passes.
  expect(asked).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2} ${hour}:${minute}$`));
  await shot(page, 'eng_order_info_change');
  await dialog.getByRole('button', { name: '申请' }).click();
  await expect(toast(page, '已提交申请')).toBeVisible();
  // Sending the request does not move the appointment: the detail goes on showing the order's
  // present time.
  await expect(detail(page).getByText('预约时间：2026-01-09 09:30')).toBeVisible();

  // The customer's message centre holds the request.
  await signedIn(page, request, DEMO_CUSTOMER);
  await mainWindow(page).getByRole('button', { name: '消息' }).click();
  await frame(page, 'news_top', 'news').locator('[data-test="news-channel"]').filter({ hasText: '订单信息' }).click();
  // Filtering by the requested time ties the message to this very request and not to another entry
  // in the channel.
  const message = frame(page, 'newsList_top', 'newsList').locator('[data-test="news-card"]').filter({ hasText: asked });
  await expect(message).toContainText('预约时间变更');
  await shot(page, 'customer_news_time_change');
});
