/*
 * Fills in the three steps of a service provider's application and sends it, then checks the
 * record on the server and its display under review. Step 1 takes the person's photo, card and
 * skills, step 2 the company's details and step 3 its pictures; the track has to be switched
 * first, because the applicant starts on the engineer's. The two helpers supply pictures, one from
 * the album and one through the simulated camera.
 */
import { DEMO_APPLICANT } from '../devserver/state';
import { shot, signedIn, skillsAndCity, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

/**
 * Expects the picture chooser to be open already: the caller first taps the button or tile that
 * brings it up.
 */
async function samplePicture(page: Page) {
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByRole('button', { name: '示例图片' }).click();
}

/**
 * Shoots whichever sample card the device currently holds, so a change of side has to be set
 * before the call. It returns once the camera has closed, which leaves the step free for the next
 * tap.
 */
async function shootCard(page: Page, step: ReturnType<typeof frame>, tile: string) {
  const box = frame(page, 'certificates_top', 'camerabox');
  await step.getByRole('button', { name: tile }).click();
  await box.getByRole('button', { name: '拍照' }).click();
  await expect(box).toHaveCount(0);
}

test.describe('the service provider\'s authentication', () => {
  test('an applicant on the provider track fills the identity, the company and its pictures, and sends the application', async ({ page, request, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_APPLICANT, { again: true });
    const auth = windowNamed(page, 'certificates_top');
    const step1 = frame(page, 'certificates_top', 'authentication1');
    const step2 = frame(page, 'certificates_top', 'authentication2');
    const step3 = frame(page, 'certificates_top', 'authentication3');
    await frame(page, 'certificates_top', 'renzheng_msg').getByRole('button', { name: 'OK' }).click();
    await expect(frame(page, 'certificates_top', 'renzheng_msg')).toHaveCount(0);

    // The provider track.
    await auth.getByRole('button', { name: '认证类型' }).click();
    await page.locator('.van-popover').getByText('服务商').click();
    await expect(auth.locator('#title')).toHaveText('服务商认证');

    // Step 1: head photo, both card sides, skills and city.
    await step1.getByRole('button', { name: /点击上传头像/ }).click();
    await step1.getByRole('dialog', { name: '示例图' }).getByRole('button', { name: '知道了' }).click();
    await samplePicture(page);
    await expect(page.locator('.van-toast').getByText('图片上传完成')).toBeVisible();
    await shootCard(page, step1, '身份证正面');
    await expect(step1.getByRole('textbox', { name: '姓名' })).toHaveValue('吴九');
    // The first shot used the front. Without this change the second tile would be given the front
    // again.
    await page.evaluate(() => window.__device!.setCameraSample({ side: 'back', direction: 'portrait' }));
    await shootCard(page, step1, '身份证反面');
    await skillsAndCity(page, step1);
    await step1.getByRole('button', { name: '下一页' }).click();

    // Step 2: the company; a 12-digit telephone is refused.
    await expect(step2.getByRole('textbox', { name: '公司名称' })).toBeVisible();
    await expect(step2.getByRole('list', { name: '认证步骤' })).toBeVisible();
    const fill = async (label: string, value: string) => step2.getByRole('textbox', { name: label }).fill(value);
    await fill('公司名称', '杭州吴九网络有限公司');
    await fill('法人代表', '吴九');
    await fill('公司电话', '057188880000');
    await fill('公司地址', '杭州市西湖区文三路1号');
    await fill('工程师人数', '12');
    await fill('营业执照号', '91330106MA2B000001');
    await step2.getByRole('textbox', { name: '公司简介' }).fill('网络布线、电脑维修与系统集成');
    await shot(page, 'authentication2');
    await step2.getByRole('button', { name: '下一页' }).click();
    await expect(page.locator('.van-toast').getByText('电话号码格式错误')).toBeVisible();
    // The refused 057188880000 has twelve digits, this number eleven. The other fields are not
    // filled again, so they have to survive the refusal.
    await fill('公司电话', '05718888000');
    await step2.getByRole('button', { name: '下一页' }).click();

    // Step 3: the logo and the licence.
    await expect(step3.getByRole('heading', { name: '公司Logo/营业执照(照片)' })).toBeVisible();
    await shot(page, 'authentication3-empty');
    for (const caption of ['公司Logo', '营业执照']) {
      await step3.getByRole('button', { name: caption }).click();
      await samplePicture(page);
      // An empty tile shows an inline SVG, so a src of another kind means that the chosen picture
      // has taken its place.
      await expect(step3.getByRole('button', { name: caption }).locator('img')).not.toHaveAttribute('src', /^data:image\/svg/);
    }
    await shot(page, 'authentication3-pictures');
    await step3.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('.van-toast').getByText('认证信息提交成功')).toBeVisible();
    await expect(step1.getByText('认证审核中')).toBeVisible();
    // Sending leads back to step 1, where the button to the next page has to remain so that the
    // company steps can still be looked at.
    await expect(step1.getByRole('button', { name: '下一页' })).toBeVisible();
    // The stored name is the company's, not the applicant's, and tel holds the corrected number.
    expect(server.state.authRecords['10011']).toMatchObject({ type: 2, status: '0', name: '杭州吴九网络有限公司', tel: '05718888000', yingye_no: '91330106MA2B000001' });
    expect(server.state.authRecords['10011']?.img_4).toMatch(/^Uploads\/Auth\//);
    await shot(page, 'authentication-company-sent');

    // The company steps show the record under review.
    await step1.getByRole('button', { name: '下一页' }).click();
    // The value now comes from the application already sent, as the notice beside it says that it
    // is under review.
    await expect(step2.getByRole('textbox', { name: '公司名称' })).toHaveValue('杭州吴九网络有限公司');
    await expect(step2.getByText('认证审核中')).toBeVisible();
  });
});
