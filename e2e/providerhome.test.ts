/*
 * Checks the home pages as four kinds of visitor see them: an engineer on the provider home, an
 * engineer on the integrator home, a company administrator on both, and a guest who opens public
 * cards. The homes are frames inside the main window, reached by its tab bar, while lists, cases
 * and cards are windows of their own. The coupon popover is closed before the provider home is
 * used. The guest test also listens to the network, because the absence of a token cannot be seen
 * on the page.
 */
import { DEMO_ADMIN, DEMO_ENGINEER } from '../devserver/state';
import { enterApp, mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Finds a tab by part of its text, so a badge or an icon beside the name does no harm.
 */
const tab = (page: Page, name: string) => mainWindow(page).locator('.van-tabbar-item', { hasText: name });
const providerHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');

test('a signed-in engineer switches to the provider home, sees its menu, banners and ticker, and reads the announcements', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ENGINEER);
  await tab(page, '服务商').click();
  const home = providerHome(page);
  // A member of the company 30001: its cash coupon waits for him too.
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await expect(home.getByRole('button', { name: '订单池' })).toBeVisible();
  // Asks that the banner is in the page, not that it is in view, so the check holds whichever
  // banner is showing at the moment.
  await expect(home.getByRole('img', { name: '服务协议' })).toBeAttached();
  await expect(home.getByRole('img', { name: '平台活动' })).toBeAttached();
  // The ticker moved on to the second announcement when the list came.
  await expect(home.getByRole('button', { name: '公告' })).toContainText('工程师认证流程优化说明');
  await shot(page, 'index3');

  await home.getByRole('button', { name: '公告' }).click();
  // The window is found by its `data-window` attribute straight from the page, not inside the main
  // window.
  const list = page.locator('.host-window[data-window="announcement_list_top"]');
  await expect(list.getByText('春节期间订单服务安排的通知')).toBeVisible();
  // The announcement 77 shows its title again as its summary.
  await expect(list.getByText('平台服务规范更新', { exact: true })).toHaveCount(2);
  await shot(page, 'announcement_list');
});

test('a signed-in engineer switches to the integrator home, sees the counters and opens a case whose injected script does not run', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ENGINEER);
  await tab(page, '集成商').click();
  const home = mainWindow(page).locator('.host-frame[data-frame="integrators"]');
  await expect(home.getByText('项目总数')).toBeVisible();
  await expect(home.getByRole('heading', { name: '经典案例' })).toBeVisible();
  await shot(page, 'integrators');
  await home.getByRole('button', { name: '某园区综合布线改造' }).click();
  const shown = page.locator('.host-window[data-window="cases_show_top"]');
  await expect(shown.getByText('摘要简介：三栋楼宇的网络与弱电一体化改造')).toBeVisible();
  await expect(shown.getByText('综合布线', { exact: true })).toBeVisible();
  // Something that must not happen cannot be waited for. The pause gives an injected script half a
  // second to run before the flag is read.
  await page.waitForTimeout(500);
  // The cast names a property that the `Window` type lacks. The flag stays undefined as long as
  // nothing has set it.
  expect(await page.evaluate(() => (window as unknown as { __caseInjected?: boolean }).__caseInjected)).toBeUndefined();
  await shot(page, 'cases_show');
});

