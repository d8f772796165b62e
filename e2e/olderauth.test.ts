/*
 * These tests drive the application forms from the applicant's side: a stepped form whose steps
 * are frames of one group, a one-page form, and a company form that shows a returned application.
 * Most checks go through locators, which retry. Two other sources are read beside the screen: the
 * group's index from the page's own runtime object, and the stored application from the `server`
 * fixture. The stored application is compared once, without retrying, so that check comes after
 * the form shows that it is under review.
 */
import { LEGACY_RETURNED_REASON } from '../devserver/account/legacy';
import { DEMO_APPLICANT, DEMO_BEIJING_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { accessible, mainWindow, openWindow, shot, signedIn, skillsAndCity, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

/** The index the authentication window's frame group shows. */
function groupIndex(page: Page) {
  // The callback is run in the browser, so it can use nothing from this module, and its type is
  // declared inside it. While the window or the group is missing the result is undefined instead
  // of an error, so a caller that polls simply tries again.
  return page.evaluate(() => {
    type Runtime = { windows: { name: string; groups: Map<string, { index: number }> }[] };
    const { runtime } = (window as unknown as { __brovik: { runtime: Runtime } }).__brovik;
    return runtime.windows.find((w) => w.name === 'certificates_top')?.groups.get('auth_groupname')?.index;
  });
}

/** The photo-source sheet's "相册", then the device simulator's sample picture. */
async function pickSample(page: Page) {
  // The source sheet must already be open, so callers press an upload button first. Nothing here
  // waits for the upload to end; each caller checks for the picture or the toast itself.
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByRole('button', { name: '示例图片' }).click();
}

test.describe('the older authentication pages', () => {
  test('on the provider track the applicant steps through the identity, the company and its pictures, and the fourth frame never shows', async ({ page, request, server }) => {
    // Three steps, two camera shots and four uploads, each screen checked.
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    // From the first page on, notes every paint in which the fourth step would be visible: its frame is
    // read just before each one.
    await page.addInitScript(() => {
      // The list hangs on `window` because this script runs in the page and cannot reach the
      // test's variables. An init script runs again for each new document, so a full page load
      // starts with an empty list.
      const seen = ((window as unknown as { __fourthShown: string[] }).__fourthShown = [] as string[]);
      const look = () => {
        // Until the window exists the selector matches nothing and the loop does no work, which is
        // why it can start before sign-in.
        for (const el of document.querySelectorAll<HTMLElement>('.host-window[data-window="certificates_top"] .host-frame[data-frame="authentication4"]')) {
          // What is stored is the frame's inline style at that moment, so a failed comparison at
          // the end prints how the frame was styled when it showed.
          if (el.checkVisibility()) seen.push(el.style.cssText);
        }
        // A requested animation frame fires once. Without asking again here, only the first paint
        // would be looked at.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const fourthShown = () => page.evaluate(() => (window as unknown as { __fourthShown: string[] }).__fourthShown);

    await signedIn(page, request, DEMO_APPLICANT, { again: true });
    const auth = windowNamed(page, 'certificates_top');
    const step1 = frame(page, 'certificates_top', 'authentication1');
    const step2 = frame(page, 'certificates_top', 'authentication2');
    const step3 = frame(page, 'certificates_top', 'authentication3');
    const fourth = frame(page, 'certificates_top', 'authentication4');
    await expect(auth.locator('#title')).toHaveText('工程师认证');
    await accessible(page, 'authentication-notice');
    await frame(page, 'certificates_top', 'renzheng_msg').getByRole('button', { name: 'OK' }).click();
    await expect(frame(page, 'certificates_top', 'renzheng_msg')).toHaveCount(0);
    // The fourth frame is loaded with the window, and hidden.
    await expect(fourth).toBeAttached();
    // A missing element also counts as hidden, so the attached check above is what gives this one
    // its meaning.
    await expect(fourth).toBeHidden();

    // The provider track: the identity step shows the three steps and moves on with "下一页".
    await auth.getByRole('button', { name: '认证类型' }).click();
    await page.locator('.van-popover').getByText('服务商').click();
    await expect(auth.locator('#title')).toHaveText('服务商认证');
    await expect(step1.getByRole('list', { name: '认证步骤' })).toBeVisible();
    await accessible(page, 'authentication-provider-step-1');
    await step1.getByRole('button', { name: /点击上传头像/ }).click();
    // An example picture comes between the photo button and the source sheet. It has to be
    // dismissed before `pickSample` can find "相册".
    await step1.getByRole('dialog', { name: '示例图' }).getByRole('button', { name: '知道了' }).click();
    await pickSample(page);
    await expect(page.locator('.van-toast').getByText('图片上传完成')).toBeVisible();
    const box = frame(page, 'certificates_top', 'camerabox');
    // Both sides held across the phone.
    for (const [side, caption] of [['front', '身份证正面'], ['back', '身份证反面']] as const) {
      // The simulated camera gets its picture before the shutter is pressed, so each pass
      // photographs the side its caption asks for. `side` is handed over as an argument because
      // the callback is serialised and cannot close over it.
      await page.evaluate((s) => window.__device!.setCameraSample({ side: s, direction: 'landscape' }), side);
      await step1.getByRole('button', { name: caption }).click();
      await expect(box.getByRole('button', { name: '拍照' })).toBeVisible();
      await accessible(page, `authentication-camera-${side}`);
      await box.getByRole('button', { name: '拍照' }).click();
      // The camera frame must be gone before the next pass, or the second side could find the box
      // left over from the first.
      await expect(box).toHaveCount(0);
    }
    // The test types no name on this step: the box is expected to hold it once both sides of the
    // card have been photographed.
    await expect(step1.getByRole('textbox', { name: '姓名' })).toHaveValue('吴九');
    await skillsAndCity(page, step1);
    await shot(page, 'olderauth-provider-step-1');
    await step1.getByRole('button', { name: '下一页' }).click();

    // The company step, at index 1.
    await expect(step2.getByRole('textbox', { name: '公司名称' })).toBeVisible();
    await expect(step1).toBeHidden();
    // `groupIndex` returns a snapshot, so it is polled: the step's fields can be visible before
    // the runtime's index has moved from 0 to 1.
    await expect.poll(() => groupIndex(page)).toBe(1);
    for (const [label, value] of [
      ['公司名称', '杭州吴九网络有限公司'],
      ['法人代表', '吴九'],
      ['公司电话', '05718888000'],
      ['公司地址', '杭州市西湖区文三路1号'],
      ['工程师人数', '12'],
      ['营业执照号', '91330106MA2B000001'],
      ['公司简介', '网络布线、电脑维修与系统集成'],
    ] as const) {
      await step2.getByRole('textbox', { name: label }).fill(value);
    }
    await accessible(page, 'authentication-provider-step-2');
    await step2.getByRole('button', { name: '下一页' }).click();

    // The pictures step, at index 2; "上一页" goes back to the company step with its fields kept.
    await expect(step3.getByRole('heading', { name: '公司Logo/营业执照(照片)' })).toBeVisible();
    await expect.poll(() => groupIndex(page)).toBe(2);
    // The group goes from index 2 back to 1 and then to 2 again. The company name is read in
    // between, because it was typed before the step was hidden.
    await step3.getByRole('button', { name: '上一页' }).click();
    await expect(step2.getByRole('textbox', { name: '公司名称' })).toHaveValue('杭州吴九网络有限公司');
    await expect.poll(() => groupIndex(page)).toBe(1);
    await step2.getByRole('button', { name: '下一页' }).click();
    await expect(step3.getByRole('heading', { name: '公司Logo/营业执照(照片)' })).toBeVisible();
    for (const caption of ['公司Logo', '营业执照']) {
      await step3.getByRole('button', { name: caption }).click();
      await pickSample(page);
      // This passes once the button's image no longer has an inline SVG as its source. It also
      // keeps the loop from opening the next sheet before this picture has arrived.
      await expect(step3.getByRole('button', { name: caption }).locator('img')).not.toHaveAttribute('src', /^data:image\/svg/);
    }
    // The older step beside it stays hidden, counting four pages for the provider track.
    await expect(fourth).toBeHidden();
    // The label is checked for being attached, not visible, since it sits in the frame that has
    // just been found hidden.
    await expect(fourth.getByLabel('第4页，共4页')).toBeAttached();
    await shot(page, 'olderauth-provider-step-3');

    // "完成" sends the application and the group goes back to the identity step, under review.
    await step3.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('.van-toast').getByText('认证信息提交成功')).toBeVisible();
    await expect(step1.getByText('认证审核中')).toBeVisible();
    await expect.poll(() => groupIndex(page)).toBe(0);
    // Only the listed fields are compared. The provider track stores type 2, with the person in
    // `applyname` and the company in `name`; the one-page form further down stores type 1.
    expect(server.state.authRecords['10011']).toMatchObject({ type: 2, status: '0', applyname: '吴九', name: '杭州吴九网络有限公司' });
    await shot(page, 'olderauth-provider-sent');

    await expect(fourth).toBeHidden();
    // Finding the frame hidden at each checkpoint says nothing about the moments between them,
    // such as a change of step. The empty list covers those, so it is read after the last move of
    // the group.
    expect(await fourthShown()).toEqual([]);
  });

  test('an engineer sends his application again from the one-page form: photos, three skills, a city, name and number, confirmed', async ({ page, request, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_ENGINEER);
    await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
    // A popover is expected over this tab and is closed before the button in the tab's own frame
    // is pressed.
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
      // The sample picture's class disappearing from the button marks the upload as shown, so the
      // next side starts only after that.
      await expect(form.getByRole('button', { name: caption }).locator('.older-picture--sample')).toHaveCount(0);
    }

    await form.getByRole('button', { name: /技能专长/ }).click();
    const chips = frame(page, 'skill_top', 'skill');
    // The picker opens with nothing chosen.
    await expect(chips.getByRole('checkbox', { name: '综合布线' })).toHaveAttribute('aria-checked', 'false');
    // A click toggles a chip, so the empty start matters: three clicks leave exactly these three
    // chosen. Had a skill on record been preselected, clicking it would have removed it.
    for (const name of ['路由交换', '电脑维修', '系统安装']) await chips.getByRole('checkbox', { name }).click();
    await windowNamed(page, 'skill_top').getByRole('button', { name: '保存' }).click();
    await expect(windowNamed(page, 'skill_top')).toHaveCount(0);
    // The button shows the first chosen skill followed by dots, so 路由交换 replacing 综合布线 shows that
    // the picker's result came back to the form.
    await expect(form.getByRole('button', { name: /技能专长/ })).toContainText('路由交换...');

    await form.getByRole('textbox', { name: '所在城市' }).click();
    await form.locator('.van-popup').getByRole('button', { name: '确认' }).click();
    // The wheels are confirmed where they open, so no particular place is expected, only text, a
    // hyphen, text and another hyphen. A value like 浙江省-杭州市-西湖区 passes, while 浙江省-杭州市 does not.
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
    // The three chips end up as three ids joined by commas in one string, and status '0' goes with
    // the under-review text checked above.
    expect(server.state.authRecords['10002']).toMatchObject({ type: 1, status: '0', skill_id: '12,21,31' });
    await shot(page, 'certificates-sent');
  });

  test('the company form shows a returned company application with its reason, the company data and the chosen skills', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_BEIJING_CUSTOMER);
    // The window is opened directly by its path, so this test does not depend on any menu leading
    // to it.
    const form = await openWindow(page, 'company_auth', '/account/auth/company_auth');
    await expect(form.getByText('认证未通过')).toBeVisible();
    // The reason is imported from the dev server's data, so a change of its wording there does not
    // break this check.
    await expect(form.getByText(LEGACY_RETURNED_REASON)).toBeVisible();
    await expect(form.getByRole('textbox', { name: '公司名称：' })).toHaveValue('杭州八方网络工程有限公司');
    await expect(form.getByRole('textbox', { name: '税 务 登 记：' })).not.toHaveValue('');
    // Unlike the one-page form, which names the first skill, this button is checked only for
    // saying that something is chosen.
    await expect(form.getByRole('button', { name: /技能专长/ })).toContainText('已选择');
    await expect(form.getByRole('heading', { name: '营业执照、税务登记证（照片）' })).toBeVisible();
    await shot(page, 'company_auth');
  });
});
