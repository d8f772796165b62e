/*
 * Takes one customer through its whole life in the company's list: added, shown, given a landline
 * and deleted. The text fields are not typed into directly; a tap on a row opens a dialog, which
 * the prompt helper fills and confirms. The list starts with three rows and has to end with three,
 * so the deletion removes the added customer and leaves the count as it was.
 */
import { DEMO_ADMIN } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** Types `text` into the field prompt titled `title` and taps "确定". */
async function prompt(page: Page, title: string, text: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: title });
  await dialog.locator('.host-prompt input').fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waits for the dialog to leave, so that the next step does not meet a prompt that is still
  // closing.
  await expect(dialog).toHaveCount(0);
}

test('the company administrator adds a customer, edits its landline and deletes it', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '客户列表' }).click();
  const list = frame(page, 'clientele_top', 'clientele');
  await expect(list.locator('[data-test="customer-row"]')).toHaveCount(3);
  await shot(page, 'clientele');

  await list.getByRole('button', { name: '添加客户 +' }).click();
  const add = frame(page, 'clientele_add_top', 'clientele_add');
  await add.getByLabel('省市区').click();
  const picker = add.locator('.van-picker');
  // Confirms without moving a column, so the picker's starting choice is taken. The pattern below
  // fixes the province and the city and leaves the district open.
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(add.getByLabel('省市区')).toHaveValue(/^北京市-北京市-/);
  // The row label and the prompt title are listed apart because they can differ: the row 手机 opens
  // a prompt titled 手机号码.
  for (const [row, title, text] of [['地址', '地址', '长安街 1 号'], ['联系人', '联系人', '沈青'], ['手机', '手机号码', '13700000990']]) {
    await add.getByLabel(row, { exact: true }).click();
    await prompt(page, title, text);
  }
  await expect(add.getByLabel('联系人')).toHaveValue('沈青');
  await shot(page, 'clientele_add');
  await add.getByRole('button', { name: '确认添加' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(windowNamed(page, 'clientele_add_top')).toHaveCount(0);
  // A lazy filter on the name: it finds the row for viewing and deleting, and must match nothing
  // at the end.
  const added = list.locator('[data-test="customer-row"]').filter({ hasText: '沈青' });
  await expect(list.locator('[data-test="customer-row"]').first()).toContainText('沈青');

  await added.getByRole('button', { name: '查看 沈青' }).click();
  const info = frame(page, 'clientele_info_top', 'clientele_info');
  // No landline was entered when the customer was added, and the detail shows that as 无.
  await expect(info.getByText('座机：无')).toBeVisible();
  await shot(page, 'clientele_info');
  await info.getByRole('button', { name: '编辑' }).click();
  await info.getByLabel('座机', { exact: true }).click();
  await prompt(page, '座机号码', '01066668888');
  await shot(page, 'clientele_info_edit');
  await info.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(info.getByText('座机：01066668888')).toBeVisible();
  await windowNamed(page, 'clientele_info_top').getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'clientele_info_top')).toHaveCount(0);

  await added.getByRole('button', { name: '删除 沈青' }).click();
  const confirm = page.locator('.van-dialog').filter({ hasText: '您确认要删除该用户吗?' });
  await expect(confirm).toContainText('警告!');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(list.locator('[data-test="customer-row"]')).toHaveCount(3);
  await expect(added).toHaveCount(0);
});
