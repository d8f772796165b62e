/*
 * Works through the administrator's order detail as it is reached from three desks: 内派管理, 外派管理 and
 * 我的订单. Each test signs in with onProviderHome, goes through openOrder to one card, acts in the
 * detail and then looks at the desk beneath to see where the order went. The desks share the
 * window name order_top and the detail is order_info_top, so the same locators serve them all. Two
 * tests start from the same order under 待服务, so each needs the seeded data unchanged by the other.
 */
import { DEMO_ADMIN } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Finds a frame inside a named window. Locators are lazy and look the element up again at each
 * use, so they can be built before the window opens and stay valid after it is closed and opened
 * again.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const providerHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');
const deskList = (page: Page) => frame(page, 'order_top', 'order_list_user');
const detail = (page: Page) => frame(page, 'order_info_top', 'order_info');
/**
 * Filters by text, so another toast on the screen at the same moment does not satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** The administrator on the provider home, the company's coupon window closed. */
async function onProviderHome(page: Page, request: Parameters<typeof signedIn>[1]) {
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  // The popover has to be closed before the tiles of the home are used; the click also waits for
  // it to appear.
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
}

/** Opens the desk `tile`, its status tab `tab`, and the order card `card` in it. */
async function openOrder(page: Page, tile: string, tab: string, card: RegExp) {
  await providerHome(page).getByRole('button', { name: tile }).click();
  // `tab` becomes a regular expression and may match a part of the name, since the tab's text
  // carries a counter as well. Characters special to a pattern would need escaping by the caller.
  await windowNamed(page, 'order_top').getByRole('tab', { name: new RegExp(tab) }).click();
  // The pattern must fit exactly one card, because a click on a locator with several matches is an
  // error.
  await deskList(page).getByRole('button', { name: card }).click();
  // The basic information stands for a loaded detail, so callers can act on it straight away.
  await expect(detail(page).getByText('基本信息')).toBeVisible();
}

