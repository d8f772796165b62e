/*
 * Lets the customer refuse an appointment change from the message list and follows the answer to
 * three places: the buttons of the message, the server's record and the card in the list. The list
 * stays open under the message throughout, so `card` can be checked again at the end.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, seriousFindings, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

test('the customer refuses the engineer\'s appointment change: the button waits, the list shows "拒绝"', async ({ page, request, server }) => {
  // Set before the sign-in, so the screens are laid out for the small phone size from the start.
  await page.setViewportSize({ width: 375, height: 667 });
  await signedIn(page, request, DEMO_CUSTOMER);
  await mainWindow(page).getByRole('button', { name: '消息' }).click();
  await frame(page, 'news_top', 'news').locator('[data-test="news-channel"]').filter({ hasText: '订单信息' }).click();
  const list = frame(page, 'newsList_top', 'newsList');
  const card = list.locator('[data-test="news-card"]').filter({ hasText: '预约时间变更' });
  await card.locator('[data-test="news-details"]').click();

  const detail = frame(page, 'newsInfo_top', 'newsInfo');
  await expect(detail.locator('[data-test="engineer-card"]')).toBeVisible();
  await expect(detail.locator('[data-test="request-content"]')).toHaveText('2026-12-30 09:30');
  const agree = detail.getByRole('button', { name: '通过' });
  await expect(agree).toBeEnabled();
  // Run while the request is unanswered, so the accessibility check covers both buttons in their
  // usable state.
  expect(await seriousFindings(page)).toEqual([]);
  await shot(page, 'news-request');

  await detail.getByRole('button', { name: '拒绝' }).click();
  // The message closes by itself shortly after the answer, so the disabled buttons have to be
  // checked right away.
  await expect(detail.getByRole('button', { name: '等待取消' })).toBeDisabled();
  await expect(agree).toBeDisabled();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(windowNamed(page, 'newsInfo_top')).toHaveCount(0, { timeout: 5000 });
  // `?.` gives undefined while no such message is found, so the poll retries instead of throwing;
  // `'3'` is the stored refusal.
  await expect.poll(() => server.state.messages.find((m) => m.mark === 'updateTime')?.result).toBe('3');
  // The list was not reopened, so the card must have taken over the result in place.
  await expect(card.locator('[data-test="news-result"]')).toHaveText('拒绝');
});
