/*
 * Uses the page's `__device` object to play the phone's part: its back key and its network.
 * openWelcome first waits until the sample reports 已连接, so each test starts from a working
 * connection and a later change of state comes from the simulated device.
 */
import { enterApp, mainWindow, openSample } from './app';
import { expect, test, type Page } from './fixtures';

/** The device simulator's controls, as the panel's buttons call them. */
function device(page: Page) {
  return {
    backKey: () => page.evaluate(() => window.__device!.backKey()),
    // The function runs in the browser and cannot see this scope, so the value is handed over as
    // an argument to evaluate.
    setOnline: (online: boolean) => page.evaluate((on) => window.__device!.setOnline(on), online),
  };
}

async function openWelcome(page: Page) {
  await enterApp(page);
  const shell = await openSample(page);
  await expect(shell.getByText('已连接', { exact: true })).toBeVisible();
  return shell;
}

test.describe('the device simulator', () => {
  test('the back key closes the shell window that does not take it', async ({ page }) => {
    const shell = await openWelcome(page);
    await device(page).backKey();
    await expect(shell).toHaveCount(0);
    // The main window must survive: the back key takes one window, not the whole app.
    await expect(mainWindow(page)).toBeVisible();
  });

  test('without a network a request shows the network text; with it back the server answers again', async ({ page }) => {
    const shell = await openWelcome(page);
    await device(page).setOnline(false);
    // Losing the network is noticed when a request is made, so the test asks for a new check each
    // time it switches the state.
    await shell.getByRole('button', { name: '重新检查' }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '请先检查网络！错误码：0；错误信息：网络不可用' })).toBeVisible();
    await expect(shell.getByText('未连接', { exact: true })).toBeVisible();

    await device(page).setOnline(true);
    await shell.getByRole('button', { name: '重新检查' }).click();
    await expect(shell.getByText('已连接', { exact: true })).toBeVisible();
  });
});
