import { accessible, enterApp, mainWindow, openSample } from './app';
import { expect, test } from './fixtures';

test.describe('the frame', () => {
  test('a shell window opened over the main window shows its title in the header; back closes it', async ({ page }) => {
    await enterApp(page);
    await expect(mainWindow(page).getByRole('heading', { name: /Brovik 众创平台$/ })).toBeVisible();

    const shell = await openSample(page);
    await expect(shell.locator('#title')).toHaveText('欢迎使用');
    // The content frame lies below the header and reached the stand-in server.
    const content = shell.locator('.host-frame[data-frame="welcome"]');
    await expect(content.getByText('已连接', { exact: true })).toBeVisible();
    const box = await content.boundingBox();
    // `boundingBox` gives null for a frame that is not visible; `box?.y` is then undefined and the
    // comparison fails too. A top edge of exactly 46 pixels passes.
    expect(box?.y).toBeGreaterThanOrEqual(46);
    await accessible(page, 'welcome_top');
    // The window has the app's white window background; the frame is transparent over the shell's page.
    const background = (el: Element) => getComputedStyle(el).backgroundColor;
    expect([await shell.evaluate(background), await content.evaluate(background)]).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)']);

    await shell.locator('.van-nav-bar__left').click();
    await expect(shell).toHaveCount(0);
    await expect(mainWindow(page)).toBeVisible();
  });

  test('the stand-in server refuses an unknown action with a reply that names it, and never as an expired login', async ({ request }) => {
    const reply = await request.post('/api/index.php?c=Nowhere&a=nothing', {
      form: { datas: JSON.stringify({ jsonrpc: '2.0', params: ['android|e2e', '000000'] }) },
    });
    expect(reply.ok()).toBe(true);
    const body = (await reply.json()) as { result: unknown; code: unknown; msg: string };
    // The refusal travels inside a successful HTTP reply, so the status proves little and the body
    // has to be read. These two values are what keeps it from looking like an expired login.
    expect([body.result, body.code]).toEqual([true, 0]);
    expect(body.msg).toContain('c=Nowhere&a=nothing');
  });
});
