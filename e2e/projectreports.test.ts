/*
 * Walks an engineer from the project list through the hub to the daily reports, where he writes
 * one and comments on it. The report list and the form for a new report share the window
 * `reporting_day_top`, so the test tells them apart by their headings, while the detail has a
 * window of its own. Submitting leads back to the list, which grows from one row to two.
 */
import { DEMO_ENGINEER } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

test('the engineer writes the daily report of his project with a photo, finds it in the list and comments on it', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '集成商' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="integrators"]').getByRole('button', { name: '我的项目' }).click();
  await windowNamed(page, 'project_list_top').locator('[data-test="project-card"]', { hasText: '滨江园区网络改造' }).getByRole('button', { name: /查看/ }).click();
  const hub = windowNamed(page, 'project_nav_top');
  await hub.getByRole('button', { name: /日报/ }).click();

  const reports = windowNamed(page, 'reporting_day_top');
  await expect(reports.getByText('日报列表')).toBeVisible();
  await expect(reports.locator('[data-test="report-row"]')).toHaveCount(1);
  await shot(page, 'reporting_list');
  await reports.getByRole('button', { name: '新增日报' }).click();

  // The heading names the signed-in engineer and proves that the window has changed from the list
  // to the form.
  await expect(reports.getByText('【李四】日报 内容')).toBeVisible();
  await reports.getByRole('textbox', { name: '工作内容' }).fill('完成三号楼机房的理线与标签。');
  await reports.getByRole('textbox', { name: /工时/ }).fill('8');
  await reports.getByRole('button', { name: '添加照片' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByRole('button', { name: '示例图片' }).click();
  await expect(reports.locator('.picture-row img')).toHaveCount(1);
  await shot(page, 'reporting_day');
  await reports.getByRole('button', { name: '立即提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The list's heading must be back before the rows are counted, since the form stood in the same
  // window.
  await expect(reports.getByText('日报列表')).toBeVisible();
  await expect(reports.locator('[data-test="report-row"]')).toHaveCount(2);
  await accessible(page, 'reporting_list after the report');
  // The new report is expected at the top. The work content read in the detail confirms that this
  // row is the one just written.
  await reports.locator('[data-test="report-row"]').first().click();

  const detail = windowNamed(page, 'reporting_detail_top');
  await expect(detail.getByRole('textbox', { name: '工作内容：' })).toHaveValue('完成三号楼机房的理线与标签。');
  await expect(detail.getByRole('button', { name: '保存' })).toBeVisible();
  await detail.getByRole('textbox', { name: '发表评论' }).fill('收到');
  await detail.getByRole('button', { name: '发表' }).click();
  // Names and texts are looked for inside the reply list, so the author's name elsewhere in the
  // detail cannot pass for the comment's.
  const comments = detail.locator('.reply-list');
  await expect(comments.getByText('全部评价')).toBeVisible();
  await expect(comments.getByText('收到')).toBeVisible();
  await expect(comments.getByText('李四')).toBeVisible();
  await shot(page, 'reporting_detail');
});
