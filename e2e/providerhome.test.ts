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
