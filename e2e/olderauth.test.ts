import { LEGACY_RETURNED_REASON } from '../devserver/account/legacy';
import { DEMO_ENGINEER, DEMO_FREE_ENGINEER, DEMO_RETURNED } from '../devserver/state';
import { accessible, mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

/** The index the authentication window's frame group shows. */
function groupIndex(page: Page) {
  return page.evaluate(() => {
    type Runtime = { windows: { name: string; groups: Map<string, { index: number }> }[] };
    const { runtime } = (window as unknown as { __brovik: { runtime: Runtime } }).__brovik;
    return runtime.windows.find((w) => w.name === 'certificates_top')?.groups.get('auth_groupname')?.index;
  });
}

/** The photo-source sheet's "相册", then the device simulator's sample picture. */
async function pickSample(page: Page) {
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByRole('button', { name: '示例图片' }).click();
}

test.describe('the older authentication pages', () => {
  test('on the provider track the applicant moves on from the identity step, and the fourth frame never shows', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_RETURNED);
    await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
    await frame(page, 'account', 'account_menu').locator('[data-test="entry-certificates"]').click();
    const auth = windowNamed(page, 'certificates_top');
    const step = frame(page, 'certificates_top', 'authentication1');
    const fourth = frame(page, 'certificates_top', 'authentication4');
    await frame(page, 'certificates_top', 'renzheng_msg').getByRole('button', { name: 'OK' }).click();
    await expect(step.getByText('认证未通过')).toBeVisible();
    // The fourth frame is loaded with the window, and hidden.
    await expect(fourth).toBeAttached();
    await expect(fourth).toBeHidden();

    await auth.getByRole('button', { name: '认证类型' }).click();
    await page.locator('.van-popover').getByText('服务商').click();
    await expect(step.getByRole('button', { name: '下一页' })).toBeVisible();
    await step.getByRole('button', { name: /技能专长/ }).click();
    const chips = frame(page, 'skill_top', 'skill');
    for (const name of ['综合布线', '电脑维修', '系统安装']) await chips.getByRole('checkbox', { name }).click();
    await windowNamed(page, 'skill_top').getByRole('button', { name: '保存' }).click();
    await expect(step.getByRole('button', { name: /技能专长/ })).toContainText('综合布线...');
    await step.getByRole('textbox', { name: '所在城市' }).click();
    await step.locator('.van-popup').getByRole('button', { name: '确认' }).click();
    await step.getByRole('button', { name: '下一页' }).click();

    // The group moved on to the company step; the fourth frame stays hidden with its provider counter.
    await expect(step).toBeHidden();
    await expect.poll(() => groupIndex(page)).toBe(1);
    await expect(fourth).toBeHidden();
    await expect(fourth.getByLabel('第4页，共4页')).toBeAttached();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('ls:Auth_Infos') ?? '{}') as Record<string, unknown>)).toMatchObject({ applyname: '郑十', skills: ['11', '21', '31'] });
    await accessible(page, 'authentication-provider-step-2');
  });

  test('an engineer sends his application again from the one-page form: photos, three skills, a city, name and number, confirmed', async ({ page, request, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_ENGINEER);
    await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
    await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
    await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '单页认证' }).click();

    const top = windowNamed(page, 'certificates_old_top');
    const form = frame(page, 'certificates_old_top', 'certificates');
    await expect(top.locator('#title')).toHaveText('工程师认证');
    // His passed application is loaded: the status, his name and the skills on record.
    await expect(form.getByText('已认证')).toBeVisible();
    await expect(form.getByRole('textbox', { name: '姓 名：' })).toHaveValue('李四');
    await expect(form.getByRole('button', { name: /技能专长/ })).toContainText('综合布线...');
    await expect(form.getByText('我们坚决捍卫您的隐私', { exact: false })).toBeVisible();
    await shot(page, 'certificates-loaded');

    // Nothing uploaded yet: the head photo is asked for first.
    await top.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-toast').getByText('请上传用户头像')).toBeVisible();

    await form.getByRole('button', { name: '上传头像' }).click();
    await pickSample(page);
    await expect(form.getByRole('img', { name: '头像' })).not.toHaveAttribute('src', /^data:image\/svg/);
    for (const caption of ['身份证正面', '身份证反面']) {
      await form.getByRole('button', { name: caption }).click();
      await pickSample(page);
      await expect(form.getByRole('button', { name: caption }).locator('.older-picture--sample')).toHaveCount(0);
    }

    await form.getByRole('button', { name: /技能专长/ }).click();
    const chips = frame(page, 'skill_top', 'skill');
    // The picker opens with nothing chosen.
    await expect(chips.getByRole('checkbox', { name: '综合布线' })).toHaveAttribute('aria-checked', 'false');
    for (const name of ['路由交换', '电脑维修', '系统安装']) await chips.getByRole('checkbox', { name }).click();
    await windowNamed(page, 'skill_top').getByRole('button', { name: '保存' }).click();
    await expect(windowNamed(page, 'skill_top')).toHaveCount(0);
    await expect(form.getByRole('button', { name: /技能专长/ })).toContainText('路由交换...');

    await form.getByRole('textbox', { name: '所在城市' }).click();
    await form.locator('.van-popup').getByRole('button', { name: '确认' }).click();
    await expect(form.getByRole('textbox', { name: '所在城市' })).toHaveValue(/.+-.+-/);
    await form.getByRole('textbox', { name: '姓 名：' }).fill('李四');
    await form.getByRole('textbox', { name: '身份证：' }).fill('330106198501010002');
    await shot(page, 'certificates-filled');

    await top.getByRole('button', { name: '提交' }).click();
    const confirm = page.locator('.van-dialog');
    await expect(confirm.getByText('修改后需重新审核,审核期间将无法接单，无工程师权限,是否继续?')).toBeVisible();
    await shot(page, 'certificates-confirm');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible();
    // The message entry, then the form reads the application again: under review now.
    await expect(form.getByText('认证审核中')).toBeVisible();
    expect(server.state.legacyAuths['10002']).toMatchObject({ type: 1, status: '0', skill_id: '12,21,31' });
    await shot(page, 'certificates-sent');
  });

  test('the company form shows a returned company application with its reason, the company data and the chosen skills', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_FREE_ENGINEER);
    const form = await openWindow(page, 'company_auth', '/account/auth/company_auth');
    await expect(form.getByText('认证未通过')).toBeVisible();
    await expect(form.getByText(LEGACY_RETURNED_REASON)).toBeVisible();
    await expect(form.getByRole('textbox', { name: '公司名称：' })).toHaveValue('杭州八方网络工程有限公司');
    await expect(form.getByRole('textbox', { name: '税 务 登 记：' })).not.toHaveValue('');
    await expect(form.getByRole('button', { name: /技能专长/ })).toContainText('已选择');
    await expect(form.getByRole('heading', { name: '营业执照、税务登记证（照片）' })).toBeVisible();
    await shot(page, 'company_auth');
  });
});
