/*
 * Tests the identity card camera, first its pure geometry and JPEG comments, then the whole run
 * inside the authentication window. The run tests open the identity step through `camera_`, take a
 * picture with `shoot` and look at the fake device, server and dialogs behind the page. Time moves
 * only through `t.advance`, and the upload and recognition requests wait on the server unless a
 * test gives them a reply. This lets a test stop between the photo, the clip and each answer, and
 * check what is on screen at that moment.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64, jpegComments, sampleComment, withJpegComments } from '@/host';
import { pageTest, type PageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { noResult, ok, refuse } from '../../../devserver/replies';
import type authentication1 from './authentication1';
import type camera from './camera';
import type cameraBox from './camera_box';
import { cameraGeometry, captureDirection, clipArea, frozenLayout } from './cameraGeometry';
import { CAMERA_FOLDER, clipPath, PHOTO_PATH } from './camera';

type Step = VmOf<typeof authentication1>;
type Camera = VmOf<typeof camera>;
type Box = VmOf<typeof cameraBox>;

/**
 * Cuts to one decimal for comparison with the table; the result follows the property order of the
 * rectangle, which must be x, y, w, h.
 */
const round = (r: { x: number; y: number; w: number; h: number }) => Object.values(r).map((v) => Math.round(v * 10) / 10);

describe('the card camera geometry', () => {
  it.each([
    // W, H: the box (x, y, w, h), the turned box, S
    [375, 667, [37.5, 107.3, 281.3, 452.5], [107.3, 348.3, 452.5, 281.3], 667],
    [414, 896, [41.4, 198.2, 310.5, 499.5], [198.2, 544.1, 499.5, 310.5], 896],
    // S is H cut to a whole number: the turned box's y uses it.
    [390.5, 844.7, [39.1, 186.8, 292.9, 471.2], [186.8, 512.1, 471.2, 292.9], 844],
  ])('%s x %s', (W, H, box, turned, S) => {
    // Traced for 390.5 by 844.7: the box starts at x 39.05 and is 292.875 wide, and S is 844. The
    // turned box takes the box's y as its x, swaps width and height, and has y = 844 - 39.05 -
    // 292.875 = 512.075, shown as 512.1. With the uncut height it would be 512.8.
    const g = cameraGeometry(W, H);
    expect([round(g.box), round(g.turned), g.S]).toEqual([box, turned, S]);
    // The box is 0.6216 as wide as high, centred, 10 % from the left.
    expect([g.box.w / g.box.h, g.box.y + g.box.h / 2, g.box.x / W]).toEqual([expect.closeTo(0.6216, 6), expect.closeTo(H / 2, 6), expect.closeTo(0.1, 6)]);
    // The clipper's rectangle changes with the direction as well as the box: H by H for a photo
    // lying across, S by H for an upright one.
    expect(clipArea(g, 'horizontal')).toEqual({ rect: { x: 0, y: 0, w: H, h: H }, box: g.turned });
    expect(clipArea(g, 'vertical')).toEqual({ rect: { x: 0, y: 0, w: S, h: H }, box: g.box });
    // A photo lying across is laid out with its sides swapped, H wide and S high, and turned by 90
    // degrees about its bottom left corner.
    expect(frozenLayout(g, 'horizontal')).toEqual({ width: H, height: S, anchor: 'bottom-left', turn: 90 });
    expect(frozenLayout(g, 'vertical')).toEqual({ width: S, height: H, anchor: 'top-left', turn: 0 });
  });

  it.each([
    ['ios', undefined, 'vertical'],
    ['ios', { width: 4000, height: 3000 }, 'vertical'],
    ['android', { width: 3000, height: 4000 }, 'vertical'],
    ['android', { width: 4000, height: 3000 }, 'horizontal'],
    ['android', { width: 3000, height: 3000 }, 'vertical'],
  ] as const)('direction on %s of %j: %s', (system, size, direction) => {
    // Only an Android photo wider than high counts as horizontal; a square one stays vertical, and
    // iOS is vertical whatever the size.
    expect(captureDirection(system, size)).toBe(direction);
  });

  it('JPEG comments: written after the start marker, read back, and nothing from what is no JPEG', () => {
    // Has no comment of its own, as the second expectation confirms, so whatever is read from
    // `marked` was put there by the call.
    const bare = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const marked = withJpegComments(bare, ['a', sampleComment('front')]);
    expect([jpegComments(marked), jpegComments(bare), jpegComments(new TextEncoder().encode('hello')), withJpegComments(new Uint8Array([1, 2]), ['x'])]).toEqual([
      ['a', 'brovik-sample-card:front'],
      [],
      [],
      new Uint8Array([1, 2]),
    ]);
  });
});

