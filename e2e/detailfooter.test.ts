/*
 * Checks the layout of two order screens at phone size: the engineer's order cards, and a
 * customer's order detail whose footer bar stays in place while the content scrolls. The detail is
 * opened directly with openWindow and not through the list, so the page parameters in openDetail
 * have to be those the detail expects. The footer test measures boxes on the screen and then taps,
 * since an element can be visible to a locator and still lie under the bar.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

/** Opens the customer's detail of `orderId` as the order list opens it. */
async function openDetail(page: Page, orderId: string) {
  const win = await openWindow(page, 'order_info_top', '/orders/repairs/userOrderInfo/order_info_top', { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId, engId: '10002' });
  const content = win.locator('.host-frame[data-frame="order_info"]');
  // Returns after the basic information is shown, so that callers measure a filled page.
  await expect(content.getByText('基本信息')).toBeVisible();
  return content;
}

/** The bottom of `a` lies at or above the top of `b`. */
async function above(a: Locator, b: Locator): Promise<boolean> {
  const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
  // Half a pixel of overlap is allowed for fractional layout: a bottom edge at 700.4 passes over a
  // top edge at 700, one at 701 does not. An element without a box counts as not above.
  return boxA !== null && boxB !== null && boxA.y + boxA.height <= boxB.y + 0.5;
}

test("the engineer's list shows each order's card line by line, with the total and its reward", async ({ page, request, server }) => {
  // Changes the server's state directly from the test, before signing in, so the app meets the
  // changed record from its first request. The id must exist, or the lookup fails here.
  server.state.users.find((u) => u.info.id === '10002')!.info.isaudit = '1';
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '我的接单' }).click();
  const list = windowNamed(page, 'eng_order_top').locator('.host-frame[data-frame="eng_order"]');
  const card = list.locator('[data-test="eng-order-card"]').first();
  await expect(card).toBeVisible();
  for (const words of ['预约时间：', '服务需求：', '需求描述：', '服务地址：', '合计金额：￥']) await expect(card.getByText(words)).toBeVisible();
  await shot(page, 'eng_order-cards');
});

test.describe('a detail with a fixed footer', () => {
  test('at phone size the steps of an order at "待完成" come into view above the footer, and a tap reaches them', async ({ page, request }) => {
    // A phone on which the steps would end exactly under the footer bar.
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_CUSTOMER);
    const content = await openDetail(page, 'D2026010703');
    const footer = content.getByRole('navigation', { name: '订单操作' });
    await expect(footer.getByRole('button', { name: '追加服务' })).toBeVisible();
    const confirm = content.getByRole('button', { name: '确认完成' });
    const refuse = content.getByRole('button', { name: '拒绝完成' });
    await shot(page, 'order_info-footer');

    // Brought into view (as a tap or the keyboard's focus brings it), each step stands above the bar.
    for (const step of [confirm, refuse]) {
      await step.scrollIntoViewIfNeeded();
      // A single measurement without retries, hence the scroll is awaited first.
      expect(await above(step, footer)).toBe(true);
    }
    await shot(page, 'order_info-footer-steps');
    // The short limit makes the test fail after three seconds if the footer keeps covering the
    // button.
    await confirm.click({ timeout: 3000 });
    await expect(page.getByText('请确定服务已完成')).toBeVisible();
    await shot(page, 'order_info-footer-confirm');
  });
});
