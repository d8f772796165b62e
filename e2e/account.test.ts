/*
 * Drives the account pane and the message centre in a browser as one long chain: a guest signs in
 * as the seeded engineer, goes off duty, reads a message and signs out again. The steps share one
 * page and one server state, so their order matters: the unread count of 1 holds because the same
 * run has just opened one of two messages. Results are checked on the screen, in the server's
 * memory and in the browser's storage.
 */
import { DEMO_ENGINEER } from '../devserver/state';
import { enterApp, mainWindow, shot, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * A locator is looked up again at each use, so a frame can be named before its window opens, and
 * `menu` stays usable after the page reloads at sign-in and sign-out.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

/**
 * Returns once the open drawer is in the page, so callers can look into the account window
 * straight away.
 */
async function openDrawer(page: Page) {
  await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await expect(page.locator('.host-drawer-open')).toHaveCount(1);
}
/**
 * Does not wait for the drawer to go; the next click in the main window retries until nothing
 * covers its button.
 */
const closeDrawer = (page: Page) => page.locator('.host-drawer-shield').click();

test.describe('the account pane and the message centre', () => {
  test('an engineer signs in from the pane, rests, reads a message, and signs out to a guest start', async ({ page, server }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await enterApp(page);
    const menu = frame(page, 'account', 'account_menu');

    // A guest's pane: "登录" switches to the sign-in, which the restarted app opens.
    await openDrawer(page);
    await expect(windowNamed(page, 'account').getByText('ID:000000')).toBeVisible();
    await menu.locator('[data-test="guanbi"]').filter({ hasText: '登录' }).click();
    await expect(page.locator('.van-dialog').getByText('是否切换至登录!')).toBeVisible();
    // The wait for `load` starts together with the click; started after it, a quick reload could
    // be missed and the wait would time out.
    await Promise.all([page.waitForEvent('load'), page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()]);
    await page.getByRole('button', { name: '跳过' }).click();
    const login = windowNamed(page, 'login');
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_ENGINEER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill(DEMO_ENGINEER.password);
    // Names match by substring unless `exact` is set, so a longer label containing 登录 would match
    // too.
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The login window closing is the sign that the sign-in went through; the drawer is opened
    // after that.
    await expect(login).toHaveCount(0);
    // The signed-in engineer's pane: the member card, the summary, the duty badge on duty.
    await openDrawer(page);
    const card = windowNamed(page, 'account').locator('[data-test="member-card"]');
    await expect(card.getByText('ID:10002')).toBeVisible();
    // His authentication has passed: the user home sent him to no authentication window.
    await expect(windowNamed(page, 'certificates_top')).toHaveCount(0);
    await expect(card.getByText('李四')).toBeVisible();
    await expect(menu.getByText('连续签到5天')).toBeVisible();
    await expect(menu.getByText('余额320.00元')).toBeVisible();
    await expect(card.locator('[data-test="duty"]')).toHaveText('上班中');
    await shot(page, 'account-pane');
    await card.locator('[data-test="duty"]').click();
    await expect(card.locator('[data-test="duty"]')).toHaveText('休息中');
    // Polled, because the badge's text and the server's record need not change at the same moment.
    // The two sides use different codes for resting: the server holds '1' while the app's store
    // holds "3", with the quotes as part of the stored text.
    await expect.poll(() => server.state.users.find((u) => u.info.id === '10002')?.info.job_status).toBe('1');
    expect(await page.evaluate(() => localStorage.getItem('ls:job_status'))).toBe('"3"');
    await closeDrawer(page);

    // The message centre: three channels; the order channel holds two unread messages.
    await mainWindow(page).getByRole('button', { name: '消息' }).click();
    const overview = frame(page, 'news_top', 'news');
    const orders = overview.locator('[data-test="news-channel"]').filter({ hasText: '订单信息' });
    await expect(overview.locator('[data-test="news-channel"]')).toHaveCount(3);
    await expect(orders.locator('[data-test="news-badge"]')).toHaveText('2');
    await shot(page, 'news-centre');

    await orders.click();
    const list = frame(page, 'newsList_top', 'newsList');
    await expect(windowNamed(page, 'newsList_top').getByText('订单信息', { exact: true })).toBeVisible();
    await expect(list.locator('[data-test="news-card"]')).toHaveCount(2);
    await expect(list.locator('[data-test="news-bottom"]')).toHaveText('已加载全部');
    // Picked by its text rather than its position, and used again below to check that its dot has
    // gone.
    const request = list.locator('[data-test="news-card"]').filter({ hasText: '预约时间变更' });
    await expect(request.locator('[data-test="news-result"]')).toHaveText('未通过');
    await shot(page, 'news-list');

    // Reading the request marks it read: its dot goes, and the overview's badge goes down.
    await request.locator('[data-test="news-details"]').click();
    const detail = frame(page, 'newsInfo_top', 'newsInfo');
    // The card must be visible first: the count of 0 for the button below would also pass on a
    // detail page that has not rendered yet.
    await expect(detail.locator('[data-test="customer-card"]')).toBeVisible();
    await expect(detail.locator('[data-test="request-content"]')).toHaveText('2026-12-30 09:30');
    // This request already has the result 未通过, so it offers no decision. The name matches by
    // substring, so a button labelled 不通过 would fail this check too.
    await expect(detail.getByRole('button', { name: '通过' })).toHaveCount(0);
    await detail.getByText('基本信息').click();
    await expect(detail.getByText('BV2026122800001')).toBeVisible();
    await shot(page, 'news-detail');
    // Checked while the detail window is still open, so the badge in the overview and the dot in
    // the list must update without those windows being opened again.
    await expect(orders.locator('[data-test="news-badge"]')).toHaveText('1');
    await expect(request.locator('[data-test="news-dot"]')).toHaveCount(0);
    // The windows are closed from the top down, in the reverse of the order in which they were
    // opened.
    await windowNamed(page, 'newsInfo_top').locator('.van-nav-bar__left').click();
    await expect(windowNamed(page, 'newsInfo_top')).toHaveCount(0);
    await windowNamed(page, 'newsList_top').locator('.van-nav-bar__left').click();
    await windowNamed(page, 'news_top').locator('.van-nav-bar__left').click();
    await expect(windowNamed(page, 'news_top')).toHaveCount(0);

    // Signing out clears the store and the member's stored replies, and starts the app again as a guest.
    const storedReplies = () =>
      page.evaluate(async () => {
        const { files } = (window as unknown as { __brovik: { services: { files: { list(folder: string): Promise<string[]> } } } }).__brovik.services;
        // The \D after the id keeps longer ids out: a name starting "10002_" counts, one starting
        // "100021" does not.
        return (await files.list('cache://cache')).filter((name) => /^10002\D/.test(name));
      });
    // Shows that there is something to clear; without it, the empty list expected after sign-out
    // would prove nothing.
    expect((await storedReplies()).length).toBeGreaterThan(0);
    await openDrawer(page);
    // The footer's buttons are named by their words alone, without the icon font's glyph.
    await expect(menu.getByRole('button', { name: '设置', exact: true })).toBeVisible();
    await menu.getByRole('button', { name: '注销', exact: true }).click();
    await expect(page.locator('.van-dialog').getByText('注销后将清空当前用户临时文件')).toBeVisible();
    await expect(page.locator('.van-dialog').getByText('您确定注销')).toBeVisible();
    await Promise.all([page.waitForEvent('load'), page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()]);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(mainWindow(page)).toBeVisible();
    const [token, id] = await page.evaluate(() => [localStorage.getItem('ls:Token'), localStorage.getItem('ls:Id')]);
    // The token may be gone or stored as the text null, so both forms are folded into one true;
    // the id goes back to the guest's 000000, stored with its quotes.
    expect([[null, 'null'].includes(token), id]).toEqual([true, '"000000"']);
    expect(await storedReplies()).toEqual([]);
    await openDrawer(page);
    await expect(menu.locator('[data-test="guanbi"]')).toHaveText('登录');
  });
});
