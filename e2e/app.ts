/** Ways into the app that the end-to-end tests share. */
import { expect, type Page } from './fixtures';

/** The main window. */
export const mainWindow = (page: Page) => page.locator('.host-window[data-window="index"]');

/** Starts the app, skips the splash and waits for the main window. */
export async function enterApp(page: Page, options: { goto?: boolean } = {}): Promise<void> {
  if (options.goto !== false) await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  // The window's layer shows at once; its page (and what it registers at its start, such as the push
  // routing) is there once its tab bar is.
  await expect(mainWindow(page).locator('.van-tabbar')).toBeVisible();
}

/** Opens the frame's sample shell `welcome_top` over the main window, as a feature opens its shell. */
export async function openSample(page: Page, name = 'welcome_top', title = '欢迎使用') {
  await page.evaluate(
    ([n, t]) => {
      const { runtime } = (window as unknown as { __brovik: { runtime: { openWindow(from: string, o: object): void } } }).__brovik;
      runtime.openWindow('', { name: n, url: '/core/start/welcome_top', pageParam: { title: t } });
    },
    [name, title],
  );
  return page.locator(`.host-window[data-window="${name}"]`);
}
