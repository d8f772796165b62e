/*
 * Takes an integrator administrator from his project list through a project's hub to its progress
 * window, changes the progress there, and checks that the hub underneath follows. The windows stay
 * stacked on the way in, so they are closed one by one before the totals are opened from the home.
 * Names, dates and figures come from the dev server's demo data.
 */
import { DEMO_INTEGRATOR } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

test('the integrator administrator opens his projects, moves one to 80% from its hub, and sees the totals', async ({ page, request }) => {
  await signedIn(page, request, DEMO_INTEGRATOR);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '集成商' }).click();
  const home = mainWindow(page).locator('.host-frame[data-frame="integrators"]');
  await home.getByRole('button', { name: '我的项目' }).click();

  const list = windowNamed(page, 'project_list_top');
  await expect(list.getByRole('tab', { name: '施工项目' })).toHaveAttribute('aria-selected', 'true');
  const card = list.locator('[data-test="project-card"]', { hasText: '滨江园区网络改造' });
  await expect(card.getByText('施工中')).toBeVisible();
  await expect(card.getByRole('button', { name: /查看/ })).toContainText('4');
  await shot(page, 'project_list');
  await list.getByRole('tab', { name: '已完成项目' }).click();
  await expect(list.locator('[data-test="project-card"]', { hasText: '城西数据中心机柜扩容' }).getByText('竣工')).toBeVisible();
  await shot(page, 'project_list_finished');
  // The list must be back on 施工项目, because the project opened next is found under that tab and not
  // under the finished ones.
  await list.getByRole('tab', { name: '施工项目' }).click();
  await list.locator('[data-test="project-card"]', { hasText: '滨江园区网络改造' }).getByRole('button', { name: /查看/ }).click();

  const hub = windowNamed(page, 'project_nav_top');
  await expect(hub.getByText('项目导航')).toBeVisible();
  await expect(hub.getByText('（今日签到人数：2）')).toBeVisible();
  // The starting point: one step done. Choosing 80% raises it to three, first in the progress
  // window and then here.
  await expect(hub.locator('[data-test="progress-step"].done')).toHaveCount(1);
  await shot(page, 'project_nav');
  await hub.getByRole('button', { name: /项目进度/ }).click();

  const progress = windowNamed(page, 'project_progress_top');
  await expect(progress.getByText('开始：2026-12-01')).toBeVisible();
  await shot(page, 'project_progress');
  await progress.getByRole('button', { name: '80%' }).click();
  await expect(page.getByText('您确定修改项目进度吗')).toBeVisible();
  // Nothing is changed until the question is confirmed; the dialog lies outside the progress
  // window, so it is sought on the whole page.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(progress.locator('[data-test="progress-step"].done')).toHaveCount(3);
  await progress.getByRole('button', { name: '返回' }).click();
  await expect(progress).toHaveCount(0);
  // The hub heard the change and shows the line up to 80%.
  await expect(hub.locator('[data-test="progress-step"].done')).toHaveCount(3);
  // The hub and then the list are closed to uncover the home's buttons.
  await hub.getByRole('button', { name: '返回' }).click();
  await list.getByRole('button', { name: '返回' }).click();

  await home.getByRole('button', { name: '项目统计' }).click();
  const totals = windowNamed(page, 'project_all_top');
  // The two demo projects split into one under way and one finished: 2 = 1 + 1.
  for (const [label, figure] of [['项目总数', '2'], ['施工中', '1'], ['已完成', '1'], ['日报数', '52']]) {
    await expect(totals.locator('[data-test="counter-cell"]', { hasText: label })).toContainText(figure);
  }
  await shot(page, 'project_all');
});
