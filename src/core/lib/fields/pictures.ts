/**
 * The picture list of a form: the photo-source sheet, the host's picker, the upload to the image
 * server and the removal of a picture. Uploads run through the reply handling: a failure shows as
 * the page's failure display and adds nothing. Once its page closes nothing more is added.
 *
 *   const pictures = pictureList(ctx, { kind: 'Order' });
 *   // view: tap "+" -> pictures.add(); tap "删除" -> pictures.remove(i)
 */
import { reactive } from 'vue';
import type { PageContext, ConfirmOptions, PickOptions, PictureSource } from '@/host';
import { upimg } from '../page/overlays';
import { showFailure, type FailureDisplay, type ServerReply } from '../page/request';
import { PROGRESS_TEXT, toasts } from '../page/toasts';
import { upload, UPLOAD_TIMEOUT_MS, type UploadKind, type UploadRequest, type UploadSlot } from './upload';

/** One uploaded picture: the small picture's path, the full-size path, and the file name. */
export interface PictureItem {
  url: string;
  urls: string;
  name: string;
}

export { UPLOAD_TIMEOUT_MS };
export const NO_PICTURE_TEXT = '您没选择图片';
export const UPLOAD_PROGRESS_TITLE = '图片上传中..';

export interface PictureListOptions<Item = PictureItem> {
  /** The upload kind, sent as the form value `type` ("Order", "Auth", ...). */
  kind: UploadKind;
  /** The upload script (default the image server's `imageUpload.php`). */
  script?: UploadRequest['script'];
  /** The slot, sent as the form value `name` (kind "Auth"). */
  name?: UploadSlot;
  /** The third value of "params", when the caller sends one. */
  third?(): string | null;
  /** Default 300 s. */
  timeout?: number;
  /** Further form values beside `datas` and `type`. */
  fields?: Record<string, string>;
  /** The picker's options (default a JPEG the user may edit). */
  pick?: PickOptions;
  /** What a pick without a picture shows (default the toast "您没选择图片"); false shows nothing. */
  noPicture?: { text?: string; show?: 'toast' | 'alert' } | false;
  /** The progress dialog during an upload (default "图片上传中..", modal unless `modal` is false); false shows none. */
  progress?: { title: string; text?: string; modal?: boolean } | false;
  /** Where an upload failure shows (default the 2000 ms toast). */
  display?: FailureDisplay;
  /** Runs once a picture is picked, right before its upload (a page's own waiting display, e.g. the loading overlay). */
  before?(): void;
  /**
   * For the uploads whose refusal is a reply without `result`: the text shown (in the failure
   * display) for such a reply, which then adds nothing and signs nobody out. Without it such a reply
   * ends the login state, as any call's does.
   */
  refusedText?: string;
  /** The item of an accepted upload reply (default its `url`, `urls` and the last part of `url`); undefined adds nothing. `file` is the local picture. */
  item?(reply: ServerReply, file: string): Item | undefined;
  /** Asks before a picture is removed; its first button confirms. */
  confirmRemove?: ConfirmOptions;
  /** The pictures at start (e.g. of a record being edited). */
  items?: Item[];
}

