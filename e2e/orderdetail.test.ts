import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../devserver/state';
import { enterApp, mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

/** Opens the customer's detail of `orderId` as the order list opens it. */
async function openDetail(page: Page, orderId: string) {
  const win = await openWindow(page, 'order_info_top', '/orders/repairs/userOrderInfo/order_info_top', {
    name: 'order_info',
    url: 'order_info',
    title: '订单详情',
    operation: '',
    orderId,
    engId: '10002',
  });
  const content = win.locator('.host-frame[data-frame="order_info"]');
  await expect(content.getByText('基本信息')).toBeVisible();
  return { win, content };
}

/** The stand-in's record of an order. */
async function orderStatus(page: Page, id: string): Promise<string> {
  const state = (await (await page.request.get('/__dev/state')).json()) as { orders: { id: string; order_status: string }[] };
  return state.orders.find((o) => o.id === id)!.order_status;
}

test.describe('the customer order detail', () => {
  test('an order of the user home opens its detail with the voice note, the photos and "更改"', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    const home = mainWindow(page).locator('.host-frame[data-frame="index21a"]');
    await home.getByText('笔记本电脑无法开机').click();
    const content = windowNamed(page, 'order_info_top').locator('.host-frame[data-frame="order_info"]');
    await expect(content.getByText('订单状态：待支付')).toBeVisible();
    await expect(content.getByRole('button', { name: '播放语音 6s' })).toBeVisible();
    await expect(content.getByRole('button', { name: '现在支付' })).toBeVisible();
    await expect(content.getByRole('button', { name: '更改' })).toBeVisible();
    await content.getByText('查看附件').click();
    await expect(content.getByRole('img', { name: '照片1.jpg' })).toBeVisible();
    await shot(page, 'order_info-unpaid');
  });

  test('the customer cancels a waiting order with "距离太远了" and "我意已决"', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    const { win, content } = await openDetail(page, 'D2026010402');
    await expect(content.getByText('订单状态：未接单')).toBeVisible();
    await expect(win.locator('.shell-header').getByRole('button', { name: '取消派单' })).toBeVisible();
    await shot(page, 'order_info-waiting');

    await content.getByRole('button', { name: '取消派单' }).click();
    const dialog = page.getByRole('dialog', { name: '取消原因' });
    await expect(dialog.getByRole('radio', { name: '其它原因' })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByText('距离太远了').click();
    await shot(page, 'order_info-cancel');
    await dialog.getByRole('button', { name: '我意已决' }).click();
    await expect(page.getByText('成功取消订单')).toBeVisible();
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    expect(await orderStatus(page, 'D2026010402')).toBe('8');
  });

  test('the customer confirms the completion, and the detail then reads 已完成', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    const { content } = await openDetail(page, 'D2026010703');
    await expect(content.getByText('订单状态：待完成')).toBeVisible();
    await expect(content.getByText('发票类型:普通发票')).toBeVisible();
    await shot(page, 'order_info-finished');

    await content.getByRole('button', { name: '确认完成' }).click();
    await expect(page.getByText('请确定服务已完成')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => orderStatus(page, 'D2026010703')).toBe('6');
    // The evaluation opens over the detail 2000 ms later; the app started again shows the new status.
    await page.reload();
    await enterApp(page, { goto: false });
    const again = await openDetail(page, 'D2026010703');
    await expect(again.content.getByText('订单状态：已完成')).toBeVisible();
    await expect(again.content.getByRole('button', { name: '审核服务单' })).toBeVisible();
  });

  test('the confirmation of an order with unpaid appended services is held back', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    const { content } = await openDetail(page, 'D2026010704');
    await expect(content.locator('[data-test="batch"]')).toHaveCount(3);
    await shot(page, 'order_info-appended');
    await content.getByRole('button', { name: '确认完成' }).click();
    await expect(page.getByText('您还有未支付的订单，请及时支付')).toBeVisible();
  });
});
