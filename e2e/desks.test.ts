/*
 * Walks the company administrator through placing and paying an outer order, and through the desks
 * that list a company's orders. The first test passes from the outer form through its customer and
 * service-needs windows to the pay window, and ends on the 外派管理 desk. The second opens 内派管理 and
 * then 我的订单, both in the window order_top, so the first must be closed before the second is looked
 * up. Counts of cards rest on the seeded orders, plus the one placed by the test itself.
 */
import { DEMO_ADMIN } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Locator, type Page } from './fixtures';

// A larger phone than the suite's default: the desks' seven tabs and the form's rows as most see them.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Window first, then frame: the lookup stays inside one window even when others are open beneath
 * it.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const providerHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** The company administrator on the provider home, the campaign pop-over closed. */
async function onProviderHome(page: Page, request: Parameters<typeof signedIn>[1]) {
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  // The popover comes up over the home after sign-in and would be in the way of the tiles.
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
}

/** A pull-down on `target`, drawn by a finger on the touch screen. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  // A bounding box is null for an element that is not visible, so the caller must have waited for
  // `target` to be shown.
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // Starts 60 pixels below the top edge, inside the target and in its horizontal middle.
  const y = Math.round(box.y + 60);
  // Playwright's mouse sends no touch events, so the gesture goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  // Twelve moves of 25 pixels bring the finger 300 pixels down. Steps are sent one by one, because
  // a single jump would not look like a drag to code that follows the movement.
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', [{ x, y: y + step * 25 }]);
  // The end of a touch carries an empty list of points: no finger is left on the screen.
  await touch('touchEnd', []);
  await cdp.detach();
}

test('the company administrator places an outer order with a reward of 30, pays it from the company balance and finds it on 外派管理 under 待接单', async ({ page, request }) => {
  // Triples the time limit, as the test passes through several windows.
  test.slow();
  await onProviderHome(page, request);
  await providerHome(page).getByRole('button', { name: '外派订单' }).click();
  const form = frame(page, 'outer_repairs_top', 'outer_repair');
  await expect(form.getByText('此费用为市场标准预算价格（可根据需求更改）')).toBeVisible();
  await shot(page, 'outer_repair');

  await form.getByRole('button', { name: /客户信息/ }).click();
  await frame(page, 'clientele_top', 'clientele').getByRole('button', { name: '选择 杭州东信物流有限公司' }).click();
  await expect(form.getByText('公司名称：杭州东信物流有限公司')).toBeVisible();
  // One line through the form's own service-needs window.
  await form.getByRole('button', { name: /服务需求/ }).click();
  const needs = windowNamed(page, 'outer_second_level_top');
  const editor = needs.locator('.host-frame[data-frame="outer_service_needs"]');
  await editor.getByText('服务类型').click();
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  // The price is filled in by the choice of a type; the test never types it.
  await expect(editor.getByLabel('服务价格')).toHaveValue('80.00');
  await editor.getByPlaceholder('请输入服务内容').fill('会议室电脑重装系统');
  await accessible(page, 'outer_service_needs');
  await needs.getByRole('button', { name: '保存' }).click();
  // The window closes on saving, and the form beneath then counts the line.
  await expect(needs).toHaveCount(0);
  await expect(form.getByRole('button', { name: /服务需求/ })).toContainText('共1条服务');
  // The amount is entered on the form, apart from the price of the service line. Together with the
  // reward it makes up what is paid later.
  await form.getByLabel('派单金额').fill('80');

  await form.getByRole('button', { name: '打赏' }).click();
  // The reward is picked from a list, and the badge then shows it on the form.
  await page.getByRole('option', { name: '30' }).click();
  await expect(form.locator('.van-badge').filter({ hasText: '30' })).toBeVisible();
  await form.getByRole('button', { name: '留言' }).click();
  const dialog = page.locator('.van-dialog').filter({ hasText: '留言说明' });
  await dialog.getByRole('textbox').fill('请带上备用硬盘');
  await accessible(page, 'outer_repair message');
  await dialog.getByRole('button', { name: '确认' }).click();
  await shot(page, 'outer_repair_filled');
  await form.getByRole('button', { name: '确认派单' }).click();
  await expect(toast(page, '派单成功！请立即支付')).toBeVisible();

  const payWindow = windowNamed(page, 'pay_top');
  const pay = payWindow.locator('.host-frame[data-frame="pay"]');
  // The dispatch amount of 80 plus the reward of 30 gives the 110.00 to pay.
  await expect(pay.locator('[data-test="payable"]')).toHaveText('￥110.00');
  await expect(pay.locator('[data-test="method"]')).toHaveText('余额支付');
  await accessible(page, 'pay outer order');
  await pay.getByRole('button', { name: '确定支付' }).click();
  // Paying takes a second confirmation in a dialog; the success toast is expected after that.
  await page.locator('.van-dialog').filter({ hasText: '确认支付？' }).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();

  const desk = windowNamed(page, 'order_top');
  await expect(desk.getByText('外派管理', { exact: true })).toBeVisible();
  // The desk opens on 待接单, where the paid order waits beside the seeded custody-paid one that waits for 周八.
  await expect(desk.getByRole('tab', { name: /待接单/, selected: true })).toBeVisible();
  await expect(payWindow).toHaveCount(0);
  // One seeded order and the one just paid make two. A count checked this way is retried until the
  // list has loaded.
  await expect(desk.locator('.host-frame[data-frame="order_list_user"] [data-test="order-card"]')).toHaveCount(2);
  const card = desk.locator('.host-frame[data-frame="order_list_user"] [data-test="order-card"]').filter({ hasText: '会议室电脑重装系统' });
  await expect(card).toContainText('服务商订单');
  // The reward is still named separately on the card, although it was paid within the total of
  // 110.
  await expect(card).toContainText('其中赏金：￥30.00');
  await shot(page, 'outer_desk');
});

test('内派管理 from the menu lists the company\'s inside orders, pulling down loads them again; 我的订单 lists its own', async ({ page, request }) => {
  await onProviderHome(page, request);
  await providerHome(page).getByRole('button', { name: '内派管理' }).click();
  const desk = windowNamed(page, 'order_top');
  await expect(desk.getByRole('tab', { name: /待接单/, selected: true })).toBeVisible();
  const list = desk.locator('.host-frame[data-frame="order_list_user"]');
  await expect(list.locator('[data-test="order-card"]').filter({ hasText: '客户机房服务器系统安装' })).toContainText('公司内部订单');
  await shot(page, 'inside_desk');

  // The wait is set up before the gesture, because the request could otherwise be over before
  // anyone listens. It is also the real proof of a reload: the card was on the screen already and
  // would be visible without one.
  const listed = page.waitForRequest((r) => r.url().includes('a=order_neipai_manger'));
  await pullDown(page, list);
  await listed;
  await expect(list.locator('[data-test="order-card"]').filter({ hasText: '客户机房服务器系统安装' })).toBeVisible();

  await desk.getByRole('tab', { name: /已关单/ }).click();
  // Depends on exactly eight closed inside orders in the seeded data; adding or closing one there
  // changes this number.
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(8);
  await shot(page, 'inside_desk_closed');

  // Back on the home, 我的订单 holds every order the administrator placed, from 待支付 on.
  await desk.getByRole('button', { name: '返回' }).click();
  // Both desks are windows named order_top. Without this wait the locator `mine` could find the
  // old desk while it is closing.
  await expect(desk).toHaveCount(0);
  await providerHome(page).getByRole('button', { name: '我的订单' }).click();
  const mine = windowNamed(page, 'order_top');
  await expect(mine.getByText('我的订单', { exact: true })).toBeVisible();
  await expect(mine.getByRole('tab', { name: /待支付/, selected: true })).toBeVisible();
  // The same inside order as on 内派管理 appears here under a differently named tab, 未接单 instead of
  // 待接单.
  await mine.getByRole('tab', { name: /未接单/ }).click();
  await expect(mine.locator('.host-frame[data-frame="order_list_user"] [data-test="order-card"]').filter({ hasText: '客户机房服务器系统安装' })).toContainText('公司内部订单');
  await shot(page, 'company_desk');
});
