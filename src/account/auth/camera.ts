/**
 * The card camera (frame `camera` over the authentication window, the side in the page parameter
 * `type`): the live preview, the photo, the clip of the card at the overlay's box, its upload to the
 * card script and, for the front, its recognition; the answers go to the identity step. The photo
 * and the clips stay in the app's own camera folder and are removed when the camera closes.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { upload } from '@/core/lib/fields';
import { callIn, call, latestReply, offer, text, type ServerReply } from '@/core/lib/page';
import { captureDirection, cameraGeometry, cardSide, clipArea, type CaptureDirection, type CardSide } from './cameraGeometry';

export const CAMERA_FOLDER = 'fs://camera';
export const PHOTO_PATH = `${CAMERA_FOLDER}/photo.jpg`;
export const clipPath = (side: CardSide) => `${CAMERA_FOLDER}/card_${side}.jpg`;
export const CLIP_QUALITY = 0.6;
export const CLIP_DELAY_MS = 500;
export const FAILURE_MS = 2000;
export const CARD_UPLOAD_TIMEOUT_MS = 100_000;
export const CAMERA_TEXTS = {
  uploading: '图片上传中',
  patience: '先喝杯茶...',
  failed: '图片上传失败',
  again: '请重新上传',
} as const;

const STEP = 'certificates_top/authentication1' as const;
const BOX = 'certificates_top/camerabox' as const;

export interface CameraVm {
  side: CardSide;
  /** The direction of the photo in hand. */
  direction: CaptureDirection | undefined;
  /** The shutter: takes a photo and runs the capture. */
  saveCameraImg(): Promise<void>;
  /** Ends the preview and has the identity step close the camera. */
  closeCamera(): void;
  /** Opens the clipper on the photo at `path` and saves the clip. */
  ImageClip(path: string): void;
}

export default definePage<CameraVm>((ctx) => {
  const { camera, dialogs, clock, device, media, windows, files } = ctx.host;
  const side = cardSide(ctx.params.type);
  const system = device.systemType;
  camera.lockOrientation('portrait-up');
  const geometry = cameraGeometry(windows.winWidth, windows.winHeight);
  const closePreview = camera.openPreview({
    window: ctx.winName,
    frame: ctx.frameName,
    rect: { x: 0, y: 0, w: geometry.S, h: geometry.H },
    orientation: 'portrait',
    focus: 'continuous',
  });
  // A later photo overtakes the answers of an earlier one.
  const captures = latestReply(ctx);
  let live: () => boolean = () => false;
  let progress: 'none' | 'working' | 'failure' = 'none';

  const hide = () => {
    if (progress !== 'none') dialogs.hideProgress();
    progress = 'none';
  };
  // An answer hides the capture's progress, never the failure display.
  const answered = () => {
    if (progress === 'working') hide();
  };
  ctx.onClose(() => {
    hide();
    closePreview();
    camera.closeClipper();
    // Pictures of an identity document are not kept.
    void files.remove(CAMERA_FOLDER).catch(() => undefined);
  });

  /** The failure display: two seconds, then the clipper and the frozen photo gone, the preview live. */
  const failure = (mine: () => boolean) => {
    if (!mine()) return;
    hide();
    dialogs.showProgress({ title: CAMERA_TEXTS.failed, text: CAMERA_TEXTS.again, modal: true });
    progress = 'failure';
    clock.setTimeout(() => {
      if (progress === 'failure') hide();
      camera.closeClipper();
      callIn(ctx, BOX, 'muskImg', '', '', 0, 0);
    }, FAILURE_MS);
  };

  const recognise = async (path: string, mine: () => boolean) => {
    const empty = () => {
      if (!mine()) return;
      answered();
      callIn(ctx, STEP, 'cardDetailShow', JSON.stringify({ type: side }));
    };
    const base64 = await camera.toBase64(path);
    // A picture that cannot be read is recognised as nothing: the upload still decides.
    if (base64 === undefined) return empty();
    let shown = false;
    await call(ctx, 'Ocrmess.cardmess', { args: [base64, side], nullResult: 'handler', display: 'none', closeOnFailure: false }, (reply: ServerReply) => {
      const info = reply.info as { result?: unknown } | undefined;
      const result = info?.result;
      if (typeof result !== 'object' || result === null || Array.isArray(result) || !mine()) return;
      shown = true;
      answered();
      callIn(ctx, STEP, 'cardDetailShow', JSON.stringify({ ...(result as object), type: side }));
    });
    if (!shown) empty();
  };

  const send = async (path: string, direction: CaptureDirection, mine: () => boolean) => {
    let stored = false;
    await upload(
      ctx,
      { type: 'Auth', file: path, name: side, third: side, script: 'card', timeout: CARD_UPLOAD_TIMEOUT_MS, card: { decr: direction, sysType: system }, nullResult: 'handler', display: 'none', closeOnFailure: false },
      (reply: ServerReply) => {
        // Stored means a picture path came back: a refusal (`code` 0, no `urls`) is a failed capture too.
        if (reply.result === null || reply.result === undefined || text(reply.code) === '0' || text(reply.urls).trim() === '' || !mine()) return;
        stored = true;
        answered();
        callIn(ctx, STEP, 'imageCardShow', JSON.stringify({ ...reply, type: side }));
      },
    );
    if (!stored) failure(mine);
  };

  const vm: CameraVm = reactive({
    side,
    direction: undefined as CaptureDirection | undefined,
    async saveCameraImg() {
      const mine = captures.begin();
      live = mine;
      hide();
      dialogs.showProgress({ title: CAMERA_TEXTS.uploading, text: CAMERA_TEXTS.patience, modal: false });
      progress = 'working';
      const photo = await camera.takePhoto('medium', PHOTO_PATH);
      if (!mine()) return;
      if (!photo.status) return failure(mine);
      const size = system === 'ios' ? undefined : await media.imageSize(photo.path);
      if (!mine()) return;
      const direction = captureDirection(system, size);
      vm.direction = direction;
      callIn(ctx, BOX, 'muskImg', photo.path, direction, size?.width ?? 0, size?.height ?? 0);
      clock.setTimeout(() => vm.ImageClip(photo.path), CLIP_DELAY_MS);
    },
    closeCamera() {
      closePreview();
      callIn(ctx, STEP, 'closeCamera');
    },
    ImageClip(path: string) {
      const mine = live;
      if (!mine()) return;
      const direction = vm.direction ?? 'vertical';
      const { rect, box } = clipArea(geometry, direction);
      camera.openClipper(
        { window: ctx.winName, frame: ctx.frameName, source: text(path), rect, box, mask: false, border: { width: 1, color: '#000' } },
        () => {
          void (async () => {
            const clip = clipPath(side);
            if (!(await camera.saveClip(clip, CLIP_QUALITY))) return failure(mine);
            if (!mine()) return;
            if (side === 'front') void recognise(clip, mine);
            void send(clip, direction, mine);
          })();
        },
      );
    },
  });

  offer(ctx, 'certificates_top/camera', {
    saveCameraImg: () => void vm.saveCameraImg(),
    closeCamera: () => vm.closeCamera(),
    ImageClip: (path: unknown) => vm.ImageClip(text(path)),
  });
  return vm;
});