/**
 * Entered before the camera opens, so a test can tell whether the recognition replaced the fields
 * or left them alone.
 */
const TYPED = { name: '王五', number: '110105199001011' };
const UPLOAD = 'cardUploadImg.php';
const RECOGNITION = 'Ocrmess.cardmess';
/**
 * `url` and `urls` differ on purpose: the tests expect the step's record to hold the path from
 * `urls`.
 */
const stored = (side: string) => ok({ type: side, url: `Uploads/Card/${side}_x.jpg`, urls: `Uploads/Card/${side}.jpg` });

/** The authentication window with the identity step, its camera open on `side`. */
async function camera_(side: 'front' | 'back', options: { device?: { systemType?: 'ios' | 'android' }; routes?: Record<string, RouteReply> } = {}) {
  // A request given a reply in `routes` is answered at once; the other of the two is held until
  // the test answers it through `t.server.waiting`.
  const t = await pageTest({
    user: 'applicant',
    device: options.device,
    routes: { 'AuthEntication.getAuthInfo': ok({ status: 2 }), ...options.routes },
    held: [UPLOAD, RECOGNITION].filter((r) => !options.routes?.[r]),
  });
  const { content: step } = await t.openShell<Step>('account/auth/certificates_top', {}, { frame: 'authentication1' });
  step.setName(TYPED.name);
  step.setNumber(TYPED.number);
  // Opens the camera's two frames; their view models can be fetched only once the page has
  // settled.
  step.cardSao(side);
  await t.settle();
  return { t, step, cam: t.vm<Camera>('certificates_top', 'camera'), box: t.vm<Box>('certificates_top', 'camerabox') };
}

const frames = (t: PageTest) => t.app.frameNames('certificates_top');
/**
 * True only while both frames are there; one missing is enough for false.
 */
const open = (t: PageTest) => frames(t).includes('camera') && frames(t).includes('camerabox');

/** Shutter, the photo handed to the overlay, and the clip 500 ms later. */
async function shoot(t: PageTest, cam: Camera) {
  // Not awaited, so the test can move the clock while the capture is still under way.
  void cam.saveCameraImg();
  await t.settle();
  await t.advance(500);
}

