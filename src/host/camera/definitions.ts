/**
 * The camera kit: a live preview lying in a rectangle of a page's frame, the photo it takes, and an
 * image clipper that cuts a fixed box out of a picture; beside them the screen-orientation lock and
 * the picture-to-Base64 converter the capture pages need.
 */

export interface CameraRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type PhotoQuality = 'low' | 'medium' | 'high';
export type ScreenOrientation = 'portrait-up' | 'landscape-left' | 'landscape-right' | 'auto';

export interface PreviewOptions {
  /** The window the preview lies in, fixed to its frame `frame`. */
  window: string;
  frame?: string;
  rect: CameraRect;
  orientation: 'portrait' | 'landscape';
  focus: 'continuous' | 'auto';
}

export interface ClipperOptions {
  window: string;
  frame?: string;
  /** The picture clipped (a file of the file area). */
  source: string;
  /** Where the picture is shown, stretched to it. */
  rect: CameraRect;
  /** The clip box, in the coordinates of `rect`; the user does not move it. */
  box: CameraRect;
  /** A dimming mask outside the box. */
  mask: boolean;
  border: { width: number; color: string };
}

export type PhotoOutcome = { status: true; path: string } | { status: false; msg: string };

export interface CameraKit {
  /** Opens the preview (one at a time: a second replaces the first). Answers its closer. */
  openPreview(options: PreviewOptions): () => void;
  /** Takes a photo with the open preview into `path`; fails without one. */
  takePhoto(quality: PhotoQuality, path: string): Promise<PhotoOutcome>;
  closePreview(): void;
  /** Opens the clipper on a picture; `onOpen` hears when it shows. Answers its closer. */
  openClipper(options: ClipperOptions, onOpen: () => void): () => void;
  /** Saves the box of the open clipper into `path` as a JPEG of `quality` (0 to 1); false when that fails. */
  saveClip(path: string, quality: number): Promise<boolean>;
  closeClipper(): void;
  lockOrientation(orientation: ScreenOrientation): void;
  /** The file's bytes as Base64 text; undefined when it cannot be read. */
  toBase64(path: string): Promise<string | undefined>;
}

/** What the simulated camera sees: a sample identity card, which side, held upright or across. */
export interface CameraSample {
  side: 'front' | 'back';
  direction: 'portrait' | 'landscape';
}

/** The steps the device controls can make fail. */
export type CameraStep = 'capture' | 'clip' | 'base64';

export interface CameraState {
  preview: PreviewOptions | null;
  clipper: Omit<ClipperOptions, 'window' | 'frame'> | null;
  orientation: ScreenOrientation;
  sample: CameraSample;
  failing: CameraStep[];
  /** The photos taken and the clips saved, oldest first. */
  photos: { path: string; quality: PhotoQuality }[];
  clips: { path: string; quality: number; source: string }[];
}

/** The camera kit as the device controls reach it. */
export interface CameraControl {
  readonly cameraState: CameraState;
  /** What the next photos show. */
  setSample(sample: CameraSample): void;
  /** Makes `step` fail (or work again). */
  failStep(step: CameraStep, failing: boolean): void;
}

export const DEFAULT_SAMPLE: CameraSample = { side: 'front', direction: 'portrait' };

/** The pixel size of the simulated camera's photos. */
export const SAMPLE_PHOTO_SIZE = { portrait: { width: 3000, height: 4000 }, landscape: { width: 4000, height: 3000 } } as const;

/**
 * The comment the simulated camera writes into its photos and every clip of them keeps (a clipper
 * keeps a picture's metadata): which sample card it shows.
 */
export function sampleComment(side: CameraSample['side']): string {
  return `brovik-sample-card:${side}`;
}

/** The comment segments (COM) of a JPEG file, as text. */
export function jpegComments(bytes: Uint8Array): string[] {
  const found: string[] = [];
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return found;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    if (marker === 0xda || marker === 0xd9) break;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (length < 2) break;
    if (marker === 0xfe) found.push(new TextDecoder().decode(bytes.subarray(at + 4, at + 2 + length)));
    at += 2 + length;
  }
  return found;
}

/** `bytes` (a JPEG) with comment segments of `comments` right after its start marker. */
export function withJpegComments(bytes: Uint8Array, comments: readonly string[]): Uint8Array {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || comments.length === 0) return bytes;
  const segments = comments.map((comment) => {
    const body = new TextEncoder().encode(comment).subarray(0, 65000);
    const segment = new Uint8Array(body.length + 4);
    segment.set([0xff, 0xfe, ((body.length + 2) >> 8) & 0xff, (body.length + 2) & 0xff]);
    segment.set(body, 4);
    return segment;
  });
  const total = bytes.length + segments.reduce((n, s) => n + s.length, 0);
  const out = new Uint8Array(total);
  out.set(bytes.subarray(0, 2));
  let at = 2;
  for (const segment of segments) {
    out.set(segment, at);
    at += segment.length;
  }
  out.set(bytes.subarray(2), at);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
