/*
 * Drives the order pool through the browser as an engineer, a customer and another company's
 * administrator. Each test signs in, opens the pool window order_receive_top from the provider
 * home and, where an order is taken, goes on to its detail in receive_info_top. Outcomes are read
 * from the screens, from the request the page sends, or from the dev server's state. The counts
 * and ids expected here rest on the dev server's demo data, so adding a waiting order there shifts
 * them.
 */
import { DEMO_ADMIN2, DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const providerHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');
/**
 * Matched by its opening words because the rest of the label is the running count, which goes from
 * 11 to 10 during the first test.
 */
const nearbyTab = (page: Page) => windowNamed(page, 'order_receive_top').getByRole('tab', { name: /附近抢单/ });

/**
 * Needs the provider home in front with nothing over its button, which is why the engineer's tests
 * close the coupon popover first. The title is awaited so that callers start on a rendered window.
 * The locator returned is looked up afresh at each use, so it can also serve to check that the
 * window has gone.
 */
async function openPool(page: Page) {
  await providerHome(page).getByRole('button', { name: '订单池' }).click();
  const pool = windowNamed(page, 'order_receive_top');
  await expect(pool.getByText('接单抢单')).toBeVisible();
  return pool;
}

test('the engineer takes an order from the pool, the pool counts one less, and the customer finds it waiting for service', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  // A member of the company 30001: its cash coupon waits for him too.
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();

  const pool = await openPool(page);
  // The waiting orders of the demo customer: the one taken here, those of the order list and the custody-paid one.
  await expect(nearbyTab(page)).toHaveText('附近抢单(11单)');
  const card = pool.getByRole('button', { name: /办公电脑系统重装/ });
  await expect(card).toBeVisible();
  await shot(page, 'order_receive');
  await card.click();

  const detail = windowNamed(page, 'receive_info_top');
  await expect(detail.getByText('订单状态：未接单')).toBeVisible();
  await expect(detail.getByText('服务项目（1）')).toBeVisible();
  await shot(page, 'receive_info');
  // Role names match as substrings by default; exact keeps out any other button whose label merely
  // contains 接单.
  await detail.getByRole('button', { name: '接单', exact: true }).click();
  await expect(page.getByText('接单成功')).toBeVisible();
  // Taking the order closes the detail and the pool beneath it. Waiting for both ensures that the
  // next openPool looks at a new window and not at the old one on its way out.
  await expect(pool).toHaveCount(0);
  await expect(detail).toHaveCount(0);

  await openPool(page);
  await expect(nearbyTab(page)).toHaveText('附近抢单(10单)');
  await expect(windowNamed(page, 'order_receive_top').getByRole('button', { name: /办公电脑系统重装/ })).toHaveCount(0);

  // The same page now changes user, so what the app kept in localStorage for the engineer is
  // dropped before the customer signs in. The taken order lives on the dev server and survives
  // this.
  await page.evaluate(() => localStorage.clear());
  await signedIn(page, request, DEMO_CUSTOMER);
  const home = mainWindow(page).locator('.host-frame[data-frame="index21a"]');
  const order = home.getByRole('button', { name: /办公电脑系统重装/ });
  await expect(order).toContainText('待服务');
  await shot(page, 'index21a-taken');
});

test('an order asking for an invoice is taken only with an issuer chosen, and the choice is recorded', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  const pool = await openPool(page);
  await pool.getByRole('button', { name: /网络维修/ }).click();

  const detail = windowNamed(page, 'receive_info_top');
  await expect(detail.getByText('索要发票类型：普通发票')).toBeVisible();
  // The platform may issue this one, so both issuers are offered, and neither is chosen.
  const platform = detail.getByRole('radio', { name: '平台代开' });
  await expect(detail.getByRole('radio', { name: '服务商自开' })).not.toBeChecked();
  await expect(platform).not.toBeChecked();
  await shot(page, 'receive_info-invoice');

  const take = detail.getByRole('button', { name: '接单', exact: true });
  // With no issuer chosen the tap must be refused: the toast appears and the detail stays open,
  // ready for the second try.
  await take.click();
  await expect(page.getByText('请选择开票方')).toBeVisible();
  await expect(detail).toBeVisible();

  await platform.click();
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // that had already gone out.
  const recorded = page.waitForRequest((r) => r.url().includes('a=set_invoice_mess'));
  await take.click();
  await expect(page.getByText('接单成功')).toBeVisible();
  // The body is form-encoded, with JSON text in its datas field. The first two params are skipped
  // and the rest must be exactly '2026002' and '1'. A missing body falls back to '{}', which
  // leaves params undefined and fails the comparison below.
  const params = (JSON.parse(new URLSearchParams((await recorded).postData() ?? '').get('datas') ?? '{}') as { params?: unknown[] }).params;
  expect(params?.slice(2)).toEqual(['2026002', '1']);
  await expect(detail).toHaveCount(0);
});

test('another company\'s administrator finds no order designated to 30001, and its engineer takes an inside order of his own company from the company pool', async ({ page, request }) => {
  // A waiting order of the demo customer, designated to the company 30001.
  await request.post('/__dev/order?id=D2025111001&isassign=3&assign_id=30001&assignName=' + encodeURIComponent('杭州云维科技有限公司'));

  await signedIn(page, request, DEMO_ADMIN2);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  const pool = await openPool(page);
  const companyTab = pool.getByRole('tab', { name: /公司订单/ });
  // This count is awaited before the absence checks, since a check for zero cards would also pass
  // on a list that has not loaded yet.
  await expect(companyTab).toHaveText('公司订单0单');
  await companyTab.click();
  await expect(pool.getByRole('button', { name: /办公软件安装 1/ })).toHaveCount(0);
  await expect(pool.getByRole('button', { name: /客户机房服务器系统安装/ })).toHaveCount(0);
  await accessible(page, 'order_receive-admin2');
  await shot(page, 'order_receive-admin2');

  await page.evaluate(() => localStorage.clear());
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  // The company pool opens in the same window as the order pool but from another button, so
  // openPool does not fit here.
  await providerHome(page).getByRole('button', { name: '公司池' }).click();
  const companyPool = windowNamed(page, 'order_receive_top');
  const inside = companyPool.getByRole('button', { name: /BVD2026010606/ });
  await expect(inside).toBeVisible();
  await accessible(page, 'order_receive-company');
  await shot(page, 'order_receive-company');
  await inside.click();

  const detail = windowNamed(page, 'receive_info_top');
  await expect(detail.getByText('订单状态：未接单')).toBeVisible();
  await shot(page, 'receive_info-company');
  await detail.getByRole('button', { name: '接单', exact: true }).click();
  await expect(page.getByText('接单成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  const state = (await (await request.get('/__dev/state')).json()) as { orders: { id: string; order_status: string; eng_id: string }[] };
  // The card shows the id with BV in front: BVD2026010606 on the screen is D2026010606 in the
  // state. An order not found gives undefined, which fails the match too.
  expect(state.orders.find((o) => o.id === 'D2026010606')).toMatchObject({ order_status: '3', eng_id: '10002' });
});
