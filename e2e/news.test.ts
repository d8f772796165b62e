/*
 * The test walks down three windows of the message centre: the channel list, the cards of one
 * channel, and the detail of one card. Each click opens the window that the next locator reads, so
 * the steps depend on their order.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

test.describe('the message centre', () => {
  test('a customer reads the engineer\'s appointment-change request with the engineer\'s card', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await mainWindow(page).getByRole('button', { name: '消息' }).click();
    const orders = frame(page, 'news_top', 'news').locator('[data-test="news-channel"]').filter({ hasText: '订单信息' });
    await orders.click();
    // Channel and card are both picked by visible text instead of position, so other seeded
    // messages may come before them without changing the result.
    const card = frame(page, 'newsList_top', 'newsList').locator('[data-test="news-card"]').filter({ hasText: '预约时间变更' });
    await card.locator('[data-test="news-details"]').click();

    const detail = frame(page, 'newsInfo_top', 'newsInfo');
    const engineer = detail.locator('[data-test="engineer-card"]');
    await expect(engineer.getByText('李四')).toBeVisible();
    await expect(engineer.getByRole('img', { name: '工程师头像' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '通过' })).toBeVisible();
    await shot(page, 'news-detail-engineer');
  });
});
