import { DEMO_ENGINEER } from '../devserver/state';
import { enterApp, mainWindow } from './app';
import { expect, test, type Page } from './fixtures';

/** Where the screenshots of the pages go when SHOTS names a folder (for looking at them). */
const SHOTS = process.env.SHOTS;

const tab = (page: Page, name: string) => mainWindow(page).locator('.van-tabbar-item', { hasText: name });
const providerHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');

test('a signed-in engineer switches to the provider home, sees its menu, banners and ticker, and reads the announcements', async ({ page, request }) => {
  const signIn = await request.post('api/index.php?c=Index&a=login', {
    form: { datas: JSON.stringify({ jsonrpc: '2.0', params: [DEMO_ENGINEER.phone, DEMO_ENGINEER.password, 'android|e2e'] }) },
  });
  const { token, info } = (await signIn.json()) as { token: string; info: { id: string } };
  await page.goto('/');
  await page.evaluate(
    ([t, id]) => {
      localStorage.setItem('ls:Token', JSON.stringify(t));
      localStorage.setItem('ls:Id', JSON.stringify(id));
    },
    [token, info.id],
  );
  await page.reload();
  await enterApp(page, { goto: false });
  await tab(page, '服务商').click();
  const home = providerHome(page);
  await expect(home.getByRole('button', { name: '订单池' })).toBeVisible();
  await expect(home.getByRole('img', { name: '服务协议' })).toBeAttached();
  await expect(home.getByRole('img', { name: '平台活动' })).toBeAttached();
  // The ticker moved on to the second announcement when the list came.
  await expect(home.getByRole('button', { name: '公告' })).toContainText('工程师认证流程优化说明');
  if (SHOTS) {
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/index3.png` });
  }

  await home.getByRole('button', { name: '公告' }).click();
  const list = page.locator('.host-window[data-window="announcement_list_top"]');
  await expect(list.getByText('春节期间订单服务安排的通知')).toBeVisible();
  await expect(list.getByText('平台服务规范更新')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/announcement_list.png` });
});

test('a signed-in engineer switches to the integrator home, sees the counters and opens a case whose injected script does not run', async ({ page, request }) => {
  const signIn = await request.post('api/index.php?c=Index&a=login', {
    form: { datas: JSON.stringify({ jsonrpc: '2.0', params: [DEMO_ENGINEER.phone, DEMO_ENGINEER.password, 'android|e2e'] }) },
  });
  const { token, info } = (await signIn.json()) as { token: string; info: { id: string } };
  await page.goto('/');
  await page.evaluate(
    ([t, id]) => {
      localStorage.setItem('ls:Token', JSON.stringify(t));
      localStorage.setItem('ls:Id', JSON.stringify(id));
    },
    [token, info.id],
  );
  await page.reload();
  await enterApp(page, { goto: false });
  await tab(page, '集成商').click();
  const home = mainWindow(page).locator('.host-frame[data-frame="integrators"]');
  await expect(home.getByText('项目总数')).toBeVisible();
  await expect(home.getByRole('heading', { name: '经典案例' })).toBeVisible();
  if (SHOTS) {
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/integrators.png` });
  }
  await home.getByRole('button', { name: '某园区综合布线改造' }).click();
  const shown = page.locator('.host-window[data-window="cases_show_top"]');
  await expect(shown.getByText('摘要简介：三栋楼宇的网络与弱电一体化改造')).toBeVisible();
  await expect(shown.getByText('综合布线', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __caseInjected?: boolean }).__caseInjected)).toBeUndefined();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cases_show.png` });
});