test.describe('the desk order detail', () => {
  test('on 内派管理 the administrator looks at the service flow and cancels an inside order; it leaves the list', async ({ page, request }) => {
    await onProviderHome(page, request);
    await openOrder(page, '内派管理', '待接单', /客户机房服务器系统安装/);
    await expect(detail(page).getByText('订单状态：未接单')).toBeVisible();
    await expect(detail(page).getByText('服务佣金：￥300.00')).toBeVisible();
    // 取消派单 is offered twice, in the window's header and in the frame, so each lookup is scoped to
    // one of them. This test uses the frame's button and the next one the header's.
    await expect(windowNamed(page, 'order_info_top').locator('.shell-header').getByRole('button', { name: '取消派单' })).toBeVisible();
    await detail(page).getByText('查看服务流程').click();
    await expect(detail(page).getByText('您的订单已派发')).toBeVisible();
    await shot(page, 'desk_order_info-inside');

    await detail(page).getByRole('button', { name: '取消派单' }).click();
    const dialog = page.getByRole('dialog', { name: '取消原因' });
    // Picks a listed reason before confirming; the 外派管理 test confirms the same dialog without
    // picking one.
    await dialog.getByText('距离太远了').click();
    await shot(page, 'desk_order_info-cancel');
    await dialog.getByRole('button', { name: '我意已决' }).click();
    await expect(toast(page, '成功取消订单')).toBeVisible();
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    await expect(deskList(page).getByRole('button', { name: /客户机房服务器系统安装/ })).toHaveCount(0);
    // The neighbouring order must still be there. Without this check an empty or still loading
    // list would also pass the line above.
    await expect(deskList(page).getByRole('button', { name: /客户门店网络开通/ })).toBeVisible();
  });

  test('on 外派管理 a custody-paid order waiting for a provider is refunded and cancelled with the server\'s message', async ({ page, request }) => {
    await onProviderHome(page, request);
    await openOrder(page, '外派管理', '待接单', /打印机驱动安装/);
    await expect(detail(page).getByText('支付方式： 平安支付')).toBeVisible();
    await shot(page, 'desk_order_info-outer');
    await windowNamed(page, 'order_info_top').locator('.shell-header').getByRole('button', { name: '取消派单' }).click();
    await page.getByRole('dialog', { name: '取消原因' }).getByRole('button', { name: '我意已决' }).click();
    // A different message from the inside order's 成功取消订单: here the payment is returned as part of
    // the cancelling.
    await expect(toast(page, '退款成功，订单已取消')).toBeVisible();
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    await expect(deskList(page).getByRole('button', { name: /打印机驱动安装/ })).toHaveCount(0);
  });

  test('on 内派管理 the administrator confirms an arrival, then a completion with a fee of 80 from the balance; the next dialog shows the balance 80 lower', async ({ page, request }) => {
    await onProviderHome(page, request);
    await openOrder(page, '内派管理', '待服务', /仓库交换机掉线/);
    await detail(page).getByRole('button', { name: '工程师已到场' }).click();
    const ask = page.locator('.van-dialog').filter({ hasText: '请确定是否到场' });
    await ask.getByRole('button', { name: '确定' }).click();
    // Confirming the arrival closes the detail by itself and moves the desk on to 服务中, where the
    // order must now be listed.
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    await expect(windowNamed(page, 'order_top').getByRole('tab', { name: /服务中/ })).toHaveAttribute('aria-selected', 'true');
    await expect(deskList(page).getByRole('button', { name: /仓库交换机掉线/ })).toBeVisible();

    await windowNamed(page, 'order_top').getByRole('tab', { name: /待完成/ }).click();
    await deskList(page).getByRole('button', { name: /办公区网络改造/ }).click();
    await expect(detail(page).getByText('语音描述：')).toBeVisible();
    await detail(page).getByRole('button', { name: '确认完成' }).click();
    const fees = page.getByRole('dialog', { name: '提示' });
    // The starting balance for the check further down: 5860.00 less the fee of 80 has to read
    // 5780.00.
    await expect(fees.getByText('余额：￥5860.00')).toBeVisible();
    await shot(page, 'desk_order_info-fee');
    // Looks at the other way of stating the fee, where the quantity 2 is already filled in, then
    // returns to 服务费用, because the amount field belongs to that tab.
    await fees.getByRole('tab', { name: '故障数量' }).click();
    await expect(fees.getByPlaceholder('输入故障数量')).toHaveValue('2');
    await fees.getByRole('tab', { name: '服务费用' }).click();
    await fees.getByPlaceholder('输入服务费用').fill('80');
    await fees.getByRole('button', { name: '确定' }).click();
    // After the fee the service report opens above the detail, which stays open beneath it.
    await expect(windowNamed(page, 'eng_sev_submit_top')).toBeVisible();
    await expect(windowNamed(page, 'eng_sev_submit_top').getByRole('button', { name: '审核通过' })).toBeVisible();
    await shot(page, 'desk_order_info-report');

    // Two windows lie over the desk, so the first header button is pressed in the report and then
    // in the detail. Waiting for each to be gone keeps the next click from landing on a window
    // that is still closing.
    await windowNamed(page, 'eng_sev_submit_top').locator('.shell-header').getByRole('button').first().click();
    await expect(windowNamed(page, 'eng_sev_submit_top')).toHaveCount(0);
    await windowNamed(page, 'order_info_top').locator('.shell-header').getByRole('button').first().click();
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    await windowNamed(page, 'order_top').getByRole('tab', { name: /待完成/ }).click();
    // A second order is needed to open a new fee dialog, as the first one has been completed.
    await deskList(page).getByRole('button', { name: /会议室网口检修/ }).click();
    await detail(page).getByRole('button', { name: '确认完成' }).click();
    await expect(page.getByRole('dialog', { name: '提示' }).getByText('余额：￥5780.00')).toBeVisible();
    await page.getByRole('dialog', { name: '提示' }).locator('[data-test="fee-method"]').click();
    const sheet = page.locator('.van-action-sheet').filter({ hasText: '选择支付方式' });
    // The sheet shows a balance for another payment method too; 2000.00 is a separate amount from
    // the 5780.00 in the dialog.
    await expect(sheet.getByText('余额：￥2000.00')).toBeVisible();
    await shot(page, 'desk_order_info-methods');
  });

  test('on 我的订单 the administrator settles the engineer\'s fee of a closed outer order from the custody account', async ({ page, request }) => {
    await onProviderHome(page, request);
    await openOrder(page, '我的订单', '已关单', /打印机进纸器检修/);
    await expect(detail(page).getByText('订单状态：已关单')).toBeVisible();
    await shot(page, 'desk_order_info-company');
    await detail(page).getByRole('button', { name: '确认完成' }).click();
    const fees = page.getByRole('dialog', { name: '给予工程的服务费用' });
    // On a closed outer order the dialog takes an amount and nothing else, so the tabs for 故障数量
    // and 服务费用 are absent.
    await expect(fees.getByRole('tab')).toHaveCount(0);
    await fees.locator('[data-test="fee-method"]').click();
    await page.locator('.van-action-sheet').getByText('平安账户').click();
    // The balance shown must follow the chosen method before the fee is entered, which proves that
    // 平安账户 was taken.
    await expect(fees.getByText('余额：￥2000.00')).toBeVisible();
    await fees.getByPlaceholder('输入服务费用').fill('30');
    await shot(page, 'desk_order_info-company-fee');
    await fees.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '放款成功')).toBeVisible();
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
  });

  test('an open desk detail and its desk read again when they come back into view, after the engineer moved the order on', async ({ page, request, server }) => {
    await onProviderHome(page, request);
    await openOrder(page, '内派管理', '待服务', /仓库交换机掉线/);
    await expect(detail(page).getByText('订单状态：待服务')).toBeVisible();
    const finished = windowNamed(page, 'order_top').getByRole('tab', { name: /待完成/ });
    // The counter is read before the order moves, to be compared at the end. The locator itself is
    // kept, not an element, so it reads the tab afresh later.
    const before = (await finished.textContent()) ?? '';

    // The engineer finishes on his own phone while the administrator has the app in the background.
    const moved = await fetch(`http://127.0.0.1:${server.port}/__dev/order?id=D2026010711&order_status=5`, { method: 'POST' });
    expect(moved.status).toBe(200);
    // Pause and resume run back to back in the page. Coming back into view is what makes the open
    // windows read their data again; nothing is tapped or reloaded.
    await page.evaluate(() => {
      const device = (window as unknown as { __device: { pause(): void; resume(): void } }).__device;
      device.pause();
      device.resume();
    });
    await expect(detail(page).getByText('订单状态：待完成')).toBeVisible();
    await shot(page, 'desk_order_info-come-back');

    // Back on the desk: the order has left 待服务 and the counter of 待完成 has grown.
    await windowNamed(page, 'order_info_top').getByRole('button', { name: '返回' }).click();
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    await expect(deskList(page).getByRole('button', { name: /仓库交换机掉线/ })).toHaveCount(0);
    // Compares with the earlier text instead of a fixed number, so the check does not depend on
    // how many orders are seeded under 待完成.
    await expect(finished).not.toHaveText(before);
    await shot(page, 'inside_desk-come-back');
  });
});
