import type { Clock } from '../clock/definitions';
import {
  childPrefix,
  imageCachePath,
  isRootPath,
  normalizePath,
  parentFolders,
  type DownloadOptions,
  type DownloadOutcome,
  type Files,
  type FileStat,
} from './definitions';

/**
 * Folders are records of their own, so an empty folder can exist. `size` is taken from the blob
 * when it is stored, and `cacheSize` adds these numbers up without reading any bytes.
 */
type Entry = { kind: 'dir' } | { kind: 'file'; blob: Blob; size: number };

const DB_NAME = 'brovik-files';
const STORE = 'entries';
/** Sorts after every character a path part holds. */
const HIGH = '\uffff';
const DOWNLOAD_TIMEOUT_MS = 120_000;
/** The texts kept in memory: each of at most 64 K characters, 2 M characters in all. */
const TEXT_MEMORY_ENTRY = 64 * 1024;
const TEXT_MEMORY_TOTAL = 2 * 1024 * 1024;
/** What a browser without a storage estimate is said to hold. */
const FALLBACK_TOTAL = 16 * 1024 ** 3;
const FALLBACK_FREE = 8 * 1024 ** 3;

/**
 * Both bounds are inclusive and IndexedDB compares strings by code unit, so a key that continues
 * the prefix with an ordinary character falls inside the range.
 */
function within(folder: string): IDBKeyRange {
  const prefix = childPrefix(folder);
  return IDBKeyRange.bound(prefix, prefix + HIGH);
}

/**
 * Resolves relative addresses against the page, so `img/a.png` passes when the page itself came
 * over http or https. Other schemes and text that does not parse give undefined.
 */
function httpUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url, document.baseURI);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file area in IndexedDB: one object store of entries keyed by their normalized path, a file
 * holding its bytes as a Blob. Writing a file makes its folders, as the device does.
 */
export class WebFiles implements Files {
  readonly cacheDir = 'cache://';
  private db: Promise<IDBDatabase> | undefined;
  /** Object URLs of shown files, dropped when the file changes. */
  private readonly shown = new Map<string, string>();
  /** Pictures being fetched for the image cache, so that a picture is fetched once. */
  private readonly fetching = new Map<string, Promise<string>>();
  /**
   * The texts of small files lately read or written, the newest last: a stored reply then reads in the
   * same task, without the database's round trips, which wait behind the frames of a window opening.
   */
  private readonly texts = new Map<string, string>();
  private textChars = 0;
  /** Counts the changes begun: a read or write remembers its text only when none began meanwhile. */
  private changes = 0;

  constructor(private readonly clock: Clock) {}

  async readText(path: string): Promise<string | undefined> {
    const p = normalizePath(path);
    const known = this.texts.get(p);
    if (known !== undefined) {
      this.remember(p, known);
      return known;
    }
    const before = this.changes;
    const entry = await this.get(p);
    if (entry?.kind !== 'file') return undefined;
    const text = await entry.blob.text();
    if (this.changes === before) this.remember(p, text);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    const p = normalizePath(path);
    const change = await this.putFile(p, new Blob([text], { type: 'text/plain' }));
    if (this.changes === change) this.remember(p, text);
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const entry = await this.get(normalizePath(path));
    return entry?.kind === 'file' ? new Uint8Array(await entry.blob.arrayBuffer()) : undefined;
  }

  async writeBytes(path: string, data: Uint8Array, mime?: string): Promise<void> {
    await this.putFile(normalizePath(path), new Blob([data.slice()], { type: mime ?? '' }));
  }

  async mkdir(path: string): Promise<void> {
    const p = normalizePath(path);
    if (isRootPath(p)) return;
    const folders = [...parentFolders(p), p];
    await this.run('readwrite', (store, done, fail) => {
      // The requests answer one by one and the writes wait for the last answer: with three folders
      // `left` goes 3, 2, 1, 0. A file in the way returns before the count drops, so zero is never
      // reached and nothing is written.
      let left = folders.length;
      for (const folder of folders) {
        store.get(folder).onsuccess = (event) => {
          if (((event.target as IDBRequest).result as Entry | undefined)?.kind === 'file') return fail(new Error(`a file is in the way: ${folder}`));
          if (--left > 0) return;
          for (const f of folders) store.put({ kind: 'dir' } satisfies Entry, f);
          done(undefined);
        };
      }
    });
  }

  async stat(path: string): Promise<FileStat> {
    const p = normalizePath(path);
    // Roots have no record in the store, so they are answered without a lookup.
    if (isRootPath(p)) return { exists: true, directory: true };
    const entry = await this.get(p);
    return { exists: entry !== undefined, directory: entry?.kind === 'dir' };
  }

