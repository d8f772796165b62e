import { RETURNED_REASON } from '../devserver/account/authentication';
import { DEMO_APPLICANT, DEMO_FREE_ENGINEER, DEMO_RETURNED } from '../devserver/state';
import { accessible, mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

/**
 * Can be called more than once in a test. The count in the condition is read at once, without
 * waiting, and decides whether the pane still has to be opened.
 */
async function openEntry(page: Page, entry: 'binding' | 'certificates') {
  // The pane stays open under a window opened from it.
  if ((await page.locator('.host-drawer-open').count()) === 0) await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  // This one does wait, so the entry is not tapped before the pane is open.
  await expect(page.locator('.host-drawer-open')).toHaveCount(1);
  await frame(page, 'account', 'account_menu').locator(`[data-test="entry-${entry}"]`).click();
}

test.describe('authentication and company binding', () => {
  // The order of steps matters: the application leaves a pending binding, and both the refusal and
  // the emptied search box rely on it.
  test('a certified engineer binds to a company once, then switches the authentication track', async ({ page, request, server }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await signedIn(page, request, DEMO_FREE_ENGINEER);

    // "绑定公司": no binding yet.
    await openEntry(page, 'binding');
    const top = windowNamed(page, 'binding_top');
    const content = frame(page, 'binding_top', 'binding');
    await expect(content.getByText('暂未绑定公司')).toBeVisible();
    await expect(top.getByRole('button', { name: '取消' })).toBeVisible();
    await shot(page, 'binding-none');

    // The search starts on "搜索" and finds the company 30001 with its logo.
    await top.getByRole('searchbox', { name: '搜索公司' }).fill('云维');
    await top.getByRole('button', { name: '搜索' }).click();
    const card = content.locator('li').filter({ hasText: '杭州云维科技有限公司' });
    await expect(card.getByText('公司编码：YW30001')).toBeVisible();
    // `naturalWidth` stays 0 until the image has loaded, and also when loading fails, so a broken
    // logo cannot pass. It is polled because the card's text may show before its picture.
    await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'binding-found');

    await card.getByRole('button', { name: '申请绑定' }).click();
    await expect(page.locator('.van-toast').getByText('申请已提交，请等待公司审核')).toBeVisible();
    await expect(content.getByText('绑定信息')).toBeVisible();
    await expect(content.getByText('审核中...')).toBeVisible();
    // The server's record of this member must agree with the pending state on the phone. If the
    // member were not found, the value would be undefined and the poll would run out.
    await expect.poll(() => server.state.users.find((u) => u.info.id === '10013')?.info.isaudit).toBe('2');
    await shot(page, 'binding-pending');

    // A second bind is refused on the phone.
    await top.getByRole('button', { name: '搜索' }).click();
    // The same card's button was called "申请绑定" before and now bears the state of the binding. It
    // can still be tapped, and that brings the refusal.
    await content.locator('li').filter({ hasText: '杭州云维科技有限公司' }).getByRole('button', { name: '审核中...' }).click();
    await expect(page.locator('.van-toast').getByText('您已绑定过公司，不能同时绑定多家公司')).toBeVisible();
    await accessible(page, 'binding-refused');

    // Emptied, the box shows the binding again; "取消" closes the window.
    await top.getByRole('searchbox', { name: '搜索公司' }).fill('');
    await expect(content.getByText('绑定信息')).toBeVisible();
    await top.getByRole('button', { name: '取消' }).click();
    await expect(top).toHaveCount(0);

    // "认证信息": the type menu switches to the provider track.
    await openEntry(page, 'certificates');
    const auth = windowNamed(page, 'certificates_top');
    // The identity step loads the passed engineer's record and names the track; its guide is dismissed first.
    await frame(page, 'certificates_top', 'renzheng_msg').getByRole('button', { name: 'OK' }).click();
    await expect(frame(page, 'certificates_top', 'renzheng_msg')).toHaveCount(0);
    await expect(auth.locator('#title')).toHaveText('工程师认证');
    // This text comes with the loaded record, so waiting for it keeps the menu from being used too
    // early.
    await expect(frame(page, 'certificates_top', 'authentication1').getByText('已认证')).toBeVisible();
    await shot(page, 'certificates');
    await auth.getByRole('button', { name: '认证类型' }).click();
    const menu = page.getByRole('dialog', { name: '认证类型' });
    await expect(menu.getByText('工程师')).toBeVisible();
    await shot(page, 'certificates-menu');
    await menu.getByText('服务商').click();
    await expect(page.locator('.van-toast').getByText('已切换到服务商认证,请点击下一步继续操作!')).toBeVisible();
    await expect(auth.locator('#title')).toHaveText('服务商认证');
    // `getItem` gives the raw stored text. In the JSON form that `signedIn` writes, a string would
    // come back with its quotes, so the bare 1 is a number. The title has already changed by now,
    // so a single read is enough.
    expect(await page.evaluate(() => localStorage.getItem('ls:Audit_Type'))).toBe('1');
    await accessible(page, 'certificates-provider');
  });

  test('a returned applicant sees the reason, picks skills and a city and sends the application again without being asked', async ({ page, request, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_RETURNED);
    await openEntry(page, 'certificates');
    const auth = windowNamed(page, 'certificates_top');
    const step = frame(page, 'certificates_top', 'authentication1');
    await frame(page, 'certificates_top', 'renzheng_msg').getByRole('button', { name: 'OK' }).click();
    await expect(frame(page, 'certificates_top', 'renzheng_msg')).toHaveCount(0);
    await expect(auth.locator('#title')).toHaveText('工程师认证');
    await expect(step.getByText('认证未通过')).toBeVisible();
    // The reason is imported from the server's module, so the test follows any change to its
    // wording.
    await expect(step.getByText(RETURNED_REASON)).toBeVisible();
    // The name is already filled in from the earlier application, and the test never types it.
    await expect(step.getByRole('textbox', { name: '姓名' })).toHaveValue('郑十');
    await shot(page, 'authentication1-returned');

    // Skills: the picker writes the choice and its save tells the step.
    const skills = step.getByRole('button', { name: /技能专长/ });
    await expect(skills).toContainText('请选择');
    await skills.click();
    const chips = frame(page, 'skill_top', 'skill');
    for (const name of ['综合布线', '电脑维修', '系统安装']) await chips.getByRole('checkbox', { name }).click();
    await windowNamed(page, 'skill_top').getByRole('button', { name: '保存' }).click();
    // The picker closes itself after saving, and only then is the step's button read for the
    // result.
    await expect(windowNamed(page, 'skill_top')).toHaveCount(0);
    // The button shows just the first of the three chosen skills, followed by dots.
    await expect(skills).toContainText('综合布线...');

    // The city: the three-column picker.
    await step.getByRole('textbox', { name: '所在城市' }).click();
    const picker = step.locator('.van-popup');
    await expect(picker.getByRole('button', { name: '确认' })).toBeVisible();
    await shot(page, 'authentication1-region');
    await picker.getByRole('button', { name: '确认' }).click();
    // The wheel was confirmed where it stood, so the test asks only that some city was written,
    // not which one.
    await expect(step.getByRole('textbox', { name: '所在城市' })).not.toHaveValue('');

    await step.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('.van-toast').getByText('认证信息提交成功')).toBeVisible();
    // A count of zero holds at once when nothing is there, so this comes after the success
    // message, when a question would already have appeared.
    await expect(page.locator('.van-dialog')).toHaveCount(0);
    await expect(step.getByText('认证审核中')).toBeVisible();
    // Read directly from the server's state, which is settled because the phone already shows the
    // application as under examination.
    expect(server.state.authRecords['10012']?.status).toBe('0');
    await shot(page, 'authentication1-submitted');
  });

  test('a first-time applicant is sent to the authentication, uploads a head photo, is stopped at the card and switches to the provider track', async ({ page, request, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_APPLICANT, { again: true });
    // The user home sends a member who never applied to the authentication window at the start.
    const auth = windowNamed(page, 'certificates_top');
    const step = frame(page, 'certificates_top', 'authentication1');
    await frame(page, 'certificates_top', 'renzheng_msg').getByRole('button', { name: 'OK' }).click();
    await expect(frame(page, 'certificates_top', 'renzheng_msg')).toHaveCount(0);
    await expect(auth.locator('#title')).toHaveText('工程师认证');
    await expect(step.getByText('未认证')).toBeVisible();
    // Tapped with nothing filled in, to learn which check comes first. Each tap reports one
    // lacking item: here the head photo, and after its upload the front of the identity card.
    await step.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('.van-toast').getByText('请上传头像')).toBeVisible();
    await shot(page, 'authentication1-new');

    // The head photo: the example first, then the picture choice and the upload.
    await step.getByRole('button', { name: /点击上传头像/ }).click();
    const sample = step.getByRole('dialog', { name: '示例图' });
    await expect(sample).toBeVisible();
    await shot(page, 'authentication1-sample');
    await sample.getByRole('button', { name: '知道了' }).click();
    // The picture choice is looked up on the whole page, as it is not expected inside the step.
    await page.getByRole('button', { name: '相册' }).click();
    await page.getByRole('button', { name: '示例图片' }).click();
    await expect(page.locator('.van-toast').getByText('图片上传完成')).toBeVisible();
    // The src is an inline SVG before the upload, so the check passes only once another picture
    // has taken its place.
    await expect(step.getByRole('img', { name: '头像' })).not.toHaveAttribute('src', /^data:image\/svg/);
    // Shows that the upload reached the server under this applicant's id, and not merely that the
    // phone displays a picture.
    expect([...server.state.uploaders.values()]).toContain('10011');
    // The same button now gets past the photo and stops at the next check.
    await step.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('.van-toast').getByText('请上传身份证正面')).toBeVisible();

    // The provider track: the step bar and "下一页".
    await auth.getByRole('button', { name: '认证类型' }).click();
    await page.locator('.van-popover').getByText('服务商').click();
    await expect(auth.locator('#title')).toHaveText('服务商认证');
    await expect(step.getByRole('list', { name: '认证步骤' })).toBeVisible();
    await expect(step.getByRole('button', { name: '下一页' })).toBeVisible();
    await shot(page, 'authentication1-provider');
  });

  test('the skill picker keeps three a group, saves the choice and closes', async ({ page, request, server }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await signedIn(page, request, DEMO_FREE_ENGINEER);
    // Opened with skill 11 already chosen, which the page shows as "综合布线" being checked. This
    // choice counts towards its group's three.
    await openWindow(page, 'skill_top', '/account/auth/skill_top', { skill: ['11'], type: 1 });
    const chips = frame(page, 'skill_top', 'skill');
    await expect(chips.getByRole('heading', { name: '网络与通信' })).toBeVisible();
    await expect(chips.getByRole('checkbox', { name: '综合布线' })).toHaveAttribute('aria-checked', 'true');
    // With one already chosen, "路由交换" and "无线网络" fill the group to three, so "网络安全" is turned
    // away. "电脑维修" is still accepted, because the limit holds for each group separately.
    for (const name of ['路由交换', '无线网络', '网络安全', '电脑维修']) await chips.getByRole('checkbox', { name }).click();
    // The group's fourth stays unchosen.
    await expect(chips.getByRole('checkbox', { name: '网络安全' })).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'skill-picker');
    await windowNamed(page, 'skill_top').getByRole('button', { name: '保存' }).click();
    await expect(windowNamed(page, 'skill_top')).toHaveCount(0);
    // One chosen at the start plus three accepted taps make four ids, joined by commas. The
    // refused fourth of the first group is absent.
    expect(server.state.memberSkills['10013']).toBe('11,12,13,21');
  });
});
