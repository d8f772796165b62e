/*
 * Drives one administrator session through the order statistics: company totals and pie, outer
 * orders filtered by status, the engineers' bar chart, then the order list in a window of its own.
 * The stages build on each other, so their order matters: the filter chosen halfway is checked
 * again after the list window has closed.
 */
import { DEMO_ADMIN } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Locator, type Page } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A locator is looked up afresh at each use, so one may be made before its window opens.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

/** Scrolls a frame to its end, as a finger would. */
async function scrollToEnd(target: Locator) {
  await target.locator('.host-scroll').first().evaluate((el) => {
    // The browser clamps this to the furthest position: 2000 px of content in an 800 px box ends
    // at 1200.
    el.scrollTop = el.scrollHeight;
    // A box already at its end fires no scroll event of its own, so one is sent by hand.
    el.dispatchEvent(new Event('scroll'));
  });
}

test('the administrator reads the company statistics, filters the outer orders, sorts the engineers and pages the order list', async ({ page, request }) => {
  // Triples the configured timeout, from 30 to 90 seconds.
  test.slow();
  // The seeded orders are of January 2026: the phone's calendar stands there.
  await page.clock.install({ time: new Date(2026, 0, 20, 10) });
  // The clock must be installed before this, so that what signing in loads already reads 20
  // January 2026 (month 0 is January).
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '订单统计' }).click();

  const shell = windowNamed(page, 'comchart_top');
  await expect(shell.locator('#title')).toHaveText('订单统计');
  const stats = frame(page, 'comchart_top', 'comchart');
  await expect(stats.getByText('总单数')).toBeVisible();
  await expect(stats.getByText('2026年01月').first()).toBeVisible();
  // The pie's labels are drawn on its canvas: the chart's options carry them.
  const pie = stats.getByRole('img', { name: /^订单饼状图/ });
  await expect(pie).toHaveAttribute('aria-label', /单\)$/);
  await expect(pie.locator('canvas')).toBeVisible();
  await expect(stats.getByText('最新订单')).toBeVisible();
  await shot(page, 'comchart');

  await stats.getByRole('tab', { name: '外派' }).click();
  // The tab must be selected before the filter opens, so that the filter applies to the outer
  // orders.
  await expect(stats.getByRole('tab', { name: '外派' })).toHaveAttribute('aria-selected', 'true');
  await stats.getByRole('button', { name: '筛选' }).click();
  const sheet = page.locator('.filter-sheet');
  await expect(sheet.getByText('订单状态')).toBeVisible();
  await sheet.getByRole('radio', { name: '已完成' }).click();
  await shot(page, 'comchart_filter');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(stats.getByText('当前条件：已完成')).toBeVisible();

  await stats.getByRole('button', { name: '工程师接单情况统计' }).click();
  await expect(stats.getByRole('img', { name: '工程师接单柱状图' }).locator('canvas')).toBeVisible();
  await stats.getByRole('button', { name: '排序' }).click();
  await expect(stats.getByRole('button', { name: '默认' })).toBeVisible();
  await shot(page, 'comchart_engineers');

  await stats.getByRole('button', { name: '列表统计' }).click();
  const list = frame(page, 'comorder_top', 'comorder');
  await expect(windowNamed(page, 'comorder_top').locator('#title')).toHaveText('列表统计');
  await expect(list.getByText('总单量：8单;')).toBeVisible();
  // The rows drawn must agree with the total of 8 stated above them.
  await expect(list.locator('[data-test="stat-row"]')).toHaveCount(8);
  await shot(page, 'comorder');
  await scrollToEnd(list);
  await expect(page.getByText('无更多数据').first()).toBeVisible();
  await list.getByRole('switch', { name: '切换到图表' }).click();
  // The switch closes the list window; the statistics beneath must still hold their filter.
  await expect(windowNamed(page, 'comorder_top')).toHaveCount(0);
  await expect(stats.getByText('当前条件：已完成')).toBeVisible();
});
