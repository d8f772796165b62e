// The upload scripts of the image and media servers: multipart posts with the file part `upfile`.
import { randomBytes } from 'node:crypto';
import { ok, refuse, signedIn, type CallContext, type Handler } from '../context';
import { storeImage, type CoreState } from './state';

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

const storePicture = signedIn<CoreState>(async (call) => {
  const file = upfile(call);
  if (!file) return refuse('没有收到上传的文件');
  const ext = extension(file, IMAGE_TYPES, 'jpg');
  const bytes = Buffer.from(await file.arrayBuffer());
  const small = `Uploads/${folder(call, 'Other')}/${day(call.now())}/${randomBytes(8).toString('hex')}_x.${ext}`;
  storeImage(call.state.images, small, { type: IMAGE_TYPES[ext], bytes });
  return ok({ url: small, urls: small.replace('_x', ''), size: String(bytes.length) });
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
  '/img/cardUploadImg.php': storePicture,
  '/media/audio.php': storeAudio,
};
