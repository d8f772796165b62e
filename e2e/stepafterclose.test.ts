/*
 * Checks that confirming an order's completion is carried through even when the customer leaves
 * the order page before the server replies. The reply is held back for three seconds, the page is
 * closed in that gap, and the test then looks for the notice, the order's new status and the entry
 * in its flow. The order of request, closing and reply is the point of the test.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

const frameOf = (page: Page, win: string, frame: string) => windowNamed(page, win).locator(`.host-frame[data-frame="${frame}"]`);
/**
 * Matches by the end of the path and the "a" query parameter, so a prefix before /api or other
 * parameters make no difference.
 */
const isCall = (action: string) => (url: URL) => url.pathname.endsWith('/api/index.php') && url.searchParams.get('a') === action;

/** The texts of the step notices the stand-in recorded. */
async function notices(page: Page): Promise<string[]> {
  const body = (await (await page.request.get('/__dev/notices')).json()) as { notices: { text: string }[] };
  return body.notices.map((n) => n.text);
}

test.describe('a step whose page closed before its reply', () => {
  test('the customer confirms completion under "服务中" and goes back at once; the completion is logged and its notice sent', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '我的订单' }).click();
    const shell = windowNamed(page, 'order_top');
    const list = frameOf(page, 'order_top', 'order_list_user');
    await shell.getByRole('tab', { name: /服务中/ }).click();
    await list.getByText('打印机卡纸维修').click();
    const win = windowNamed(page, 'order_info_top');
    const content = frameOf(page, 'order_info_top', 'order_info');
    await expect(content.getByText('订单状态：服务中')).toBeVisible();
    await shot(page, 'order_info-serving');

    // The stand-in does the step at once and holds its reply back.
    expect((await request.post('/__dev/delay?route=Ajax.setstatus&ms=3000')).ok()).toBe(true);
    await content.getByRole('button', { name: '确认完成' }).click();
    await expect(page.getByText('请确定服务已完成')).toBeVisible();
    await shot(page, 'order_info-confirm-completion');
    // Both waits start before the click, since a request or reply that came earlier would be
    // missed.
    const sent = page.waitForRequest((r) => isCall('setstatus')(new URL(r.url())));
    const answered = page.waitForResponse((r) => isCall('setstatus')(new URL(r.url())));
    await page.getByRole('button', { name: '确定' }).click();
    await sent;
    // The request has left but its reply is still held, so the page closes with the step
    // unanswered.
    await win.getByRole('button', { name: '返回' }).click();
    await expect(win).toHaveCount(0);
    await shot(page, 'order_list-left-before-reply');
    // Only from here can the work that follows the reply be expected.
    await answered;

    // The record of the step ran on the app after its page had gone.
    await expect.poll(() => notices(page)).toEqual([expect.stringContaining('D2026010501的订单用户已确认完成')]);
    // The confirmed order has moved from the "服务中" tab to this one.
    await shell.getByRole('tab', { name: /待关单/ }).click();
    await list.getByText('打印机卡纸维修').click();
    await expect(content.getByText('订单状态：已完成')).toBeVisible();
    await content.getByText('查看服务流程').click();
    await expect(content.getByText('用户已确认完成')).toBeVisible();
    await shot(page, 'order_info-flow-after-close');
  });
});
