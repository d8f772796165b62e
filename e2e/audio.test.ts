/*
 * Follows one customer through an audio course in the running app: opening it on a mobile network,
 * pausing, seeking, liking, commenting and sharing. The steps form one chain, each relying on the
 * open windows and the playing position left by the one before. Locators look their elements up
 * anew at each use, so `info` and `player` stay usable while the page changes.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

test('a customer plays an audio course on a mobile network, pauses it and comments on it', async ({ page, request }) => {
  await signedIn(page, request, DEMO_CUSTOMER);
  // `__device` lives in the page, so this follows the page loads of `signedIn`; it precedes the
  // opening of the course, where the player asks about the network.
  await page.evaluate(() => window.__device!.setConnection('4g'));
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '培训课件' }).click();
  const shell = windowNamed(page, 'video_top');
  await shell.locator('.host-frame[data-frame="apply"]').getByRole('button', { name: '关闭' }).click();
  const list = shell.locator('.host-frame[data-frame="video_type"]');
  await list.getByRole('group', { name: '媒体' }).getByRole('button', { name: '音频' }).click();
  await expect(list.locator('[data-badge="audio"]')).toHaveCount(4);
  await list.getByRole('button', { name: '网络安全意识' }).last().click();

  const detail = windowNamed(page, 'video_info_top');
  await expect(detail.getByText('音频详情')).toBeVisible();
  // Off Wi-Fi the player asks first.
  await expect(page.getByText('当前为4g网络状态,是否继续?')).toBeVisible();
  await accessible(page, 'audio_page-network');
  await page.getByRole('button', { name: '有钱任性' }).click();

  const info = detail.locator('.host-frame[data-frame="audio_info"]');
  const player = detail.locator('.host-frame[data-frame="audio_page"]');
  await expect(info.getByText('点赞量：0')).toBeVisible();
  await expect(info.locator('[data-test="comment"]')).toHaveCount(3);
  await expect(info.locator('[data-test="people-bottom"]')).toHaveText('查看更多...');
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
  // The first label is the elapsed time, the last the whole length. Leaving 00:00 shows that
  // playback has really begun.
  await expect(player.locator('.player-bar-time').first()).not.toHaveText('00:00', { timeout: 5000 });
  await expect(player.locator('.player-bar-time').last()).toHaveText('00:08');
  await shot(page, 'audio_info');

  await player.getByRole('button', { name: '暂停' }).click();
  await expect(player.getByRole('button', { name: '播放' })).toBeVisible();
  const held = await player.locator('.player-bar-time').first().textContent();
  // Without the wait the next check would pass at once. A running clock crosses at least one full
  // second in 1.2 seconds, so an unchanged label means the track is held.
  await page.waitForTimeout(1200);
  await expect(player.locator('.player-bar-time').first()).toHaveText(held!);
  // A tap at three quarters of the slider moves the held track there.
  const slider = player.locator('.player-bar-slider');
  // The track lasts 8 seconds, so three quarters of the slider's width is 0.75 × 8 = 6 seconds,
  // shown as 00:06.
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect(player.locator('.player-bar-time').first()).toHaveText('00:06');

  await info.getByRole('button', { name: '点赞' }).click();
  await expect(info.getByText('点赞量：1')).toBeVisible();
  await info.locator('[data-test="people-bottom"]').click();
  await expect(info.locator('[data-test="people-bottom"]')).toHaveText('已加载全部');

  await info.locator('[data-test="write"]').click();
  await expect(info.getByRole('dialog', { name: '发表评论' })).toBeVisible();
  // An element removed from the page would pass as hidden too; the checks after posting show that
  // the player kept its pause and position.
  await expect(player).toBeHidden();
  await info.getByRole('textbox', { name: '说说你的看法' }).fill('讲得很透彻啊');
  await shot(page, 'audio_info-panel');
  await info.getByRole('button', { name: '发表' }).click();
  await expect(info.locator('[data-test="comment"]').first()).toContainText('讲得很透彻啊');
  await expect(info.locator('[data-test="comment"]')).toHaveCount(4);
  await expect(player).toBeVisible();
  // Still paused where it was left.
  await expect(player.getByRole('button', { name: '播放' })).toBeVisible();
  await expect(player.locator('.player-bar-time').first()).toHaveText('00:06');
  await info.locator('[data-test="comment"]').last().scrollIntoViewIfNeeded();
  await shot(page, 'audio_info-commented');

  await detail.getByRole('button', { name: '分享' }).click();
  const share = detail.locator('.host-frame[data-frame="video_share"]');
  await expect(share.getByText('QQ空间')).toBeVisible();
  // The 700 ms count only when `SHOTS` is set; the accessibility check runs either way.
  await shot(page, 'audio_info-share', 700);
  await share.getByRole('button', { name: '取消' }).click();
  await expect(share).toHaveCount(0);
});
