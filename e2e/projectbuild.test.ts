/*
 * Drives the creation of a project through three windows: the home frame opens the form, the form
 * opens the manager picker, and the picker hands its choice back to the form that stayed open
 * beneath it. Publishing then closes the form, and the project list opened from the home shows the
 * result. The locators are looked up afresh at each use, so `form` and `picker` serve both to fill
 * a window and, with a count of zero, to prove it closed.
 */
import { DEMO_INTEGRATOR } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

/**
 * Marks the item a picker column has settled on, which a mere click on the item does not yet
 * prove.
 */
const SELECTED = '.van-picker-column__item--selected';

test('the integrator administrator creates a project with a manager from the A–Z list and finds it in his projects', async ({ page, request }) => {
  await signedIn(page, request, DEMO_INTEGRATOR);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '集成商' }).click();
  const home = mainWindow(page).locator('.host-frame[data-frame="integrators"]');
  await home.getByRole('button', { name: '新建项目' }).click();

  const form = windowNamed(page, 'project_build_top');
  await expect(form.getByText('钱十一')).toBeVisible();
  await shot(page, 'project_build');
  await form.getByRole('textbox', { name: '标题' }).fill('之江园区安防升级');
  await form.getByPlaceholder('请输入项目内容').fill('园区监控与门禁统一接入。');
  // Confirming without turning the wheels takes the date the picker offers. That date is not
  // fixed, so the check is on its shape alone: four, two and two digits, which an empty field
  // fails.
  for (const label of ['开始时间：', '截止时间：']) {
    await form.getByRole('textbox', { name: label }).click();
    await form.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click();
    await expect(form.getByRole('textbox', { name: label })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  }
  await form.getByRole('textbox', { name: '项目地址：' }).click();
  // `:visible` passes over popups that are hidden but still in the page, so the same selector
  // finds whichever picker is open.
  const area = form.locator('.van-popup:visible');
  const province = area.locator('.van-picker-column').first();
  await province.getByText('浙江省', { exact: true }).click();
  // The city follows from the province, so the province must be settled before the confirm.
  // Otherwise the address could carry another province than 浙江省 杭州市.
  await expect(province.locator(SELECTED)).toHaveText('浙江省');
  await area.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('textbox', { name: '项目地址：' })).toHaveValue(/^浙江省 杭州市 /);
  await form.getByRole('textbox', { name: '详细地址：' }).fill('之江路 88 号');
  await accessible(page, 'project_build filled');

  await form.getByRole('button', { name: '添加项目经理' }).click();
  const picker = windowNamed(page, 'indexed-list-select');
  await expect(picker.getByText('选择项目经理')).toBeVisible();
  await expect(picker.getByText('冯晓明')).toBeVisible();
  await expect(picker.getByRole('button', { name: '完成' })).toBeVisible();
  await shot(page, 'indexed-list-select');
  await picker.getByRole('checkbox', { name: /冯晓明/ }).click();
  await expect(picker.getByRole('button', { name: '完成(1)' })).toBeVisible();
  // Opening the add dialog and cancelling it must leave the selection alone: the button pressed
  // next still has to read 完成(1).
  await picker.getByRole('button', { name: '新增项目经理' }).click();
  await expect(page.getByRole('dialog', { name: '新增项目经理' })).toBeVisible();
  await shot(page, 'indexed-list-select_add');
  await page.getByRole('dialog', { name: '新增项目经理' }).getByRole('button', { name: '取消' }).click();
  await picker.getByRole('button', { name: '完成(1)' }).click();
  await expect(page.getByText('你选择了: 冯晓明')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByText('冯晓明')).toBeVisible();
  await shot(page, 'project_build_members');

  await form.getByRole('button', { name: '项目发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  await home.getByRole('button', { name: '我的项目' }).click();
  const list = windowNamed(page, 'project_list_top');
  await expect(list.locator('[data-test="project-card"]', { hasText: '之江园区安防升级' }).getByText('待开工')).toBeVisible();
  await accessible(page, 'project_list with the new project');
});
