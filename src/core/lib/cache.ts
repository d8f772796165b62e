/**
 * The reply cache: screens that open often show the last reply of a call at once, from a file of the
 * host cache folder, and bring it up to date when the server's reply differs. And the avatar image
 * cache, which swaps the avatar paths of a list for the addresses of local copies.
 *
 * The cache reads nothing inside a reply but `result`: a reply without one (an expired login) is
 * handed over and never stored, and a stored copy without one counts as no copy, so that a stored
 * reply can never end a login state that is valid by then.
 */
import { isSet, type Files, type PageContext } from '@/host';
import { ServerUrl } from './config';
import { imageUrl } from './serverpaths';
import { REQUEST_TIMEOUT_MS, type ServerReply } from './page/request';

type Ctx = Pick<PageContext<object>, 'host'>;

/** The user part of a key before any `Id` is stored. */
export const NO_USER_KEY = '0000';

/** The cache key: the stored `Id` (or "0000"), then the function, controller and action labels and the parameter text. */
export function floderName(ctx: Ctx, funame: string, cname: string, aname: string, parms: string | number = ''): string {
  const id = ctx.host.store.get('Id');
  const user = isSet(id) ? String(id) : NO_USER_KEY;
  return `${user}${funame}${cname}${aname}${String(parms)}`;
}

/**
 * The file of a key in a folder of the host cache folder. The key may hold what a reply brought (an id,
 * a name), so the file name is the key percent-encoded: no "/" or "\" of a key reaches the path, and
 * every key names a file inside the folder.
 */
export function cacheFile(folder: string, id: string): string {
  const safeFolder = encodeURIComponent(folder);
  return `cache://${safeFolder}/${encodeURIComponent(id)}.json`;
}

/**
 * Removes the stored replies of the user `user` from `folder`: the files whose key starts with that
 * user part (and goes on with a label, not with a further digit of a longer id). A failure to list or
 * to remove leaves what it could not remove, and reports nothing.
 */
export async function forgetUserReplies(files: Files, folder: string, user: string): Promise<void> {
  const prefix = encodeURIComponent(user);
  const dir = `cache://${encodeURIComponent(folder)}`;
  let names: string[];
  try {
    names = await files.list(dir);
  } catch (error) {
    console.warn('[cache] listing the stored replies failed', error);
    return;
  }
  const own = names.filter((name) => name.endsWith('.json') && name.startsWith(prefix) && !/^[0-9]/.test(name.slice(prefix.length)));
  await Promise.all(own.map((name) => files.remove(`${dir}/${name}`).catch((error: unknown) => console.warn('[cache] removing a stored reply failed', error))));
}

/** A transport failure as the error callback gets it. */
export interface CacheError {
  code: number;
  msg: string;
}

/** A picture on the page that carries the cache mark: its `src` is swapped for the local copy. */
export interface CachedPicture {
  src: string;
}

function parsed(text: string | undefined): ServerReply | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return value as ServerReply;
  } catch {
    return undefined;
  }
}

const withoutResult = (reply: ServerReply) => reply.result === null || reply.result === undefined;

/** Reads a stored reply: its text and the parsed reply, or nothing for a missing, unreadable or failure copy. */
async function readFile(ctx: Ctx, path: string): Promise<{ text: string; reply: ServerReply } | undefined> {
  let text: string | undefined;
  try {
    text = await ctx.host.files.readText(path);
  } catch {
    return undefined;
  }
  const reply = parsed(text);
  if (text === undefined || !reply || withoutResult(reply)) return undefined;
  return { text, reply };
}

/** Writes the compact JSON text of `reply` as the file of key `id` in `folder`; a failure reports nothing. */
async function writeFile(ctx: Ctx, text: string, id: string, folder: string): Promise<void> {
  try {
    await ctx.host.files.writeText(cacheFile(folder, id), text);
  } catch (error) {
    console.warn('[cache] storing a reply failed', error);
  }
}

/** An address a picture can show the image cache's answer by (a stored copy, or the picture's own URL). */
async function shown(ctx: Ctx, local: string): Promise<string> {
  return /^(fs|cache):\/\//.test(local) ? ctx.host.files.displayUrl(local) : local;
}

/** Swaps each marked picture's address for the host image cache's local copy of it. */
export async function iCache(ctx: Ctx, pictures: CachedPicture[]): Promise<void> {
  await Promise.all(
    pictures.map(async (picture) => {
      if (!picture.src || !/^https?:/.test(picture.src)) return;
      const local = await ctx.host.files.imageCache(picture.src);
      if (local && local !== picture.src) picture.src = await shown(ctx, local);
    }),
  );
}

/**
 * Hands the stored reply of key `id` to `callback` at once, asks the server (`ServerUrl` + `url`,
 * `option` as the form field `datas`) every time, and hands over and stores the new reply when its
 * compact JSON text differs from the stored one; then the marked `pictures` go through the image cache.
 * The request does not wait for the stored copy to be read, and a reply that comes before the copy has
 * been read is handed over alone (the copy would only show an older state for a moment).
 * `errback` runs once when the request brings no reply, after the stored copy. A reply without
 * `result` is handed over and not stored. `callback` learns whether it got the stored copy (which the
 * page may show from the image cache's local copies, `iCache`, so that it shows without the network).
 */
export async function doCache(
  ctx: Ctx,
  folder: string,
  id: string,
  url: string,
  option: string,
  callback: (reply: ServerReply, stored: boolean) => void,
  errback: (error: CacheError) => void,
  pictures?: () => CachedPicture[],
): Promise<void> {
  const asked = ctx.host.http.post(`${ServerUrl}${url}`, { datas: option }, { timeout: REQUEST_TIMEOUT_MS });
  const reading = readFile(ctx, cacheFile(folder, id));
  const first = await Promise.race([reading.then((copy) => ({ copy })), asked.then(() => undefined)]);
  if (first?.copy) callback(first.copy.reply, true);

  const answer = await asked;
  const reply = answer.kind === 'text' ? parsed(answer.text) : undefined;
  if (!reply) {
    // Without a reply the stored copy is all there is to show.
    if (!first) {
      const copy = await reading;
      if (copy) callback(copy.reply, true);
    }
    return errback(answer.kind === 'error' ? { code: answer.code, msg: answer.text } : { code: 0, msg: answer.text });
  }

  const text = JSON.stringify(reply);
  if (first) {
    if (first.copy?.text === text) return;
    callback(reply, false);
  } else {
    callback(reply, false);
    if ((await reading)?.text === text) return;
  }
  if (withoutResult(reply)) return;
  await writeFile(ctx, text, id, folder);
  if (pictures) await iCache(ctx, pictures());
}

interface AvatarRecord {
  headimgurl?: unknown;
}

function avatar(ctx: Ctx, list: AvatarRecord[], index: number, what: string): unknown {
  const record = list[index];
  if (!record) return undefined;
  const current = record.headimgurl;
  if (typeof current === 'string' && imageUrl(current) !== '') {
    void ctx.host.files.imageCache(imageUrl(current)).then(
      async (local) => {
        record.headimgurl = await shown(ctx, local);
      },
      (error: unknown) => console.debug(`[${what}] no cached copy`, error),
    );
  }
  return current;
}

/** Starts the image cache for the avatar of record `index` and answers its current `headimgurl`; the record gets the local address later. */
export function huancun(ctx: Ctx, list: AvatarRecord[], index: number): unknown {
  return avatar(ctx, list, index, 'huancun');
}

/** As `huancun`, for the staff lists. */
export function huancun1(ctx: Ctx, list: AvatarRecord[], index: number): unknown {
  return avatar(ctx, list, index, 'huancun1');
}
