/*
 * Exercises the settings, the help and feedback pages, the guide with its article viewer, and the
 * regional support list, as a signed-in customer. Each test signs in through `customer` and opens
 * its window directly by path. Where the screen alone would not prove the effect, the tests look
 * behind it: at the app's file service for the cache, at the server's state for the feedback, and
 * at the simulated device for its position and calls.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import type { APIRequestContext } from '@playwright/test';
import { openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/** The signed-in customer, stored as a sign-in stores it, with the start page behind. */
const customer = (page: Page, request: APIRequestContext) => signedIn(page, request, DEMO_CUSTOMER, { store: (info) => ({ Name: info.name }) });


test.describe('the settings', () => {
  test('a person opens the settings, looks at account and safety, and clears the cache', async ({ page, request }) => {
    await customer(page, request);
    await page.evaluate(async () => {
      const { files } = (window as unknown as { __brovik: { services: { files: { writeText(p: string, t: string): Promise<void> } } } }).__brovik.services;
      // Gives the scan a known amount to find. The JSON is 40,000 letters plus 25 characters of
      // wrapping, 40,025 bytes, and divided by 1024 that is 39.1KB.
      await files.writeText('cache://cache/10001getBanner.json', JSON.stringify({ result: true, info: 'x'.repeat(40_000) }));
    });
    await openWindow(page, 'set_top', '/home/set/set_top', { name: 'set', url: 'set', title: '设置' });
    const settings = windowNamed(page, 'set_top');
    await expect(settings.locator('#title')).toHaveText('设置');
    await expect(settings.getByText('银行卡')).toBeVisible();
    await shot(page, 'set');

    await settings.getByText('账户与安全').click();
    await expect(windowNamed(page, 'setCache_top').locator('#title')).toHaveText('账户与安全');
    await expect(windowNamed(page, 'setCache_top').getByText('密码修改')).toBeVisible();
    await shot(page, 'set_safety');
    await windowNamed(page, 'setCache_top').locator('.van-nav-bar__left').click();
    // The cleanup page opens under this same window name, so the old window must be gone before
    // the name is used again.
    await expect(windowNamed(page, 'setCache_top')).toHaveCount(0);

    await settings.getByText('空间清理').click();
    const cleanup = windowNamed(page, 'setCache_top');
    // This status is passing, so it is checked straight after the click. The size is read only
    // when the scan reports its end.
    await expect(cleanup.locator('[data-test="status"]')).toHaveText('扫描中...');
    await expect(cleanup.locator('[data-test="status"]')).toHaveText('扫描完成');
    // The reply written above (39.1KB) and what the start and the main window cached meanwhile.
    await expect(cleanup.locator('[data-test="cache"]')).toHaveText(/^(39|[4-9]\d)(\.\d)?KB$/);
    await expect(cleanup.getByText('其他软件')).toBeVisible();
    await shot(page, 'setCache');
    await cleanup.getByRole('button', { name: 'Brovik存储空间清理' }).click();
    await expect(page.getByText('清除完成')).toBeVisible();
    await expect(cleanup.locator('[data-test="cache"]')).toHaveText('0KB');
    // The "0KB" is what the page displays; asking the file service confirms that the file itself
    // is gone.
    const left = await page.evaluate(async () => {
      const { files } = (window as unknown as { __brovik: { services: { files: { stat(p: string): Promise<{ exists: boolean }> } } } }).__brovik.services;
      return (await files.stat('cache://cache/10001getBanner.json')).exists;
    });
    expect(left).toBe(false);
  });

  test('a person reads the help page and sends feedback', async ({ page, request, server }) => {
    await customer(page, request);
    await openWindow(page, 'setCache_top', '/home/set/setCache_top', { name: 'set_help', url: 'set_help', title: '介绍与帮助' });
    const help = windowNamed(page, 'setCache_top');
    // Only the start of the version line is fixed, so a new version number does not break the
    // test.
    await expect(help.getByText(/^Brovik V \d/)).toBeVisible();
    await expect(help.getByText('已是最新版本')).toBeVisible();
    await shot(page, 'set_help');

    await help.getByText('反馈').click();
    const form = windowNamed(page, 'set_back_top');
    await expect(form.locator('#title')).toHaveText('问题反馈');
    await expect(form.locator('[data-test="category"]')).toHaveText('问题和分类(建议)');
    await form.getByPlaceholder('请详细描述你的问题和意见...').fill('希望增加夜间上门服务的时间段');
    await form.getByText('投诉').click();
    await expect(form.locator('[data-test="category"]')).toHaveText('问题和分类(投诉)');
    await shot(page, 'back');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功!')).toBeVisible();
    // The form closes by itself after the success message; nothing is clicked, and it gets up to
    // five seconds.
    await expect(form).toHaveCount(0, { timeout: 5000 });
    // Compares the whole array, so a second submission would fail as well. It can hold a single
    // entry because the state is reseeded before each test. The "投诉" chosen above is stored as
    // category '2'.
    expect(server.state.feedback).toEqual([{ userId: '10001', content: '希望增加夜间上门服务的时间段', category: '2', name: '张三' }]);
  });

  test('a person searches the guide and reads a rule whose injected script does not run', async ({ page, request }) => {
    await customer(page, request);
    await openWindow(page, 'zhinan_top', '/home/help/zhinan_top');
    const guide = windowNamed(page, 'zhinan_top');
    await expect(guide.locator('[data-test="guide-row"]')).toHaveCount(5);
    await shot(page, 'zhinan');
    // A title with markup reads as its text in the list and in the article's heading.
    const starter = '新手入门：如何发布维修订单';
    await guide.locator('[data-test="guide-row"]').filter({ hasText: starter }).click();
    const viewer = windowNamed(page, 'guize_top');
    await expect(viewer.getByRole('heading', { name: starter, exact: true })).toBeVisible();
    // Looks for the tag as literal characters, which is how the title would read if its markup
    // were escaped instead of removed.
    await expect(page.getByText('<b>')).toHaveCount(0);
    await viewer.locator('.van-nav-bar__left').click();
    // The next article opens under the same window name, so this one has to be gone first.
    await expect(viewer).toHaveCount(0);
    await guide.getByPlaceholder('输入关键字搜索').fill('安全');
    // Typing is enough to narrow the five rows to one; no search button is pressed.
    await expect(guide.locator('[data-test="guide-row"]')).toHaveCount(1);
    await guide.getByText('账户安全提示').click();

    const rule = windowNamed(page, 'guize_top');
    await expect(rule.locator('#title')).toHaveText('账户安全提示');
    await expect(rule.getByText('请勿向他人透露验证码。')).toBeVisible();
    await expect(rule.getByText('Brovik 众创平台 版权所有')).toBeVisible();
    // The article's script could fail to run and still be in the page, so two things are checked:
    // the global is unset, and the window contains no script element.
    expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
    expect(await rule.locator('script').count()).toBe(0);

    // A picture written from "/" shows from the web root.
    await openWindow(page, 'guize_top2', '/home/help/guize_top', { id: 6, title: '服务协议' });
    const agreement = windowNamed(page, 'guize_top2');
    await expect(agreement.getByText('一、总则')).toBeVisible();
    // `getAttribute` returns the address as written in the markup, without the browser resolving
    // it, so a full address here means the path from "/" was rewritten. The port is left open
    // because it differs between workers, such as 4599 and 5599.
    const src = await agreement.locator('.rich-text img').first().getAttribute('src');
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/webroot\/Uploads\/article\/20260101\/banner\.png$/);
    await shot(page, 'guize');
  });

  test('about us shows the located province\'s text, and the wallet rules open without a header', async ({ page, request }) => {
    await customer(page, request);
    // The value is stored as JSON, quotes included, and must be in place before the article opens.
    // The text then shown names 陕西 without the 省.
    await page.evaluate(() => localStorage.setItem('ls:sy_province', JSON.stringify('陕西省')));
    await openWindow(page, 'articel_top', '/home/content/article_top', { type: 'sycompany', title: '关于我们' });
    await expect(windowNamed(page, 'articel_top').getByText('关于我们（陕西）')).toBeVisible();
    await shot(page, 'article');
    await openWindow(page, 'guize', '/home/help/guize', { id: 3 });
    await expect(windowNamed(page, 'guize').getByText('钱包规则说明')).toBeVisible();
    // Looks for both the bar and the title, so a header without either part would still be
    // noticed.
    await expect(windowNamed(page, 'guize').locator('.van-nav-bar, #title')).toHaveCount(0);
  });

  test('a person picks another province in the support list and sees its numbers', async ({ page, request }) => {
    await customer(page, request);
    // Longitude comes first, then latitude. The position is set before the window opens, since the
    // list is expected to start with this province.
    await page.evaluate(() => window.__device!.setPosition(108.94, 34.34, { province: '陕西省', city: '西安市' }));
    await openWindow(page, 'customer_service_top', '/home/service/customer_service_top', { name: 'customer_service', url: 'customer_service' });
    const support = windowNamed(page, 'customer_service_top');
    await expect(support.locator('#title')).toHaveText('二线支持');
    await expect(support.getByText('陕西运营中心')).toBeVisible();
    await expect(support.getByText('029-8836 5520')).toBeVisible();
    await shot(page, 'customer_service');

    await support.locator('[data-test="region"]').click();
    const picker = page.locator('.van-picker');
    await expect(picker).toBeVisible();
    // The picker starts on its start province; a tap on a neighbour turns the wheel to it and its first city.
    await picker.locator('.van-picker-column').first().getByText('甘肃省', { exact: true }).click();
    await expect(picker.locator('.van-picker-column').nth(1).getByText('兰州市', { exact: true })).toBeVisible();
    // The city can be visible while the wheel is still turning; the pause lets it settle before
    // the screenshot and the confirmation.
    await page.waitForTimeout(400);
    await shot(page, 'customer_service_picker');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(support.locator('[data-test="region"]')).toContainText('甘肃省 兰州市');
    await expect(support.getByText('兰州新区服务站')).toBeVisible();
    await expect(support.getByText('陕西运营中心')).toHaveCount(0);
    await support.getByText('0931-829 3344').click();
    // The number is dialled without its hyphen and space: "0931-829 3344" becomes "09318293344".
    // Comparing the whole list also shows that one tap made one call.
    expect(await page.evaluate(() => window.__device!.snapshot().calls)).toEqual(['09318293344']);
  });
});