  async remove(path: string): Promise<void> {
    const p = normalizePath(path);
    this.changing(p);
    await this.run<void>('readwrite', (store, done) => {
      if (!isRootPath(p)) store.delete(p);
      store.delete(within(p));
      done(undefined);
    });
    this.forget(p);
  }

  async list(folder: string): Promise<string[]> {
    const prefix = childPrefix(normalizePath(folder));
    const names = await this.run<string[]>('readonly', (store, done) => {
      const found: string[] = [];
      const cursor = store.openCursor(within(normalizePath(folder)));
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return done(found);
        const name = String(at.key).slice(prefix.length);
        // The range also covers deeper levels. Behind the prefix, `a.txt` is a direct file and is
        // kept, while `sub/b.txt` still has a slash and is skipped, as are folder records.
        if ((at.value as Entry).kind === 'file' && !name.includes('/')) found.push(name);
        at.continue();
      };
    });
    return names.sort();
  }

  async cacheSize(): Promise<number> {
    return this.run<number>('readonly', (store, done) => {
      let size = 0;
      const cursor = store.openCursor(within(this.cacheDir));
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return done(size);
        const entry = at.value as Entry;
        if (entry.kind === 'file') size += entry.size;
        at.continue();
      };
    });
  }

  async clearCache(): Promise<void> {
    await this.remove(this.cacheDir);
  }

  async totalSpace(): Promise<number> {
    const estimate = await this.estimate();
    return estimate?.quota ?? FALLBACK_TOTAL;
  }

  async freeSpace(): Promise<number> {
    const estimate = await this.estimate();
    if (estimate?.quota === undefined) return FALLBACK_FREE;
    // Usage can exceed the quota in an estimate: a quota of 100 with a usage of 120 gives 0, not
    // -20. A missing usage counts as nothing used.
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  }

  /**
   * Failures come back as outcomes, not rejections. Code 0 means a bad path, a bad address, or a
   * failed fetch or write; 1 means the time-out; any other code is the HTTP status.
   */
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadOutcome> {
    let target: string;
    try {
      target = normalizePath(path);
    } catch (error) {
      return { ok: false, code: 0, text: String(error) };
    }
    const address = httpUrl(url);
    if (!address) return { ok: false, code: 0, text: `not a web address: ${url}` };
    const abort = new AbortController();
    // The timer stays armed until the `finally`, so the limit covers reading the body as well as
    // waiting for the headers.
    const timer = this.clock.setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
    try {
      const response = await fetch(address, { cache: options.cache ? 'default' : 'no-store', signal: abort.signal });
      if (!response.ok) return { ok: false, code: response.status, text: response.statusText || `HTTP ${response.status}` };
      // The whole body is read before anything is stored, so a transfer that breaks off leaves an
      // earlier file at the target as it was.
      const blob = await response.blob();
      await this.putFile(target, blob);
      return { ok: true, path: target };
    } catch (error) {
      return { ok: false, code: abort.signal.aborted ? 1 : 0, text: abort.signal.aborted ? '下载超时' : String(error) };
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  imageCache(url: string): Promise<string> {
    const path = imageCachePath(url);
    let work = this.fetching.get(path);
    if (!work) {
      // The `finally` callback runs in a later microtask, after the `set` below, so the entry is
      // removed only once it is there. Callers who come after that find the stored picture through
      // `cachePicture`.
      work = this.cachePicture(url, path).finally(() => this.fetching.delete(path));
      this.fetching.set(path, work);
    }
    return work;
  }

  async displayUrl(path: string): Promise<string> {
    let p: string;
    try {
      p = normalizePath(path);
    } catch {
      // Web, data and object addresses show as they are.
      return /^(https?:|data:|blob:)/i.test(path.trim()) ? path : '';
    }
    const known = this.shown.get(p);
    if (known) return known;
    const entry = await this.get(p);
    if (entry?.kind !== 'file') return '';
    // Looks again because another call for the same path may have made a URL during the await.
    // Without this, the second URL would replace the first in the map and the first would never be
    // revoked.
    const again = this.shown.get(p);
    if (again) return again;
    const objectUrl = URL.createObjectURL(entry.blob);
    this.shown.set(p, objectUrl);
    return objectUrl;
  }

  /**
   * A stored picture is used without asking the server again. After a miss, any failure to fetch
   * or store gives back the original `url`, so the caller can still try to show it directly.
   */
  private async cachePicture(url: string, path: string): Promise<string> {
    if ((await this.get(path))?.kind === 'file') return this.displayUrl(path);
    const address = httpUrl(url);
    if (!address) return url;
    try {
      const response = await fetch(address);
      if (!response.ok) return url;
      const blob = await response.blob();
      // A reply without a type is accepted as a picture, but one that names another type, such as
      // an HTML page sent with status 200, is kept out of the cache.
      if (!blob.type.startsWith('image/') && blob.type !== '') return url;
      await this.putFile(path, blob);
      return await this.displayUrl(path);
    } catch {
      return url;
    }
  }

  private async estimate(): Promise<StorageEstimate | undefined> {
    try {
      return await navigator.storage?.estimate?.();
    } catch {
      return undefined;
    }
  }

  /** Writes `blob` as the file `path`; answers the number of the change it made. */
  private async putFile(path: string, blob: Blob): Promise<number> {
    if (isRootPath(path)) throw new Error(`a root is not a file: ${path}`);
    const change = this.changing(path);
    const folders = parentFolders(path);
    await this.run('readwrite', (store, done, fail) => {
      const checks = [...folders, path];
      let left = checks.length;
      for (const key of checks) {
        store.get(key).onsuccess = (event) => {
          const kind = ((event.target as IDBRequest).result as Entry | undefined)?.kind;
          if (key === path ? kind === 'dir' : kind === 'file') return fail(new Error(`${kind === 'dir' ? 'a folder' : 'a file'} is in the way: ${key}`));
          if (--left > 0) return;
          for (const folder of folders) store.put({ kind: 'dir' } satisfies Entry, folder);
          store.put({ kind: 'file', blob, size: blob.size } satisfies Entry, path);
          done(undefined);
        };
      }
    });
    this.forget(path);
    return change;
  }

  /** Keeps the text of file `path` in memory, as the newest, within the bounds of the memory. */
  private remember(path: string, text: string): void {
    this.dropText(path);
    if (text.length > TEXT_MEMORY_ENTRY) return;
    this.texts.set(path, text);
    this.textChars += text.length;
    for (const [oldest] of this.texts) {
      if (this.textChars <= TEXT_MEMORY_TOTAL) break;
      this.dropText(oldest);
    }
  }

  private dropText(path: string): void {
    const text = this.texts.get(path);
    if (text === undefined) return;
    this.texts.delete(path);
    this.textChars -= text.length;
  }

  /** A change of `path` and everything under it begins: their texts in memory go; answers its number. */
  private changing(path: string): number {
    const prefix = childPrefix(path);
    for (const key of [...this.texts.keys()]) if (key === path || key.startsWith(prefix)) this.dropText(key);
    return ++this.changes;
  }

  /** Drops the object URLs of a path and of everything under it. */
  private forget(path: string): void {
    const prefix = childPrefix(path);
    for (const [key, objectUrl] of [...this.shown]) {
      if (key !== path && !key.startsWith(prefix)) continue;
      URL.revokeObjectURL(objectUrl);
      this.shown.delete(key);
    }
  }

  private get(path: string): Promise<Entry | undefined> {
    return this.run('readonly', (store, done) => {
      const request = store.get(path);
      request.onsuccess = () => done(request.result as Entry | undefined);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('the file area cannot be opened'));
      request.onblocked = () => reject(new Error('the file area is blocked by another tab'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt so that the next call opens again; otherwise one failure would
      // be handed to every later call.
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  /**
   * Runs one transaction: `body` issues its requests and calls `done` with the answer (or `fail`,
   * which undoes the transaction); the promise settles when the transaction has ended.
   */
  private async run<T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, done: (value: T) => void, fail: (error: Error) => void) => void,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      // `done` only sets this value. It is handed out in `oncomplete`, so a caller never sees an
      // answer from a transaction that was later undone.
      let value: T | undefined;
      let failure: Error | undefined;
      tx.oncomplete = () => (failure ? reject(failure) : resolve(value as T));
      tx.onabort = () => reject(failure ?? tx.error ?? new Error('file operation aborted'));
      // A failed request that nobody handles aborts the transaction, so the rejection is left to
      // `onabort`.
      tx.onerror = () => undefined;
      // `body` must issue its requests at once or from the callbacks of earlier ones. IndexedDB
      // commits a transaction that has no requests left, so awaiting something else in between
      // would end it early.
      body(
        tx.objectStore(STORE),
        (v) => (value = v),
        (error) => {
          // Set before the abort so that `onabort` rejects with this error and not with a general
          // one.
          failure = error;
          tx.abort();
        },
      );
    });
  }
}
