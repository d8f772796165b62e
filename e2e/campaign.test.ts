import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

const answerShare = (page: Page, outcome: 'success' | 'fail' | 'cancel') =>
  expect.poll(() => page.evaluate((o) => (window as unknown as { __device: { answerShare(o: string): boolean } }).__device.answerShare(o), outcome)).toBe(true);

test('during the campaign the customer shares the coupon of the pop-up and gets the share reward; the campaign block opens the share page and its guide', async ({ page, request }) => {
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  expect((await request.post('__dev/campaign?isActStart=1&isCouponEnd=0')).ok()).toBe(true);
  await signedIn(page, request, DEMO_CUSTOMER);

  // The campaign pop-up over the user home: the coupon's amount and "元".
  const main = mainWindow(page);
  const popover = main.locator('.host-frame[data-frame="popover"]');
  await expect(popover.locator('[data-test="money"]')).toHaveText('8.88元');
  await shot(page, 'campaign-popover', 800);

  // The share area claims the coupon and raises the sheet; "微信", and the phone reports the share done.
  await popover.getByRole('button', { name: '分享领取' }).click();
  const sheet = page.locator('.van-share-sheet');
  await expect(sheet.getByText('分享到')).toBeVisible();
  await expect(sheet.getByText('好友')).toBeVisible();
  await shot(page, 'campaign-share-sheet', 800);
  await sheet.getByText('微信', { exact: true }).click();
  await answerShare(page, 'success');

  // The reward pop-up replaces the campaign pop-up.
  const reward = main.locator('.host-frame[data-frame="popover_shart"]');
  await expect(reward.locator('[data-test="reward"]')).toHaveText('8.88元');
  await expect(popover).toHaveCount(0);
  await shot(page, 'campaign-reward', 800);
  const state = (await (await request.get('/__dev/state')).json()) as { coupons: { id: string; state: string }[] };
  expect(state.coupons.find((c) => c.id === 'C1011')?.state).toBe('claimed');
  await reward.getByRole('button', { name: '关闭' }).click();
  await expect(reward).toHaveCount(0);

  // The home's campaign block opens the share-to-earn page with its ticker.
  await main.locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '瓜分100万现金' }).click();
  const shart = windowNamed(page, 'shart_top').locator('.host-frame[data-frame="shart"]');
  await expect(shart.locator('.line').first()).toContainText('获取');
  await expect(shart.locator('.line')).toHaveCount(5);
  await shot(page, 'campaign-shart', 800);

  // "活动攻略": the guide, whose arrow comes back to the share page.
  await shart.getByRole('button', { name: '活动攻略' }).click();
  const guide = windowNamed(page, 'gongl_top').locator('.host-frame[data-frame="gongl"]');
  await expect(guide.getByRole('img', { name: '活动攻略 4' })).toBeVisible();
  await shot(page, 'campaign-guide', 800);
  await guide.getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'gongl_top')).toHaveCount(0);
  await expect(shart.getByRole('button', { name: '分享' })).toBeVisible();
});
