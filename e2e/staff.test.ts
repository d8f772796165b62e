/*
 * One long walk as an administrator through the member review and the department screens. The
 * steps share one session and build on each other: approving the pending member changes the
 * filtered list behind, and the person added through the search is looked up again in the
 * department. Locators are defined once and resolved afresh at each use, so they still work after
 * a panel has closed and opened again.
 */
import { DEMO_ADMIN } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Frames are ordinary elements inside a window element, not iframes, so a plain locator reaches
 * into them.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('the administrator approves a pending member, then adds a person to a department', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '人员管理' }).click();

  const top = windowNamed(page, 'people_management_top');
  const list = frame(page, 'people_management_top', 'people_management');
  const rows = list.locator('.ui-row-card');
  // Six rows come from the server's starting data. Waiting for them also makes sure the list has
  // loaded before it is filtered.
  await expect(rows).toHaveCount(6);
  await expect(top.getByRole('searchbox', { name: '搜索' })).toBeFocused();
  await shot(page, 'people_management');

  await top.getByRole('button', { name: '按审核状态筛选' }).click();
  const down = frame(page, 'people_management_top', 'people_management_down');
  await shot(page, 'people_management_down');
  await down.getByRole('option', { name: '待审核' }).click();
  // The panel must be gone before a row is tapped, as it opens over the list.
  await expect(down).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('未审核');
  await rows.first().click();

  const review = frame(page, 'people_management_engAudit_top', 'people_management_engAudit');
  await expect(review.getByText('ID:10027')).toBeVisible();
  await expect(review.getByText('[0]好 [0]中 [0]差')).toBeVisible();
  await shot(page, 'people_management_engAudit');
  const audit = review.getByRole('switch', { name: '审核状态' });
  // Confirms that the switch starts off, so the tap approves the member and does not withdraw an
  // approval.
  await expect(audit).toHaveAttribute('aria-checked', 'false');
  await audit.click();
  await expect(audit).toHaveAttribute('aria-checked', 'true');
  // The list behind hears the change and reloads: the member is no longer pending.
  await expect(rows).toHaveCount(0);
  await windowNamed(page, 'people_management_engAudit_top').getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'people_management_engAudit_top')).toHaveCount(0);
  // The filter still stands at "待审核", so approving its one member leaves the list empty.
  await expect(list.getByText('暂无数据')).toBeVisible();

  await top.getByRole('button', { name: '按审核状态筛选' }).click();
  await down.getByRole('option', { name: '全部' }).click();
  // With the filter lifted the member is back in the list, now marked as approved.
  await expect(rows.filter({ hasText: '何晓' })).toContainText('已审核');
  await top.getByRole('button', { name: '返回' }).click();
  await expect(top).toHaveCount(0);

  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '部门管理' }).click();
  const departments = frame(page, 'sectoral_top', 'sectoral_list');
  await expect(departments.getByText('杭州云维科技有限公司')).toBeVisible();
  await departments.getByRole('button', { name: /客服部/ }).click();
  await expect(departments.getByRole('button', { name: /王强/ })).toBeVisible();
  await shot(page, 'sectoral_list');

  await departments.getByRole('button', { name: '搜索' }).click();
  const seekTop = windowNamed(page, 'sectoral_seek_top');
  const seek = frame(page, 'sectoral_seek_top', 'sectoral_seek');
  await expect(seek.getByText('部门联系人')).toBeVisible();
  // Typing switches the results from the department's contacts to those of the whole company,
  // where a person outside the department can be found.
  await seekTop.getByPlaceholder('输入姓名/电话查找').fill('陈');
  await expect(seek.getByText('公司联系人')).toBeVisible();
  await shot(page, 'sectoral_seek');
  await seek.getByRole('button', { name: '添加 陈静' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await seekTop.getByRole('button', { name: '取消' }).click();
  await expect(seekTop).toHaveCount(0);

  // Returns to the company level and opens the department again, so that its members are listed
  // with the new person among them.
  await departments.getByRole('link', { name: '杭州云维科技有限公司' }).click();
  await departments.getByRole('button', { name: /客服部/ }).click();
  await expect(departments.getByRole('button', { name: /陈静/ })).toBeVisible();
});
