/*
 * Checks an engineer's statistics as charts, as a filtered period and as a list that leads to a
 * single order, and then an older page with fixed figures. The main test depends on its
 * preparation: the browser's clock and the engineer's approval are set before signing in, because
 * the pages read both from then on. The period chosen in the filter is then checked in the heading
 * before the list is opened.
 */
import { DEMO_ENGINEER } from '../devserver/state';
import { mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

// Gives every test here a phone-sized page.
test.use({ viewport: { width: 390, height: 844 } });

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

test('the engineer reads his statistics, filters them by a status and two days, and opens an order from the list', async ({ page, request, server }) => {
  test.slow();
  // The seeded orders are of January 2026: the phone's calendar stands there.
  await page.clock.install({ time: new Date(2026, 0, 20, 10) });
  // The provider home opens the engineer's tiles only for a member whose binding stands approved.
  server.state.users.find((u) => u.info.id === '10002')!.info.isaudit = '1';
  // Comes after the clock and the binding on purpose. Months count from zero in `Date`, so the 0
  // above is January and the calendar stands on 20 January 2026.
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '我的统计' }).click();

  await expect(windowNamed(page, 'engchart_top').locator('#title')).toHaveText('我的统计');
  const stats = frame(page, 'engchart_top', 'engchart');
  await expect(stats.getByText('统计', { exact: true })).toBeVisible();
  await expect(stats.locator('.count')).toHaveText('9单');
  // The image's name goes on after these words, so the pattern fixes only its beginning.
  await expect(stats.getByRole('img', { name: /^订单环形图/ }).locator('canvas')).toBeVisible();
  await expect(stats.getByText('总单数')).toBeVisible();
  await shot(page, 'engchart');

  await stats.getByRole('switch', { name: '切换饼状图与折线图' }).click();
  await expect(stats.getByRole('switch', { name: '切换饼状图与折线图' })).toHaveAttribute('aria-checked', 'true');
  await expect(stats.getByRole('img', { name: '订单折线图' }).locator('canvas')).toBeVisible();
  // The line chart has a count of its own: 16 here against 9 for the ring.
  await expect(stats.locator('.count')).toHaveText('16单');
  await shot(page, 'engchart_line');

  await stats.getByRole('button', { name: '筛选' }).click();
  const sheet = page.locator('.filter-sheet');
  await sheet.getByRole('radio', { name: '待完成' }).click();
  await sheet.getByRole('button', { name: '开始日期' }).click();
  // Picks the popup by its title, which tells the start picker from the end picker built in the
  // same way.
  const start = page.locator('.van-popup').filter({ has: page.locator('.van-picker__title', { hasText: '开始日期' }) });
  // Columns count from zero, so 2 is the third one, which holds the days.
  await start.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '19日' }).click();
  await start.getByRole('button', { name: '确认' }).click();
  await sheet.getByRole('button', { name: '结束日期' }).click();
  const end = page.locator('.van-popup').filter({ has: page.locator('.van-picker__title', { hasText: '结束日期' }) });
  // Confirmed without a change, the end date is the day on which the picker opens: the 20th, as
  // set by the clock. With the start on the 19th this gives the two-day heading checked below.
  await end.getByRole('button', { name: '确认' }).click();
  await expect(sheet.getByText('2026-01-19')).toBeVisible();
  await shot(page, 'engchart_filter');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(stats.getByRole('heading', { name: '2026-01-19至2026-01-20' })).toBeVisible();

  await stats.getByRole('button', { name: '列表统计' }).click();
  const list = frame(page, 'engorder_top', 'engorder');
  await expect(windowNamed(page, 'engorder_top').locator('#title')).toHaveText('列表统计');
  await expect(list.getByText('单量：9单；')).toBeVisible();
  const rows = list.locator('[data-test="stat-row"]');
  // The nine rows must agree with the count of nine stated above the list.
  await expect(rows).toHaveCount(9);
  await shot(page, 'engorder');
  await rows.first().click();
  await expect(windowNamed(page, 'order_info_top').locator('#title')).toHaveText('订单详情');
  await expect(frame(page, 'order_info_top', 'order_info').getByText(/订单编号/).first()).toBeVisible();
});

test('the older statistics page shows its sample figures', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ENGINEER);
  // Opened by path without naming a frame, so the content is sought in the window that is
  // returned.
  const older = await openWindow(page, 'engchart_ol', '/backoffice/statistics/engchart_ol');
  // No clock is set in this test; the month shown is part of the page's fixed figures and does not
  // follow the date.
  await expect(older.getByRole('heading', { name: '2018年1月' })).toBeVisible();
  await expect(older.getByRole('img', { name: '订单折线图' }).locator('canvas')).toBeVisible();
  await expect(older.locator('[data-test="stat-row"]')).toHaveCount(3);
  await shot(page, 'engchart_ol');
});
