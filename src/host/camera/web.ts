/*
 * Backs the abstract camera kit with real DOM and canvas work. The base class keeps the state and
 * calls the hooks here: opening puts an element into the page's frame, and taking or saving turns
 * a canvas into JPEG bytes that the base then writes to the files. The preview starts
 * asynchronously, trying a live stream first and falling back to a drawn card, so the element held
 * for the open preview also tells late results whether they still count. A JPEG comment naming the
 * card's side travels from a drawn photo into the clips cut from it.
 */
import type { Files } from '../files/definitions';
import { jpegComments, sampleComment, withJpegComments, type CameraSample, type ClipperOptions, type PhotoQuality, type PreviewOptions } from './definitions';
import { CameraKitBase } from './memory';
import { injectStyle, placeOf } from '../place';

const STYLE_ID = 'host-camera-style';
/**
 * `object-fit:fill` stretches pictures to their rectangle without keeping proportions, and
 * `clipBytes` relies on that when it scales each axis by itself. `pointer-events:none` lets taps
 * reach the page below.
 */
const STYLE = [
  '.host-camera{position:absolute;z-index:0;overflow:hidden;background:#111;pointer-events:none}',
  '.host-camera video,.host-camera img{width:100%;height:100%;object-fit:fill;display:block}',
  '.host-clipper{position:absolute;z-index:1;overflow:hidden;pointer-events:none}',
  '.host-clipper img{position:absolute;inset:0;width:100%;height:100%;object-fit:fill}',
  '.host-clipper-box{position:absolute;box-sizing:border-box}',
].join('');

const QUALITY: Record<PhotoQuality, number> = { low: 0.4, medium: 0.7, high: 0.92 };
/** The web camera's photo sizes (smaller than a phone's, to keep the page quick). */
const WEB_PHOTO = { portrait: { width: 1200, height: 1600 }, landscape: { width: 1600, height: 1200 } } as const;

/**
 * Turns the callback of `toBlob` into a promise. A null blob, as from a canvas without pixels,
 * rejects; `takePhoto` reports that as its message and `saveClip` as false.
 */
function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => {
        if (!blob) return reject(new Error('no picture'));
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * The identity card the simulated camera sees: a desk, and the card where a card camera's guide box
 * lies on the phone's screen (10 % from the left, 75 % of the width, centred, in the card's
 * proportions), upright in a portrait photo and across in a landscape one.
 */
