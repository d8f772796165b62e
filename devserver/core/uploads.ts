// The upload scripts of the image and media servers: multipart posts with the file part `upfile`.
import { randomBytes } from 'node:crypto';
import { ok, refuse, signedIn, type CallContext, type Handler } from '../context';
import { storeImage, type CoreState } from './state';
import { dropUpload } from './queries';
import { pictureInUse } from '../account/queries';

export const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export const AUDIO_TYPES: Record<string, string> = {
  amr: 'audio/amr',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
};

function day(at: number): string {
  const now = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}

/** The file's extension when it is one of `allowed`, else the first one that matches its type, else `fallback`. */
function extension(file: File, allowed: Record<string, string>, fallback: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(file.name)?.[1]?.toLowerCase();
  if (ext && Object.hasOwn(allowed, ext)) return ext;
  return Object.keys(allowed).find((k) => allowed[k] === file.type) ?? fallback;
}

/** The upload kind as a folder name: letters, digits, "-" and "_" only. */
function folder(call: CallContext<CoreState>, fallback: string): string {
  const kind = call.form?.get('type');
  return typeof kind === 'string' && /^[A-Za-z0-9_-]{1,32}$/.test(kind) ? kind : fallback;
}

function upfile(call: CallContext<CoreState>): File | null {
  const file = call.form?.get('upfile');
  return file instanceof File ? file : null;
}

/** Stores `file` as a new picture of `uploader` under `folderName`: its small ("_x") path. */
async function keepPicture(state: CoreState, file: File, folderName: string, uploader: string, at: number): Promise<{ small: string; size: number }> {
  const ext = extension(file, IMAGE_TYPES, 'jpg');
  const bytes = Buffer.from(await file.arrayBuffer());
  const small = `Uploads/${folderName}/${day(at)}/${randomBytes(8).toString('hex')}_x.${ext}`;
  storeImage(state.images, small, { type: IMAGE_TYPES[ext], bytes });
  state.uploaders.set(small, uploader);
  state.uploaders.set(small.replace('_x', ''), uploader);
  return { small, size: bytes.length };
}

/**
 * Removes the picture an upload replaces (the third value of "params", small or full path): only
 * one the caller uploaded himself and no stored record (an application, a profile) points at; that
 * one goes when its record is saved with the new path.
 */
function replaced(state: CoreState, path: unknown, uploader: string): void {
  if (typeof path !== 'string' || pictureInUse(state, path)) return;
  dropUpload(state, path, uploader);
}

const storePicture = signedIn<CoreState>(async (call, user) => {
  const file = upfile(call);
  if (!file) return refuse('没有收到上传的文件');
  const { small, size } = await keepPicture(call.state, file, folder(call, 'Other'), user.info.id, call.now());
  replaced(call.state, call.params[2], user.info.id);
  return ok({ url: small, urls: small.replace('_x', ''), size: String(size) });
});

/** The card sides the card capture stores. */
export const CARD_SIDES = ['front', 'back'] as const;

/**
 * The identity-card capture: kind "Auth", the side as the slot `name` (and the third value of
 * "params"), the shot's orientation `decr` and the phone's system type `sysType`. The reply's
 * `urls` is the stored card picture. A third value that is a picture path replaces it, as for any
 * upload: only one the caller uploaded.
 */
const storeCard = signedIn<CoreState>(async (call, user) => {
  const form = call.form;
  const side = form?.get('name');
  if (form?.get('type') !== 'Auth') return refuse('上传类型错误');
  if (typeof side !== 'string' || !(CARD_SIDES as readonly string[]).includes(side)) return refuse('请指明身份证正面或反面');
  if (!['horizontal', 'vertical'].includes(String(form.get('decr')))) return refuse('图片方向错误');
  const sysType = form.get('sysType');
  if (typeof sysType !== 'string' || !/^[A-Za-z]{1,16}$/.test(sysType)) return refuse('系统类型错误');
  const file = upfile(call);
  if (!file) return refuse('没有收到上传的文件');
  const { small, size } = await keepPicture(call.state, file, 'Card', user.info.id, call.now());
  replaced(call.state, call.params[2], user.info.id);
  return ok({ type: side, url: small, urls: small.replace('_x', ''), size: String(size) });
});

const storeAudio = signedIn<CoreState>(async (call) => {
  const file = upfile(call);
  if (!file) return refuse('没有收到上传的文件');
  const ext = extension(file, AUDIO_TYPES, 'amr');
  const bytes = Buffer.from(await file.arrayBuffer());
  const path = `Uploads/Audio/${day(call.now())}/${randomBytes(8).toString('hex')}.${ext}`;
  call.state.media.set(path, { type: AUDIO_TYPES[ext], bytes });
  return ok({ url: path, size: String(bytes.length) });
});

/** Upload scripts by their path on this server. */
export const uploadScripts: Record<string, Handler<CoreState>> = {
  '/img/imageUpload.php': storePicture,
  '/img/cardUploadImg.php': storeCard,
  '/media/audio.php': storeAudio,
};
