/**
 * What the older authentication pages share: the picture tile (the photo-source sheet, the upload of
 * kind "Auth" with the tile's slot, the picture shown and the path kept), the sample pictures of
 * empty tiles, the state badge of a record, and the company fields of the older company step.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { pictureList, type UploadSlot } from '@/core/lib/fields';
import { FX_closexinjiazai, FX_xinjiazai, text, toasts, type ServerReply } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';
import { NO_RECORD_BADGE, STATUS_BADGES } from './record';
import { ENGINEER_TRACK } from './track';

const svg = (body: string, box = '0 0 320 176') => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}">${body}</svg>`)}`;
const FRAME = '<rect x="1" y="1" width="318" height="174" rx="10" fill="#f2f6fc" stroke="#9bb3d6" stroke-dasharray="8 6"/>';

/** The sample pictures of the tiles that hold no picture yet. */
export const SAMPLES = {
  logo: svg(`${FRAME}<circle cx="160" cy="74" r="34" fill="#c9d8ee"/><rect x="110" y="124" width="100" height="14" rx="7" fill="#c9d8ee"/>`),
  licence: svg(
    `${FRAME}<rect x="40" y="26" width="240" height="124" rx="4" fill="#fff" stroke="#c9d8ee" stroke-width="4"/><rect x="120" y="40" width="80" height="12" rx="6" fill="#c9d8ee"/><rect x="64" y="70" width="130" height="10" rx="5" fill="#c9d8ee"/><rect x="64" y="92" width="110" height="10" rx="5" fill="#c9d8ee"/><circle cx="234" cy="112" r="20" fill="none" stroke="#f2b8b5" stroke-width="4"/>`,
  ),
  front: svg(`${FRAME}<circle cx="244" cy="84" r="32" fill="#c9d8ee"/><rect x="34" y="50" width="130" height="14" rx="7" fill="#c9d8ee"/><rect x="34" y="80" width="100" height="14" rx="7" fill="#c9d8ee"/><rect x="34" y="128" width="170" height="14" rx="7" fill="#c9d8ee"/>`),
  back: svg(`${FRAME}<circle cx="60" cy="56" r="24" fill="#c9d8ee"/><rect x="104" y="46" width="170" height="18" rx="9" fill="#c9d8ee"/><rect x="74" y="118" width="200" height="12" rx="6" fill="#c9d8ee"/><rect x="74" y="140" width="160" height="12" rx="6" fill="#c9d8ee"/>`),
  head: svg('<circle cx="48" cy="48" r="48" fill="#e3ebf6"/><circle cx="48" cy="38" r="17" fill="#9bb3d6"/><path d="M18 80c4-16 17-24 30-24s26 8 30 24" fill="#9bb3d6"/>', '0 0 96 96'),
} as const;

/** The page count the older steps show: 2 on the engineer's track, 4 on the service provider's. */
export function pageCount(track: number): 2 | 4 {
  return track > ENGINEER_TRACK ? 4 : 2;
}

export const UPLOADED_TEXT = '图片上传完成';
export const UPLOAD_REFUSED_TEXT = '图片上传失败,请重试!';

/** The state badge of a record's `status` ("未认证" for none or an unknown one) and its refusal reason. */
export function recordState(status: unknown, reason: unknown): { badge: { text: string; color: string }; reason: string | undefined } {
  const key = text(status);
  return { badge: { ...(STATUS_BADGES[key] ?? NO_RECORD_BADGE) }, reason: key === '2' ? text(reason) : undefined };
}

export interface AuthTile {
  /** The path of the picture on the image server ('' while none). */
  path: string;
  /** What the tile shows: the picture, or the sample while there is none. */
  shown: string;
  /** A picture is shown (the sample is dimmed). */
  readonly filled: boolean;
  /** The photo-source sheet, then the pick and the upload. */
  add(): Promise<void>;
  /** Shows the picture at `path` (the sample for ''). */
  fill(path: unknown): void;
}

export interface AuthTileOptions {
  slot: UploadSlot;
  sample: string;
  timeout: number;
  /** The reply's path the tile keeps: the small picture (`url`) or the full one (`urls`). */
  take: 'url' | 'urls';
  /**
   * "step": the progress dialog, "图片上传完成" or "图片上传失败,请重试!" (a reply without `result` is a
   * refusal), and null as the third value of an empty tile. "form": the loading overlay, nothing shown
   * on success, a reply without `result` signs out, and '' for an empty tile.
   */
  style: 'step' | 'form';
}

type TileCtx = Pick<PageContext<object>, 'host' | 'onClose'>;

/** A picture tile of kind "Auth" that uploads into `slot` and keeps the path of the picture it shows. */
export function authTile(ctx: TileCtx, options: AuthTileOptions): AuthTile {
  const step = options.style === 'step';
  const tile: AuthTile = reactive({
    path: '',
    shown: options.sample,
    get filled(): boolean {
      return tile.path !== '';
    },
    add: () => pictures.add(),
    fill(path: unknown) {
      tile.path = text(path);
      tile.shown = tile.path === '' ? options.sample : imageUrl(tile.path) || options.sample;
    },
  });
  const taken = (reply: ServerReply, file: string) => {
    const path = text(reply[options.take]);
    if (!step) FX_closexinjiazai(ctx);
    if (path === '') {
      if (step) toasts(ctx, UPLOAD_REFUSED_TEXT);
      return undefined;
    }
    tile.fill(path);
    // The tile shows the picked file itself.
    void ctx.host.files.displayUrl(file).then(
      (local) => {
        if (local && tile.path === path) tile.shown = local;
      },
      () => undefined,
    );
    if (step) toasts(ctx, UPLOADED_TEXT);
    return undefined;
  };
  const pictures = pictureList(ctx, {
    kind: 'Auth',
    name: options.slot,
    third: () => tile.path || (step ? null : ''),
    timeout: options.timeout,
    display: 'settoast',
    ...(step ? { refusedText: UPLOAD_REFUSED_TEXT } : { progress: false as const, before: () => FX_xinjiazai(ctx, '', 0, 0) }),
    item: taken,
  });
  return tile;
}
