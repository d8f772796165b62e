/*
 * Follows one demand from the customer's form to the list and into its detail. The form and the
 * list are frames of the same window, demand_top, while the detail opens in a window of its own.
 * The texts typed into the form are the link between the steps: the description finds the card in
 * the list, and the project name is looked for in the detail.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

test.describe('the demands', () => {
  test('a customer posts a demand with a photo and a region, finds it under 需求管理 as 未处理 and opens it', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '服务需求' }).click();
    const shell = windowNamed(page, 'demand_top');
    const form = shell.locator('.host-frame[data-frame="demand"]');
    await expect(form.getByText('若立即报修不能满足您的服务需求')).toBeVisible();

    await form.getByLabel('项目名称').fill('机房网络改造');
    await form.getByText('项目分类').click();
    // Confirming without scrolling takes the picker's preselected entry, which the next line
    // expects to be 电脑维修 系统安装.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await expect(form.getByText('电脑维修 系统安装')).toBeVisible();
    await form.getByLabel('服务描述').fill('二十个工位重新布线');

    await form.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '相册' }).click();
    await page.getByRole('button', { name: '示例图片' }).click();
    await expect(form.locator('.picture img')).toHaveCount(1);

    await form.getByLabel('服务地区').click();
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    // The region must come back as three parts parted by single spaces; which region it is does
    // not matter here.
    await expect(form.getByLabel('服务地区')).toHaveValue(/^\S+ \S+ \S+$/);
    await form.getByLabel('联系人').fill('张三');
    // The typed text has a space, a hyphen and twelve digits. The field drops the separators and
    // keeps the first eleven digits, so 138000000012 becomes 13800000001.
    await form.getByLabel('联系电话').fill('138 0000-00012');
    await expect(form.getByLabel('联系电话')).toHaveValue('13800000001');
    await shot(page, 'demand-form');

    await form.getByRole('button', { name: '发布' }).click();
    await expect(page.getByText('提交成功，平台客服会在1天内与您联系')).toBeVisible();
    const list = shell.locator('.host-frame[data-frame="demand_list"]');
    await expect(shell.getByRole('tab', { name: '需求管理' })).toHaveAttribute('aria-selected', 'true');
    const card = list.getByRole('button').filter({ hasText: '二十个工位重新布线' });
    await expect(card.getByText('未处理')).toBeVisible();
    // Waits for the toast to go, so that it does not cover the list in the screenshot.
    await expect(page.getByText('提交成功，平台客服会在1天内与您联系')).toBeHidden();
    await shot(page, 'demand-list');

    await card.click();
    const detail = windowNamed(page, 'demand_info_top');
    await expect(detail.getByText('需求详情')).toBeVisible();
    const info = detail.locator('.host-frame[data-frame="demand_info"]');
    await expect(info.getByText('机房网络改造')).toBeVisible();
    await expect(info.getByText('----')).toBeVisible();
    await expect(info.locator('.pictures img')).toHaveCount(1);
    await shot(page, 'demand-info');
  });
});
