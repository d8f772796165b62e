/*
 * Takes one project through its hub: edits and saves its information, signs in at a set position,
 * then reopens the information to see what was kept. The hub window stays open throughout, and the
 * information and sign-in windows open over it and close again before the next step. The counts
 * tie the steps together: two sign-in rows become three, and the hub then names three as well.
 */
import { DEMO_INTEGRATOR } from '../devserver/state';
import { accessible, openProjectHub, shot, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Takes the type of `request` from the helper's own second parameter, so the two cannot drift
 * apart.
 */
const openHub = (page: Page, request: Parameters<typeof openProjectHub>[1]) => openProjectHub(page, request, DEMO_INTEGRATOR);

test('the integrator administrator edits his project with a picture, saves it, and signs in from the hub', async ({ page, request }) => {
  const hub = await openHub(page, request);
  await hub.getByRole('button', { name: /项目信息/ }).click();

  const info = windowNamed(page, 'project_info_top');
  const title = info.getByRole('textbox', { name: '标题' });
  // Waiting for the stored title first keeps the late arrival of the project's data from
  // overwriting the text filled in below.
  await expect(title).toHaveValue('滨江园区网络改造');
  await expect(info.getByRole('textbox', { name: '项目地址：' })).toHaveValue('浙江省 杭州市 滨江区');
  await shot(page, 'project_info');
  await title.fill('滨江园区网络改造（二期）');
  await info.getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByRole('button', { name: '示例图片' }).click();
  await expect(info.locator('.picture-row img')).toHaveCount(1);
  await info.getByRole('tab', { name: '实施工程师' }).click();
  await expect(info.getByText('李四')).toBeVisible();
  await shot(page, 'project_info_members');
  await info.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(info).toHaveCount(0);

  await hub.getByRole('button', { name: /签到/ }).click();
  const signs = windowNamed(page, 'project_sign_top');
  await expect(signs.locator('[data-test="sign-row"]')).toHaveCount(2);
  await expect(signs.getByText('未能获取定位')).toBeVisible();
  await shot(page, 'project_sign');
  // The position must be set before the tap: up to here the window says that it has none.
  await page.evaluate(() => window.__device!.setPosition(120.21, 30.21, { province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道 1000 号' }));
  await signs.getByRole('button', { name: '签到' }).click();
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(signs.locator('[data-test="sign-row"]')).toHaveCount(3);
  // Index 2 is the third row, so the new sign-in is expected after the two that were there.
  await expect(signs.locator('[data-test="sign-row"]').nth(2)).toContainText('钱十一');
  await shot(page, 'project_sign_done');
  await signs.getByRole('button', { name: '返回' }).click();
  await expect(hub.getByText('（今日签到人数：3）')).toBeVisible();
  await accessible(page, 'project_nav after the sign-in');

  // The saved title stands on the server.
  await hub.getByRole('button', { name: /项目信息/ }).click();
  await expect(windowNamed(page, 'project_info_top').getByRole('textbox', { name: '标题' })).toHaveValue('滨江园区网络改造（二期）');
  await expect(windowNamed(page, 'project_info_top').locator('.picture-row img')).toHaveCount(1);
  // The sign-in made in the other window shows here too, as the button's new label.
  await expect(windowNamed(page, 'project_info_top').getByRole('button', { name: '已签到' })).toBeVisible();
});
