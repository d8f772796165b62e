import type { Files } from '../files/definitions';
import {
  bytesToBase64,
  DEFAULT_SAMPLE,
  SAMPLE_PHOTO_SIZE,
  sampleComment,
  withJpegComments,
  type CameraControl,
  type CameraKit,
  type CameraSample,
  type CameraState,
  type CameraStep,
  type ClipperOptions,
  type PhotoOutcome,
  type PhotoQuality,
  type PreviewOptions,
  type ScreenOrientation,
} from './definitions';

/**
 * The camera kit as data: the preview and the clipper that are open, what the camera sees, the steps
 * made to fail, and the photos and clips made. The memory host uses it with its own pictures; the web
 * one draws the preview and the clipper and makes real pictures.
 */
export abstract class CameraKitBase implements CameraKit, CameraControl {
  readonly cameraState: CameraState = { preview: null, clipper: null, orientation: 'auto', sample: { ...DEFAULT_SAMPLE }, failing: [], photos: [], clips: [] };
  private previewId = 0;
  private clipperId = 0;
  private clipperOptions: ClipperOptions | undefined;

  constructor(protected readonly files: Files) {}

  openPreview(options: PreviewOptions): () => void {
    this.closePreview();
    const id = ++this.previewId;
    this.cameraState.preview = structuredClone(options);
    this.showPreview(options);
    return () => {
      if (id === this.previewId) this.closePreview();
    };
  }

  closePreview(): void {
    if (!this.cameraState.preview) return;
    this.previewId += 1;
    this.cameraState.preview = null;
    this.hidePreview();
  }

  async takePhoto(quality: PhotoQuality, path: string): Promise<PhotoOutcome> {
    if (!this.cameraState.preview) return { status: false, msg: '相机未打开' };
    if (this.cameraState.failing.includes('capture')) return { status: false, msg: '拍照失败' };
    const sample = { ...this.cameraState.sample };
    try {
      const bytes = await this.photoBytes(sample, quality);
      await this.files.writeBytes(path, bytes, 'image/jpeg');
      this.photoTaken(path, sample);
    } catch (error) {
      return { status: false, msg: error instanceof Error ? error.message : String(error) };
    }
    this.cameraState.photos.push({ path, quality });
    return { status: true, path };
  }

  openClipper(options: ClipperOptions, onOpen: () => void): () => void {
    this.closeClipper();
    const id = ++this.clipperId;
    this.clipperOptions = structuredClone(options);
    const { window: _w, frame: _f, ...shown } = this.clipperOptions;
    this.cameraState.clipper = shown;
    void this.showClipper(this.clipperOptions).then(
      (shownOk) => {
        if (shownOk && id === this.clipperId) onOpen();
      },
      () => undefined,
    );
    return () => {
      if (id === this.clipperId) this.closeClipper();
    };
  }

  closeClipper(): void {
    if (!this.cameraState.clipper) return;
    this.clipperId += 1;
    this.cameraState.clipper = null;
    this.clipperOptions = undefined;
    this.hideClipper();
  }

  async saveClip(path: string, quality: number): Promise<boolean> {
    const options = this.clipperOptions;
    if (!options || this.cameraState.failing.includes('clip')) return false;
    const source = await this.files.readBytes(options.source).catch(() => undefined);
    if (!source) return false;
    try {
      const bytes = await this.clipBytes(options, source, Math.min(1, Math.max(0, quality)));
      if (!bytes) return false;
      await this.files.writeBytes(path, bytes, 'image/jpeg');
    } catch {
      return false;
    }
    this.cameraState.clips.push({ path, quality, source: options.source });
    return true;
  }

  lockOrientation(orientation: ScreenOrientation): void {
    this.cameraState.orientation = orientation;
  }

  async toBase64(path: string): Promise<string | undefined> {
    if (this.cameraState.failing.includes('base64')) return undefined;
    const bytes = await this.files.readBytes(path).catch(() => undefined);
    return bytes ? bytesToBase64(bytes) : undefined;
  }

  setSample(sample: CameraSample): void {
    this.cameraState.sample = { side: sample.side === 'back' ? 'back' : 'front', direction: sample.direction === 'landscape' ? 'landscape' : 'portrait' };
  }

  failStep(step: CameraStep, failing: boolean): void {
    const rest = this.cameraState.failing.filter((s) => s !== step);
    this.cameraState.failing = failing ? [...rest, step] : rest;
  }

  /** The photo of `sample`, as JPEG bytes. */
  protected abstract photoBytes(sample: CameraSample, quality: PhotoQuality): Promise<Uint8Array>;
  /** The clip of `options.box` out of `source`, as JPEG bytes (undefined when it cannot be made). */
  protected abstract clipBytes(options: ClipperOptions, source: Uint8Array, quality: number): Promise<Uint8Array | undefined>;
  /** A photo was stored. */
  protected photoTaken(_path: string, _sample: CameraSample): void {}
  protected showPreview(_options: PreviewOptions): void {}
  protected hidePreview(): void {}
  /** Shows the clipper; answers whether it could. */
  protected showClipper(_options: ClipperOptions): Promise<boolean> {
    return Promise.resolve(true);
  }
  protected hideClipper(): void {}
}

/** A bare JPEG frame (start, comments, end): what the memory camera stores. */
function bareJpeg(comments: string[]): Uint8Array {
  return withJpegComments(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), comments);
}

/**
 * The camera kit in memory: its photos are bare JPEG frames marked with the sample they show, their
 * sizes the camera's (told to the picture reader), and a clip keeps its source's marks.
 */
export class MemoryCamera extends CameraKitBase {
  constructor(
    files: Files,
    /** Tells the picture reader a stored photo's size. */
    private readonly sized: (path: string, size: { width: number; height: number }) => void,
  ) {
    super(files);
  }

  protected async photoBytes(sample: CameraSample): Promise<Uint8Array> {
    return bareJpeg([sampleComment(sample.side), `photo:${sample.direction}`]);
  }

  protected override photoTaken(path: string, sample: CameraSample): void {
    this.sized(path, { ...SAMPLE_PHOTO_SIZE[sample.direction] });
  }

  protected async clipBytes(options: ClipperOptions, source: Uint8Array): Promise<Uint8Array> {
    const { x, y, w, h } = options.box;
    return withJpegComments(source, [`clip:${x},${y},${w},${h}`]);
  }
}
