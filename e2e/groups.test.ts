/*
 * Follows a dispatch group from its creation to its end, with the counts on screen as the thread.
 * The group starts with 1 member, has 3 after two are added and 2 after one is removed, and the
 * list goes from one card to two and back. The list and the group's detail stay open beneath the
 * windows opened from them, so the same locators show whether a change made above reaches them.
 */
import { DEMO_ADMIN } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('the company administrator creates a dispatch group, adds two engineers by phone, removes one and dissolves it', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '派单群组' }).click();
  const list = frame(page, 'group_list_top', 'group_list');
  // The seeded group is the baseline for the counts of 2 and 1 further down.
  await expect(list.locator('[data-test="group-card"]')).toHaveCount(1);
  await shot(page, 'group_list');

  await list.getByRole('button', { name: '创建群组 +' }).click();
  const establish = frame(page, 'group_establish_top', 'group_establish');
  await establish.getByPlaceholder('填写群名称 (2~10个字)').fill('机房维护');
  await shot(page, 'group_establish');
  await establish.getByRole('button', { name: '提交' }).click();

  const detail = frame(page, 'group_info_top', 'group_info');
  await expect(detail.locator('[data-test="group-name"]')).toHaveText('机房维护');
  // The form has gone once the new group's detail is there, so the detail lies directly over the
  // list.
  await expect(windowNamed(page, 'group_establish_top')).toHaveCount(0);
  await expect(detail.getByText('共1人')).toBeVisible();
  await expect(list.locator('[data-test="group-card"]')).toHaveCount(2);
  await shot(page, 'group_info');

  await detail.getByRole('button', { name: '添加成员+' }).click();
  const add = frame(page, 'group_user_add_top', 'group_user_add');
  // The search field and its button belong to the window, while the candidates they filter are in
  // the frame.
  const phone = windowNamed(page, 'group_user_add_top').getByPlaceholder('输入电话查找');
  await expect(add.locator('[data-test="group-candidate"]').first()).toBeVisible();
  for (const number of ['13600000021', '13600000024']) {
    await phone.fill(number);
    await windowNamed(page, 'group_user_add_top').getByRole('button', { name: '搜索' }).click();
    await expect(add.locator('[data-test="group-candidate"]')).toHaveCount(1);
    // A click needs a locator that matches one element, so the list has to be narrowed to a single
    // candidate first.
    await add.locator('[data-test="group-candidate"] .van-checkbox').click();
  }
  // The search shows one person at a time: the first one found is ticked on the second search's list no more.
  await phone.fill('');
  await windowNamed(page, 'group_user_add_top').getByRole('button', { name: '搜索' }).click();
  // An empty search brings back the full list, where both people can be seen together.
  await expect(add.locator('[data-test="group-candidate"]')).toHaveCount(7);
  for (const name of ['王强', '张伟']) {
    const box = add.locator('[data-test="group-candidate"]').filter({ hasText: name }).first().locator('.van-checkbox');
    // A click toggles, so a box that is already ticked must be left alone. If one box reads "true"
    // and the other "false", one click is made and both end up ticked, as the toast's count of 2
    // requires.
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  }
  await shot(page, 'group_user_add');
  await add.getByRole('button', { name: '确认添加' }).click();
  await expect(toast(page, '已添加2名成员')).toBeVisible();
  await expect(windowNamed(page, 'group_user_add_top')).toHaveCount(0);
  await expect(detail.getByText('共3人')).toBeVisible();

  await detail.locator('[data-test="group-members"]').click();
  const users = frame(page, 'group_user_list_top', 'group_user_list');
  await expect(users.locator('[data-test="group-user"]')).toHaveCount(3);
  const row = users.locator('.van-swipe-cell').filter({ hasText: '张伟' });
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  // Drags the row to the left to uncover its delete button. The pointer goes from 20 to 140 pixels
  // off the right edge, 120 in all, and `steps: 8` sends a move every 15 so that the row sees a
  // drag and not one jump. On a row 390 wide starting at 0, that is from 370 to 250.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await row.getByRole('button', { name: '删除 张伟' }).click();
  const confirm = page.locator('.van-dialog').filter({ hasText: '是否删除成员:张伟' });
  await shot(page, 'group_user_list');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(users.locator('[data-test="group-user"]')).toHaveCount(2);
  // Playwright counts an element as visible even when another window covers it, so the detail's
  // new total can be read before the member list is closed.
  await expect(detail.getByText('共2人')).toBeVisible();
  await windowNamed(page, 'group_user_list_top').getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'group_user_list_top')).toHaveCount(0);

  await windowNamed(page, 'group_info_top').getByRole('button', { name: '设置' }).click();
  await page.locator('.ui-header-menu').getByText('解散群组').click();
  const ask = page.locator('.van-dialog').filter({ hasText: '是否确认解散群组?' });
  await expect(ask).toContainText('请三思');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(windowNamed(page, 'group_info_top')).toHaveCount(0);
  await expect(list.locator('[data-test="group-card"]')).toHaveCount(1);
  // The count alone would not tell which group went; the missing name does.
  await expect(list.getByText('机房维护')).toHaveCount(0);
});