describe('the card camera', () => {
  it('opens: portrait lock, the preview over S by H in frame camera with continuous focus, the side\'s outline', async () => {
    const { t, box } = await camera_('back');
    const g = cameraGeometry(t.app.device.winWidth, t.app.device.winHeight);
    expect(t.app.camera.cameraState.preview).toEqual({ window: 'certificates_top', frame: 'camera', rect: { x: 0, y: 0, w: g.S, h: g.H }, orientation: 'portrait', focus: 'continuous' });
    // The hint is URI-encoded, so it is decoded before looking for the words for the card's back.
    expect([t.app.camera.cameraState.orientation, box.side, decodeURIComponent(box.hint)]).toEqual(['portrait-up', 'back', expect.stringContaining('国徽面')]);
  });

  it('front: the progress, the frozen photo, the clip at 500 ms from the photo, then upload and recognition of the clip', async () => {
    const { t, cam, box } = await camera_('front');
    void cam.saveCameraImg();
    await t.settle();
    expect(t.app.dialogs.progress).toMatchObject({ title: '图片上传中', text: '先喝杯茶...', modal: false });
    expect(t.app.camera.cameraState.photos).toEqual([{ path: PHOTO_PATH, quality: 'medium' }]);
    // The overlay already shows the photo before any time has passed, upright because the sample
    // is vertical here.
    expect([box.frozen.src !== '', box.frozen.anchor, box.frozen.turn]).toEqual([true, 'top-left', 0]);
    // 499 ms and then 1 ms pin the delay exactly: no clipper and no upload before the 500th
    // millisecond.
    await t.advance(499);
    expect([t.app.camera.cameraState.clipper, t.server.calls(UPLOAD)]).toEqual([null, []]);
    await t.advance(1);
    const g = cameraGeometry(t.app.device.winWidth, t.app.device.winHeight);
    expect(t.app.camera.cameraState.clipper).toEqual({ source: PHOTO_PATH, rect: { x: 0, y: 0, w: g.S, h: g.H }, box: g.box, mask: false, border: { width: 1, color: '#000' } });
    expect(t.app.camera.cameraState.clips).toEqual([{ path: clipPath('front'), quality: 0.6, source: PHOTO_PATH }]);
    const [up] = t.server.calls(UPLOAD);
    const [ocr] = t.server.calls(RECOGNITION);
    // Both requests are still held, so the camera has not closed and removed its folder, and the
    // clip can still be read.
    const clip = await t.app.files.readBytes(clipPath('front'));
    expect([up!.file?.path, up!.fields, up!.params.slice(2), up!.timeout]).toEqual([
      clipPath('front'),
      expect.objectContaining({ type: 'Auth', name: 'front', decr: 'vertical', sysType: 'android' }),
      ['front'],
      100_000,
    ]);
    // The recognition gets the bytes of the saved clip, the same file the upload sends, and not
    // those of the whole photo.
    expect(ocr!.params.slice(2)).toEqual([bytesToBase64(clip!), 'front']);
    expect(jpegComments(clip!)).toContain(sampleComment('front'));
  });

  it.each([
    ['upload first', [UPLOAD, RECOGNITION]],
    ['recognition first', [RECOGNITION, UPLOAD]],
  ])('front, %s: the camera closes on the second answer; the tile and the fields show the card', async (_name, order) => {
    const { t, step, cam } = await camera_('front');
    await shoot(t, cam);
    const replies: Record<string, RouteReply> = { [UPLOAD]: stored('front'), [RECOGNITION]: ok({ info: { result: { name: '吴九', number: '330106199001011234' } } }) };
    t.server.waiting(order[0])[0]!.answer(replies[order[0]!]!);
    await t.settle();
    // One answer is not enough in either order: the frames stay open, though no progress is
    // showing any more.
    expect([open(t), t.app.dialogs.progress]).toEqual([true, undefined]);
    t.server.waiting(order[1])[0]!.answer(replies[order[1]!]!);
    await t.settle();
    expect(open(t)).toBe(false);
    // The recognised name and number replace the typed ones, and the tile's display address is
    // built from the stored path.
    expect([step.record.img_1, step.record.img_1s, step.inputs]).toEqual(['Uploads/Card/front.jpg', expect.stringMatching(/\/img\/Uploads\/Card\/front\.jpg$/), { name: '吴九', number: '330106199001011234' }]);
    // The identity document's pictures are gone with the camera, the preview and the clipper with them.
    expect([await t.app.files.stat(CAMERA_FOLDER), t.app.camera.cameraState.preview, t.app.camera.cameraState.clipper]).toEqual([{ exists: false, directory: false }, null, null]);
  });

  it.each([
    ['no info.result', ok({ info: [] })],
    ['no result at all', noResult('识别失败')],
    ['a network failure', { kind: 'error', code: 500, text: 'down' }],
  ])('front, a recognition with %s: the typed name and number stay, nobody is signed out, and it still closes', async (_name, reply) => {
    // The recognition is answered at once and the upload held, so the next check sees the camera
    // waiting for the upload alone.
    const { t, step, cam } = await camera_('front', { routes: { [RECOGNITION]: reply as RouteReply } });
    await shoot(t, cam);
    expect([open(t), t.toasts(), t.app.dialogs.progress]).toEqual([true, [], undefined]);
    t.server.waiting(UPLOAD)[0]!.answer(stored('front'));
    await t.settle();
    // A failed recognition still counts as the second answer, so the upload closes the camera; the
    // unchanged token shows that the user stays signed in.
    expect([open(t), step.inputs, t.app.store.get('Token'), step.record.img_1]).toEqual([false, TYPED, t.user!.token, 'Uploads/Card/front.jpg']);
  });

  it('back: no recognition; the camera closes on the upload and the back tile shows it', async () => {
    const { t, step, cam } = await camera_('back', { routes: { [UPLOAD]: stored('back') } });
    await shoot(t, cam);
    // With no recognition to wait for, the upload's answer alone closes the camera.
    expect([t.server.calls(RECOGNITION), open(t), step.record.img_2, step.inputs]).toEqual([[], false, 'Uploads/Card/back.jpg', TYPED]);
    expect(t.server.calls(UPLOAD)[0]!.fields).toMatchObject({ name: 'back' });
  });

  it.each([
    ['an upload without result', { upload: noResult('上传失败') }],
    ['a refused upload', { upload: refuse('请指明身份证正面或反面') }],
    ['a network failure', { upload: { kind: 'error', code: 0, text: 'timeout' } }],
    ['a failed clip save', { fail: 'clip' }],
    ['a failed capture', { fail: 'capture' }],
  ] as const)('%s: "图片上传失败" for 2000 ms, then the clipper closed and the photo cleared, the preview still live', async (_name, how) => {
    const { t, step, cam, box } = await camera_('back', 'upload' in how ? { routes: { [UPLOAD]: how.upload as RouteReply } } : {});
    // Armed after the camera has opened, so that only the capture or the clip fails and not the
    // opening.
    if ('fail' in how) t.controls.failCamera(how.fail);
    const before = step.record.img_2s;
    void cam.saveCameraImg();
    await t.settle();
    // A failed capture shows its message straight away; in the other cases the clip comes first,
    // 500 ms after the photo.
    if (!('fail' in how && how.fail === 'capture')) await t.advance(500);
    const failedAt = t.app.clock.now();
    expect(t.app.dialogs.progress).toMatchObject({ title: '图片上传失败', text: '请重新上传', modal: true });
    // Stops 1 ms before the message is due to go, then takes the last one, so both a shorter and a
    // longer display would fail the test.
    await t.advance(1999 - (t.app.clock.now() - failedAt));
    expect(t.app.dialogs.progress?.title).toBe('图片上传失败');
    await t.advance(1);
    expect([t.app.dialogs.progress, t.app.camera.cameraState.clipper, box.frozen.src, open(t), t.app.camera.cameraState.preview !== null]).toEqual([undefined, null, '', true, true]);
    // The tile keeps its former picture, and no failure signs the user out or restarts the app.
    expect([step.record.img_2s, t.app.store.get('Token'), t.app.log.restarts]).toEqual([before, t.user!.token, []]);
  });

  it('a Base64 conversion that fails counts as an empty recognition: no failure shown, and the upload closes the camera', async () => {
    const { t, step, cam } = await camera_('front', { routes: { [UPLOAD]: stored('front') } });
    // The conversion fails before any recognition request is made, hence the empty call list
    // below. The single 'show' in the log is the upload's own progress; a failure message would
    // add a second.
    t.controls.failCamera('base64');
    await shoot(t, cam);
    expect([t.server.calls(RECOGNITION), open(t), step.inputs, step.record.img_1, t.app.dialogs.progressLog.filter((p) => p === 'show').length]).toEqual([
      [],
      false,
      TYPED,
      'Uploads/Card/front.jpg',
      1,
    ]);
  });

  it.each([
    ['iOS sends "vertical" and reads no size', 'ios', 'portrait', 'vertical'],
    ['Android, a photo across: "horizontal" with the turned box', 'android', 'landscape', 'horizontal'],
  ] as const)('%s', async (_name, systemType, held, decr) => {
    const { t, cam, box } = await camera_('back', { device: { systemType } });
    t.controls.setCameraSample({ side: 'back', direction: held });
    const read: string[] = [];
    // Bound to its owner because the replacement below calls it as a plain function.
    const size = t.app.media.imageSize.bind(t.app.media);
    // Records each path and passes the call on, so the size read stays real; it has to be in place
    // before the shot.
    t.app.media.imageSize = (path) => (read.push(path), size(path));
    await shoot(t, cam);
    const g = cameraGeometry(t.app.device.winWidth, t.app.device.winHeight);
    // The size is read on Android only, and the direction sent with the upload has to agree with
    // the box the clipper was given.
    expect([read.length > 0, t.server.calls(UPLOAD)[0]!.fields.decr, t.app.camera.cameraState.clipper?.box]).toEqual([systemType === 'android', decr, decr === 'horizontal' ? g.turned : g.box]);
    expect(box.frozen.turn).toBe(decr === 'horizontal' ? 90 : 0);
  });

  it('the close button ends the preview and the step closes both frames', async () => {
    const { t, box } = await camera_('front');
    box.close();
    await t.settle();
    // The preview has to end along with the frames, since it is kept by the device and not by the
    // page.
    expect([open(t), t.app.camera.cameraState.preview]).toEqual([false, null]);
  });
});
