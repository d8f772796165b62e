/*
 * Drives the identity-card step of an engineer's application through a simulated camera: head
 * photo, front, back, one upload that fails, then the submission. The test sets the conditions
 * through window.__device, which chooses the sample card and cuts the network, and reads the
 * results both from the page and from the server fixture's state. Order matters: the failing shot
 * comes after both sides have been accepted, and the network has to be back before the application
 * is sent.
 */
import { DEMO_APPLICANT } from '../devserver/state';
import { shot, signedIn, skillsAndCity, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

test.describe('the identity-card camera', () => {
  test('a first-time applicant shoots both card sides, sees a failed upload, then completes the application', async ({ page, request, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_APPLICANT, { again: true });
    const auth = windowNamed(page, 'certificates_top');
    const step = frame(page, 'certificates_top', 'authentication1');
    await frame(page, 'certificates_top', 'renzheng_msg').getByRole('button', { name: 'OK' }).click();
    await expect(frame(page, 'certificates_top', 'renzheng_msg')).toHaveCount(0);
    await expect(auth.locator('#title')).toHaveText('工程师认证');

    // The head photo.
    await step.getByRole('button', { name: /点击上传头像/ }).click();
    await step.getByRole('dialog', { name: '示例图' }).getByRole('button', { name: '知道了' }).click();
    await page.getByRole('button', { name: '相册' }).click();
    await page.getByRole('button', { name: '示例图片' }).click();
    await expect(page.locator('.van-toast').getByText('图片上传完成')).toBeVisible();

    // The front: the camera over the window, the sample card, the progress, then the tile and the recognised fields.
    const front = step.getByRole('button', { name: '身份证正面' });
    // Remembered before the shot, because a changed src is what later shows that the tile has
    // taken the new picture.
    const frontSrc = await front.locator('img').getAttribute('src');
    await front.click();
    const box = frame(page, 'certificates_top', 'camerabox');
    await expect(box.getByRole('button', { name: '拍照' })).toBeVisible();
    await expect(frame(page, 'certificates_top', 'camera').locator('.host-camera img')).toBeVisible();
    await shot(page, 'camera-front');
    await box.getByRole('button', { name: '拍照' }).click();
    await expect(page.getByText('图片上传中')).toBeVisible();
    await expect(box).toHaveCount(0);
    await expect(front.locator('img')).not.toHaveAttribute('src', frontSrc ?? '');
    await expect(step.getByRole('textbox', { name: '姓名' })).toHaveValue('吴九');
    await expect(step.getByRole('textbox', { name: '身份证号' })).toHaveValue('330106199001011234');
    // A new src alone could point at a picture that does not load; naturalWidth stays 0 until the
    // image is available.
    await expect.poll(() => front.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The upright shot stands in its picture: turned back, it lies whole in its tile, filling it.
    await expect(front.locator('img')).toHaveClass(/turned/);
    // getBoundingClientRect takes CSS transforms into account, so this measures the picture as it
    // is turned on screen and the tile around it, each as left, top, width and height in whole
    // pixels.
    const [drawn, tile] = await front.locator('img').evaluate((img: HTMLImageElement) => [img.getBoundingClientRect(), img.parentElement!.getBoundingClientRect()].map((r) => [r.left, r.top, r.width, r.height].map(Math.round)));
    // Each value may be off by one pixel for rounding: a left edge of 21 against 20 passes, 22
    // against 20 does not.
    expect(drawn!.map((v, i) => Math.abs(v - tile![i]!) <= 1)).toEqual([true, true, true, true]);
    await shot(page, 'camera-front-tile');
    // The camera's files are gone with it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __brovik: { services: { files: { list(p: string): Promise<string[]> } } } }).__brovik.services.files.list('fs://camera'))).toEqual([]);

    // The back, held across.
    await page.evaluate(() => window.__device!.setCameraSample({ side: 'back', direction: 'landscape' }));
    const back = step.getByRole('button', { name: '身份证反面' });
    const backSrc = await back.locator('img').getAttribute('src');
    await back.click();
    await expect(box.getByRole('button', { name: '拍照' })).toBeVisible();
    await box.getByRole('button', { name: '拍照' }).click();
    await expect(box).toHaveCount(0);
    await expect(back.locator('img')).not.toHaveAttribute('src', backSrc ?? '');
    // Counts the card files recorded for user 10011. The two accepted shots, front and back,
    // together leave four.
    await expect.poll(() => [...server.state.uploaders.entries()].filter(([p, who]) => p.startsWith('Uploads/Card/') && who === '10011').length).toBe(4);

    // A failed upload: the failure shows, the camera stays open with its preview.
    await page.evaluate(() => window.__device!.setCameraSample({ side: 'front', direction: 'portrait' }));
    await front.click();
    await expect(box.getByRole('button', { name: '拍照' })).toBeVisible();
    // The network is cut after the camera has opened, so the upload is the part that fails.
    await page.evaluate(() => window.__device!.setOnline(false));
    await box.getByRole('button', { name: '拍照' }).click();
    await expect(page.getByText('图片上传失败')).toBeVisible();
    await expect(page.getByText('请重新上传')).toBeVisible();
    await shot(page, 'camera-failed');
    // Nothing is tapped here: the message has to clear by itself within four seconds.
    await expect(page.getByText('图片上传失败')).toHaveCount(0, { timeout: 4000 });
    // Once the message is gone the camera has to be ready for another shot, with the shutter back
    // and the frozen picture lifted.
    await expect(box.getByRole('button', { name: '拍照' })).toBeVisible();
    await expect(box.locator('[data-test="frozen"]')).toHaveCount(0);
    await expect(frame(page, 'certificates_top', 'camera').locator('.host-camera')).toHaveCount(1);
    await page.evaluate(() => window.__device!.setOnline(true));
    await box.getByRole('button', { name: '关闭相机' }).click();
    await expect(box).toHaveCount(0);
    // The failed retake must not wipe the name recognised from the first, accepted shot.
    await expect(step.getByRole('textbox', { name: '姓名' })).toHaveValue('吴九');

    // Skills and city, then "完成".
    await skillsAndCity(page, step);
    await step.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('.van-toast').getByText('认证信息提交成功')).toBeVisible();
    await expect(step.getByText('认证审核中')).toBeVisible();
    // toMatchObject compares the listed fields and ignores others. The name and number are those
    // recognised from the card; the test never types them.
    expect(server.state.authRecords['10011']).toMatchObject({ status: '0', applyname: '吴九', id_card: '330106199001011234' });
    await shot(page, 'camera-submitted');
  });
});