function drawSample(g: CanvasRenderingContext2D, width: number, height: number, sample: CameraSample, screen: { w: number; h: number }): void {
  const desk = g.createLinearGradient(0, 0, width, height);
  desk.addColorStop(0, '#6b5440');
  desk.addColorStop(1, '#8a6d52');
  g.fillStyle = desk;
  g.fillRect(0, 0, width, height);
  const side = Math.max(1, Math.floor(screen.h));
  const cw = 0.75 * screen.w;
  const ch = cw / 0.6216;
  const cx = 0.1 * screen.w;
  const cy = (screen.h - ch) / 2;
  // The landscape box is the portrait one turned a quarter. On a 400 by 800 screen the card is 300
  // by 482.6 at (40, 158.7) upright, and 482.6 by 300 at (158.7, 460) across.
  const box = sample.direction === 'portrait' ? { x: cx, y: cy, w: cw, h: ch } : { x: screen.h - ch - cy, y: side - cw - cx, w: ch, h: cw };
  // Drawn in the screen's points, stretched to the photo as the preview stretches the photo back.
  g.save();
  // Both axes map `screen.h` points onto the photo, so the drawing space is a square as tall as
  // the screen. With a height of 800, a 1200 by 1600 photo gets the factors 1.5 and 2.
  g.scale(width / (sample.direction === 'portrait' ? side : screen.h), height / screen.h);
  g.translate(box.x + box.w / 2, box.y + box.h / 2);
  // The card's own frame: 856 by 540, its long side across.
  const long = (sample.direction === 'portrait' ? box.h : box.w) * 0.96;
  // One factor for both sides keeps the card's proportions: a box 482.6 long gives 463.3 / 856,
  // about 0.541, so the short side is 292 and fits the 300.
  const scale = long / 856;
  if (sample.direction === 'portrait') g.rotate(Math.PI / 2);
  g.scale(scale, scale);
  // Moves the card's middle to the origin, which already lies at the box's centre; the turn above
  // therefore spins the card in place.
  g.translate(-428, -270);
  g.fillStyle = '#eef3fa';
  g.beginPath();
  g.roundRect(0, 0, 856, 540, 36);
  g.fill();
  g.strokeStyle = '#b9c9de';
  g.lineWidth = 4;
  g.stroke();
  g.fillStyle = '#7d93b2';
  g.font = 'bold 40px sans-serif';
  if (sample.side === 'front') {
    const rows = [
      ['姓名', '吴九'],
      ['性别', '男  民族 汉'],
      ['出生', '1990年1月1日'],
      ['住址', '浙江省杭州市西湖区'],
    ];
    // Baselines fall at 110, 190, 270 and 350, which leaves room for the number line at 480.
    rows.forEach(([label, value], i) => {
      g.fillStyle = '#7d93b2';
      g.fillText(label!, 60, 110 + i * 80);
      g.fillStyle = '#2b3a52';
      g.fillText(value!, 180, 110 + i * 80);
    });
    g.fillStyle = '#7d93b2';
    g.fillText('公民身份号码', 60, 480);
    g.fillStyle = '#2b3a52';
    g.fillText('330106199001011234', 330, 480);
    g.fillStyle = '#c9d6e8';
    g.fillRect(600, 70, 200, 250);
    g.fillStyle = '#8aa3c4';
    g.beginPath();
    g.arc(700, 160, 48, 0, Math.PI * 2);
    g.fill();
    g.fillRect(630, 230, 140, 90);
  } else {
    g.fillStyle = '#e0b04a';
    g.beginPath();
    g.arc(130, 130, 70, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#2b3a52';
    g.font = 'bold 56px sans-serif';
    g.fillText('中华人民共和国', 250, 120);
    g.fillText('居民身份证', 300, 200);
    g.font = 'bold 36px sans-serif';
    g.fillText('签发机关  杭州市公安局西湖分局', 80, 400);
    g.fillText('有效期限  2015.01.01-2035.01.01', 80, 470);
  }
  g.restore();
}

/**
 * The camera kit in the browser. Where the page may use a camera (granted before: the browser is
 * never made to ask), the preview is its live picture and a photo is a frame of it; otherwise the
 * device simulator's sample card is seen. The clipper draws the picture and its box in the frame and
 * cuts the box out on a canvas; a clip keeps its picture's comments.
 */
export class WebCamera extends CameraKitBase {
  /**
   * Doubles as the token of the open preview: asynchronous work compares its own element with this
   * one to learn whether it was closed or replaced meanwhile.
   */
  private previewEl: HTMLElement | undefined;
  private clipperEl: HTMLElement | undefined;
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;

  constructor(
    files: Files,
    private readonly root: HTMLElement,
  ) {
    super(files);
  }

  private screen() {
    // An element without layout reports 0, and `drawSample` divides by the height, so the window's
    // size steps in.
    return { w: this.root.clientWidth || window.innerWidth, h: this.root.clientHeight || window.innerHeight };
  }

  protected override showPreview(options: PreviewOptions): void {
    const host = placeOf(this.root, options);
    // The base has already recorded the preview as open, so without a place nothing is drawn but
    // `takePhoto` still works with the sample card.
    if (!host) return;
    injectStyle(host.ownerDocument, STYLE_ID, STYLE);
    const el = host.ownerDocument.createElement('div');
    el.className = 'host-camera';
    el.setAttribute('aria-hidden', 'true');
    Object.assign(el.style, { left: `${options.rect.x}px`, top: `${options.rect.y}px`, width: `${options.rect.w}px`, height: `${options.rect.h}px` });
    host.prepend(el);
    this.previewEl = el;
    void this.startLive(el).then((live) => {
      // `live` is also true when the preview was replaced during the start, so no card is drawn
      // into a dropped element.
      if (live || this.previewEl !== el) return;
      const canvas = document.createElement('canvas');
      const size = WEB_PHOTO.portrait;
      canvas.width = size.width / 4;
      canvas.height = size.height / 4;
      const g = canvas.getContext('2d');
      if (!g) return;
      // The still is upright whatever the sample's direction, and is drawn once: a later
      // `setSample` changes the next photos, not this picture.
      drawSample(g, canvas.width, canvas.height, { ...this.cameraState.sample, direction: 'portrait' }, this.screen());
      const img = document.createElement('img');
      img.alt = '';
      img.src = canvas.toDataURL('image/jpeg', 0.7);
      el.appendChild(img);
    });
  }

  /** The live camera, where it is granted already; false otherwise. */
  private async startLive(el: HTMLElement): Promise<boolean> {
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      // A state of `prompt` counts as no, because `getUserMedia` would then ask the user. A
      // browser that rejects the `camera` permission name lands in the catch and gets the card
      // too.
      if (status?.state !== 'granted' || !navigator.mediaDevices?.getUserMedia) return false;
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      // The preview may have closed while the stream was being opened. `hidePreview` never saw
      // this stream, so its tracks must be stopped here or the camera would stay on.
      if (this.previewEl !== el) {
        stream.getTracks().forEach((t) => t.stop());
        return true;
      }
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      el.appendChild(video);
      await video.play();
      this.stream = stream;
      this.video = video;
      return true;
    } catch {
      return false;
    }
  }

  protected override hidePreview(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    this.video = undefined;
    this.previewEl?.remove();
    this.previewEl = undefined;
  }

  protected async photoBytes(sample: CameraSample, quality: PhotoQuality): Promise<Uint8Array> {
    const canvas = document.createElement('canvas');
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    const video = this.video;
    // `videoWidth` is 0 until the stream's first data arrives; until then, as without a live
    // camera, the card is drawn. A live frame gets no sample comment.
    if (video && video.videoWidth > 0) {
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      g.drawImage(video, 0, 0);
      return canvasJpeg(canvas, QUALITY[quality]);
    }
    const size = WEB_PHOTO[sample.direction];
    canvas.width = size.width;
    canvas.height = size.height;
    drawSample(g, size.width, size.height, sample, this.screen());
    return withJpegComments(await canvasJpeg(canvas, QUALITY[quality]), [sampleComment(sample.side)]);
  }

  protected override async showClipper(options: ClipperOptions): Promise<boolean> {
    const host = placeOf(this.root, options);
    const url = await this.files.displayUrl(options.source).catch(() => '');
    // False keeps `onOpen` from being called. The clipper still counts as open in the base, and
    // `saveClip` can work, since it cuts from the file's bytes and not from these elements.
    if (!host || !url) return false;
    injectStyle(host.ownerDocument, STYLE_ID, STYLE);
    const el = host.ownerDocument.createElement('div');
    el.className = 'host-clipper';
    el.setAttribute('aria-hidden', 'true');
    Object.assign(el.style, { left: `${options.rect.x}px`, top: `${options.rect.y}px`, width: `${options.rect.w}px`, height: `${options.rect.h}px` });
    const img = host.ownerDocument.createElement('img');
    img.alt = '';
    const box = host.ownerDocument.createElement('div');
    box.className = 'host-clipper-box';
    // The mask is the box's own shadow, spread far outwards and cut off by the clipper's hidden
    // overflow. The border lies inside the box's size and is not part of the saved clip.
    Object.assign(box.style, {
      left: `${options.box.x}px`,
      top: `${options.box.y}px`,
      width: `${options.box.w}px`,
      height: `${options.box.h}px`,
      border: `${options.border.width}px solid ${options.border.color}`,
      boxShadow: options.mask ? '0 0 0 9999px rgba(0,0,0,.5)' : 'none',
    });
    el.append(img, box);
    const loaded = new Promise<boolean>((resolve) => {
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
    });
    img.src = url;
    this.clipperEl?.remove();
    this.clipperEl = el;
    host.appendChild(el);
    return loaded;
  }

  protected override hideClipper(): void {
    this.clipperEl?.remove();
    this.clipperEl = undefined;
  }

  protected async clipBytes(options: ClipperOptions, source: Uint8Array, quality: number): Promise<Uint8Array | undefined> {
    const blob = new Blob([source as BlobPart], { type: 'image/jpeg' });
    const bitmap = await createImageBitmap(blob).catch(() => undefined);
    if (!bitmap) return undefined;
    // The box in the picture's own pixels: the picture is stretched to the clipper's rectangle.
    const fx = bitmap.width / options.rect.w;
    const fy = bitmap.height / options.rect.h;
    // With a 1200 by 1600 picture shown at 400 by 800, the factors are 3 and 2, so a box at (40,
    // 100) of 300 by 480 cuts 900 by 960 pixels from (120, 200).
    const sx = Math.max(0, options.box.x * fx);
    const sy = Math.max(0, options.box.y * fy);
    const sw = Math.min(bitmap.width - sx, options.box.w * fx);
    const sh = Math.min(bitmap.height - sy, options.box.h * fy);
    // A box starting at or beyond the right or bottom edge leaves no pixels, and `saveClip` then
    // answers false.
    if (sw <= 0 || sh <= 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(sw);
    canvas.height = Math.round(sh);
    canvas.getContext('2d')?.drawImage(bitmap, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    // Drawing on a canvas drops the picture's metadata, so the comments are read from the source
    // bytes and put back.
    return withJpegComments(await canvasJpeg(canvas, quality), jpegComments(source));
  }
}

