/*
 * Covers the administrator's upkeep of his company's contacts: a customer's employees, the partner
 * providers and the assets. Both tests begin with the same sign-in, which also clears the popover
 * from the home page, and go on from there through the home page's buttons. Additions are made in
 * a window of their own, and the test waits for it to close before it looks for the new row in the
 * list beneath. Single text fields are filled through a dialog that is handled in one shared step.
 */
import { DEMO_ADMIN } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const home = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');

/** Types `text` into the field prompt titled `title` and taps "确定". */
async function prompt(page: Page, title: string, text: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: title });
  await dialog.locator('.host-prompt input').fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waits until the dialog is gone, so that the next field's tap and search cannot meet the old
  // one.
  await expect(dialog).toHaveCount(0);
}

/**
 * Takes the type of `request` from the second parameter of `signedIn`, so the two stay in step if
 * that signature changes.
 */
async function signedInAdmin(page: Page, request: Parameters<typeof signedIn>[1]) {
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
}

test("the administrator adds an employee to a customer he added, finds him and narrows the list by name", async ({ page, request }) => {
  await signedInAdmin(page, request);
  await home(page).getByRole('button', { name: '客户列表' }).click();
  const book = frame(page, 'clientele_top', 'clientele');
  // The row must carry the contact's name and its button the company's, so another contact of the
  // same company would not be opened.
  await book.locator('[data-test="customer-row"]').filter({ hasText: '刘洋' }).getByRole('button', { name: '查看 杭州东信物流有限公司' }).click();
  const info = frame(page, 'clientele_info_top', 'clientele_info');
  await info.getByRole('button', { name: '员工管理' }).click();

  const top = windowNamed(page, 'clientele_employee_top');
  const list = frame(page, 'clientele_employee_top', 'clientele_employee');
  const rows = list.locator('[data-test="employee-row"]');
  await expect(rows).toHaveCount(3);
  await expect(rows.first().getByRole('img', { name: '管理员' })).toBeVisible();
  await shot(page, 'clientele_employee');

  await list.getByRole('button', { name: '添加员工 +' }).click();
  const add = frame(page, 'top_top', 'clientele_add_employee');
  await expect(windowNamed(page, 'top_top').getByText('添加员工')).toBeVisible();
  await add.getByLabel('省市区').click();
  // Accepts the region on which the picker stands. This picker is inside the frame, unlike the
  // text dialogs, which are sought on the page.
  await add.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  // Each entry gives the row's label, the dialog's title and the text to type. The first two can
  // differ: the row "手机" opens a dialog titled "手机号码", where 13700000991 is entered.
  for (const [row, title, text] of [['地址', '地址', '长安街 1 号'], ['联系人', '联系人', '沈青'], ['分公司', '分公司名称', '北京分公司'], ['手机', '手机号码', '13700000991'], ['职务', '职务', '运维'], ['部门', '部门', '信息部']]) {
    await add.getByLabel(row, { exact: true }).click();
    await prompt(page, title, text);
  }
  await shot(page, 'clientele_add_employee');
  await add.getByRole('button', { name: '确认添加' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(windowNamed(page, 'top_top')).toHaveCount(0);
  // The list below reloads by itself after the addition, going from three rows to four.
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: '沈青' })).toHaveCount(1);

  await rows.filter({ hasText: '沈青' }).getByRole('button', { name: '查看 沈青' }).click();
  const record = frame(page, 'clientele_info_employee_top', 'clientele_info_employee');
  await expect(record.getByText('职务：运维')).toBeVisible();
  await shot(page, 'clientele_info_employee');
  await windowNamed(page, 'clientele_info_employee_top').getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'clientele_info_employee_top')).toHaveCount(0);

  await top.getByRole('searchbox', { name: '搜索' }).pressSequentially('沈');
  // The search runs as the text is typed, with no button pressed: one character narrows four rows
  // to one. The phone number checked next ties that row to the employee just added.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('13700000991');
  await shot(page, 'clientele_employee_search');
  await top.getByRole('button', { name: '取消' }).click();
  // Cancelling the search closes the whole employee window, not just the search box.
  await expect(top).toHaveCount(0);
});

test("the administrator binds a provider to his company's partners and pages through the assets", async ({ page, request }) => {
  await signedInAdmin(page, request);
  await home(page).getByRole('button', { name: '合作伙伴' }).click();
  const list = frame(page, 'concurManage_top', 'concurManage');
  await expect(list.getByRole('tab', { name: '企业服务' })).toBeVisible();
  // The company tab starts empty, so the provider found there later can only have come from this
  // addition.
  await expect(list.getByText('暂无数据')).toBeVisible();
  await list.getByRole('tab', { name: '个人服务' }).click();
  await expect(list.locator('[data-test="partner-row"]')).toHaveCount(1);
  await expect(list.locator('[data-test="partner-row"]')).toContainText('————');
  await shot(page, 'coucurManage');
  // Goes back to the company tab, where the new partner is to appear, before the adding window
  // covers the list.
  await list.getByRole('tab', { name: '企业服务' }).click();

  await list.getByRole('button', { name: '添加服务商 +' }).click();
  const add = frame(page, 'concur_add_top', 'concur_add');
  await expect(add.getByText('注：按服务商注册时的手机号进行邦定')).toBeVisible();
  await add.getByRole('button', { name: '服务商类型：请选择' }).click();
  const picker = add.locator('.van-picker');
  await picker.locator('.van-picker-column__item').filter({ hasText: '企业' }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(add.getByRole('button', { name: '服务商类型：企业' })).toBeVisible();
  await add.getByLabel('手机号码').pressSequentially('138-0000-0006');
  // The field keeps digits only: the 13 typed characters lose their two hyphens and leave the
  // 11-digit number.
  await expect(add.getByLabel('手机号码')).toHaveValue('13800000006');
  await shot(page, 'concur_add');
  await add.getByRole('button', { name: '确认' }).click();
  // This label stands only while the request runs, so it is checked straight after the tap and
  // before the success toast.
  await expect(add.getByRole('button', { name: '提交中' })).toBeVisible();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(windowNamed(page, 'concur_add_top')).toHaveCount(0);
  // Only a phone number and a type were entered; the company's name in the row comes from the
  // provider found by that number.
  await expect(list.locator('[data-test="partner-row"]').filter({ hasText: '宁波数联网络服务有限公司' })).toBeVisible();
  await windowNamed(page, 'concurManage_top').getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'concurManage_top')).toHaveCount(0);

  await home(page).getByRole('button', { name: '资产管理' }).click();
  const assets = frame(page, 'top', 'asset');
  await expect(windowNamed(page, 'top').getByText('资产管理')).toBeVisible();
  await expect(assets.locator('[data-test="asset-row"]')).toHaveCount(5);
  await expect(assets.locator('[data-test="asset-row"]').first()).toContainText('编号：ZC-2026-001');
  await shot(page, 'asset');
});