export interface PictureList<Item = PictureItem> {
  items: Item[];
  /** Uploads under way. */
  uploading: number;
  /** How many pictures were ever added (removed ones included): a form that sends "" until one was. */
  added: number;
  /** Settles once no upload is under way (at once when none is). */
  settled(): Promise<void>;
  /** Shows the photo-source sheet; the chosen source picks and uploads a picture. */
  add(): Promise<void>;
  /** Picks a picture from `source` and uploads it (the page's `al`). */
  al(source: PictureSource): Promise<void>;
  /** Removes the picture at `index` (after the confirm, when one is asked). */
  remove(index: number): Promise<void>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The default item: `url`, `urls` (or `url` without its first "_x") and the part of `url` after its last "/". */
export function pictureItem(reply: ServerReply): PictureItem | undefined {
  const url = text(reply.url);
  if (!url) return undefined;
  return { url, urls: text(reply.urls) || url.replace('_x', ''), name: url.slice(url.lastIndexOf('/') + 1) };
}

type PicturesCtx = Pick<PageContext<object>, 'host' | 'onClose'>;

export function pictureList<Item = PictureItem>(ctx: PicturesCtx, options: PictureListOptions<Item>): PictureList<Item> {
  let closed = false;
  ctx.onClose(() => (closed = true));
  const { dialogs, media } = ctx.host;
  const toItem = options.item ?? (pictureItem as unknown as (reply: ServerReply, file: string) => Item | undefined);

  const noPicture = () => {
    if (options.noPicture === false) return;
    const msg = options.noPicture?.text ?? NO_PICTURE_TEXT;
    if (options.noPicture?.show === 'alert') void dialogs.alert({ msg });
    else toasts(ctx, msg);
  };

  /** Who waits for the uploads under way to settle. */
  const waiting: (() => void)[] = [];
  const list = reactive({
    items: [...(options.items ?? [])] as Item[],
    uploading: 0,
    added: 0,
    settled: () => new Promise<void>((resolve) => (list.uploading === 0 ? resolve() : waiting.push(resolve))),
    add() {
      return upimg(ctx, (source) => list.al(source));
    },
    async al(source: PictureSource) {
      if (closed) return;
      const picked = await media.pickPicture(source, options.pick ?? { allowEdit: true });
      if (closed) return;
      if (!picked.status || !picked.path) {
        noPicture();
        return;
      }
      if (options.progress !== false) {
        const progress = options.progress ?? { title: UPLOAD_PROGRESS_TITLE };
        dialogs.showProgress({ title: progress.title, text: progress.text ?? PROGRESS_TEXT, modal: progress.modal ?? true });
      }
      options.before?.();
      list.uploading++;
      try {
        const request: UploadRequest = {
          type: options.kind,
          file: picked.path,
          script: options.script,
          name: options.name,
          timeout: options.timeout,
          fields: options.fields,
          display: options.display,
          nullResult: options.refusedText === undefined ? undefined : 'handler',
        };
        if (options.third) request.third = options.third();
        // A page that closed meanwhile takes nothing: its context's replies never arrive.
        await upload(ctx, request, (reply) => {
          if (closed) return;
          if (reply.result === null || reply.result === undefined) {
            showFailure(ctx, options.display ?? 'toast', options.refusedText ?? '');
            return;
          }
          const item = toItem(reply, picked.path);
          if (item !== undefined) {
            list.items.push(item as never);
            list.added++;
          }
        });
      } finally {
        if (!closed) {
          list.uploading--;
          if (options.progress !== false) dialogs.hideProgress();
        }
        if (closed || list.uploading === 0) waiting.splice(0).forEach((resolve) => resolve());
      }
    },
    async remove(index: number) {
      if (closed || index < 0 || index >= list.items.length) return;
      const item = list.items[index];
      if (options.confirmRemove && (await dialogs.confirm(options.confirmRemove)) !== 1) return;
      // The list may have changed while the confirm was open: remove the same picture.
      const at = list.items.indexOf(item);
      if (!closed && at >= 0) list.items.splice(at, 1);
    },
  });
  return list as PictureList<Item>;
}

/** A file name the image server made up (hex or digits, its "_x" mark and extension aside). */
const MADE_UP_NAME = /^[0-9a-f]{8,}(_x)?(\.[a-z0-9]+)?$/i;

/**
 * What a picture of a list is called under its thumbnail: its file name, unless that is a name the
 * image server made up, which tells a person nothing: then "图片" and its place in the list from 1.
 */
export function photoCaption(name: string, index: number): string {
  const trimmed = name.trim();
  return trimmed === '' || MADE_UP_NAME.test(trimmed) ? `图片${index + 1}` : trimmed;
}