test('the company administrator starts on the provider home with its company group and coupon, and creates a project from the integrator home', async ({ page, request }) => {
  // The case is added before the sign-in, so it is already there when the integrator home loads
  // its list. The Chinese text has to be encoded to travel in the query.
  await request.post(`__dev/case?title=${encodeURIComponent('医院机房搬迁')}&intro=${encodeURIComponent('两日内完成整体迁移')}`);
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  // A certified company provider starts on the provider home, where the company's coupon waits.
  const home = providerHome(page);
  const coupon = mainWindow(page).locator('.host-frame[data-frame="popover"]');
  await expect(coupon.getByText('20.00')).toBeVisible();
  await shot(page, 'index3_admin');
  await coupon.getByRole('button', { name: '关闭' }).click();
  await expect(coupon).toHaveCount(0);
  await expect(home.getByRole('heading', { name: '公司管理' })).toBeVisible();
  await home.getByRole('button', { name: '外部订单' }).click();
  await expect(windowNamed(page, 'order_receive_top').getByRole('tab', { name: '内派订单' })).toBeVisible();
  await windowNamed(page, 'order_receive_top').getByRole('button', { name: '返回' }).click();
  // Waits for the order window to be gone before the tab bar of the main window is used.
  await expect(windowNamed(page, 'order_receive_top')).toHaveCount(0);

  await tab(page, '集成商').click();
  const integrators = mainWindow(page).locator('.host-frame[data-frame="integrators"]');
  await expect(integrators.getByText('赵六')).toBeVisible();
  // Each number is looked for in the cell that holds its label, so a count that lands under the
  // wrong label fails: 施工中 has to show 3, not the 6 of 项目总数.
  for (const [label, count] of [['项目总数', '6'], ['施工中', '3'], ['已完成', '2']]) {
    await expect(integrators.locator('.cell', { hasText: label })).toContainText(count);
  }
  // The case added through the control comes first.
  await expect(integrators.locator('.picture').first()).toHaveAccessibleName('医院机房搬迁');
  await shot(page, 'integrators_admin');
  // An approved administrator's tap opens the new project, with himself as its default director.
  await integrators.getByRole('button', { name: '新建项目' }).click();
  const building = windowNamed(page, 'project_build_top');
  await expect(building.getByText('赵六')).toBeVisible();
  await building.getByRole('button', { name: '返回' }).click();
  await expect(building).toHaveCount(0);
});

test("a guest opens a company's and an engineer's public card; neither call carries a token", async ({ page }) => {
  // Collects the token of each `getuserinfo` call. The listener is attached before the app is
  // entered, so no early call slips past it.
  const tokens: unknown[] = [];
  page.on('request', (req) => {
    // The query parameter `a` names the call. The posted body has a field `datas` that is itself
    // JSON text, hence the second parse. A call without a token still adds an entry, undefined, so
    // the calls can be counted below.
    if (new URL(req.url()).searchParams.get('a') === 'getuserinfo') tokens.push((JSON.parse(String(req.postDataJSON().datas)) as { token?: unknown }).token);
  });
  await enterApp(page);
  // The same window serves both kinds of card: here `id` is given and `uid` is empty, for the
  // engineer it is the other way round.
  const company = await openWindow(page, 'userinfo_top', '/home/card/userinfo_top', { info: { id: '30001', uid: '' } });
  await expect(company.getByRole('heading', { name: '杭州云维科技有限公司' })).toBeVisible();
  await expect(company.getByText('负责人：赵六；工程师数量：12')).toBeVisible();
  await expect(company.getByText('网络维护')).toBeVisible();
  await expect(company.getByText('专注企业 IT 运维与网络工程十年。')).toBeVisible();
  await shot(page, 'userinfo_company');
  await company.getByRole('button', { name: '返回' }).click();
  // The next card opens under the same window name, so this one must be gone first or the name
  // would match two windows.
  await expect(company).toHaveCount(0);

  const engineer = await openWindow(page, 'userinfo_top', '/home/card/userinfo_top', { info: { id: '', uid: '10002' } });
  await expect(engineer.getByRole('heading', { name: '李四' })).toBeVisible();
  await expect(engineer.getByText('5年经验')).toBeVisible();
  await expect(engineer.getByText('擅长办公网络与打印设备。')).toBeVisible();
  // The picture path "./Uploads/…" loads from the image server.
  await expect.poll(() => engineer.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'userinfo_engineer');
  // One call for each card. Without this count the loop below would also pass on an empty array.
  expect(tokens).toHaveLength(2);
  // `?? null` treats a missing token and a null one alike.
  for (const token of tokens) expect(token ?? null).toBeNull();
});
