/*
 * Keeps files in a map and folders in a set, both keyed by normalized path, so that nesting is
 * worked out from text prefixes rather than a tree. Public methods normalize their paths first;
 * writes, downloads and the image cache then go through `put`, which keeps a path from being both
 * file and folder. Tests steer the outcome by filling the public tables and read the logs
 * afterwards. Downloads finish when the clock runs their timer, while the other methods do not
 * wait for it.
 */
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

export interface StoredFile {
  bytes: Uint8Array;
  mime?: string;
}

/**
 * The two forms are told apart by `instanceof Uint8Array`; anything else counts as a failure.
 */
export type DownloadAnswer = Uint8Array | { code: number; text: string };

/**
 * `path` is the normalized target and `at` the clock time of the call, not of the answer.
 */
export interface RecordedDownload {
  url: string;
  path: string;
  options: DownloadOptions;
  at: number;
}

const GIB = 1024 ** 3;

/**
 * The file area in memory. Writing a file makes its folders, as the device does; folders stay when
 * their files are removed. Downloads answer from `downloads` on the clock; the image cache answers
 * "cache://image/<hash>" unless `imageResults` names another answer for the URL.
 */
export class MemoryFiles implements Files {
  readonly cacheDir = 'cache://';
  /** Files by normalized path. */
  readonly data = new Map<string, StoredFile>();
  /** Folders by normalized path (roots are implied). */
  readonly folders = new Set<string>();
  /** What a download of a URL gets: the bytes, or the failure. A URL not listed fails with 404. */
  readonly downloads = new Map<string, DownloadAnswer>();
  readonly downloadLog: RecordedDownload[] = [];
  /** Milliseconds a download takes on the clock. */
  downloadDelayMs = 0;
  /** Answers of the image cache by picture URL (e.g. the URL itself, as on a failed fetch). */
  readonly imageResults = new Map<string, string>();
  readonly imageLog: string[] = [];
  /**
   * Plain settings: writing files does not lower `freeBytes`.
   */
  totalBytes = 64 * GIB;
  freeBytes = 32 * GIB;

  constructor(private readonly clock: Clock) {}

  async readText(path: string): Promise<string | undefined> {
    const bytes = await this.readBytes(path);
    // Compared with `undefined`, so that an empty file reads as an empty text and not as a missing
    // one.
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text), 'text/plain');
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const file = this.data.get(normalizePath(path));
    // A copy, so that a caller changing the bytes does not change the stored file.
    return file && file.bytes.slice();
  }

  async writeBytes(path: string, data: Uint8Array, mime?: string): Promise<void> {
    this.put(normalizePath(path), data, mime);
  }

  async mkdir(path: string): Promise<void> {
    const p = normalizePath(path);
    if (isRootPath(p)) return;
    for (const folder of [...parentFolders(p), p]) {
      if (this.data.has(folder)) throw new Error(`a file is in the way: ${folder}`);
    }
    for (const folder of [...parentFolders(p), p]) this.folders.add(folder);
  }

  async stat(path: string): Promise<FileStat> {
    const p = normalizePath(path);
    if (this.data.has(p)) return { exists: true, directory: false };
    const directory = isRootPath(p) || this.folders.has(p);
    return { exists: directory, directory };
  }

  async remove(path: string): Promise<void> {
    const p = normalizePath(path);
    const prefix = childPrefix(p);
    this.data.delete(p);
    this.folders.delete(p);
    for (const key of [...this.data.keys()]) if (key.startsWith(prefix)) this.data.delete(key);
    for (const key of [...this.folders]) if (key.startsWith(prefix)) this.folders.delete(key);
  }

  async list(folder: string): Promise<string[]> {
    const prefix = childPrefix(normalizePath(folder));
    return [...this.data.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => key.slice(prefix.length))
      .sort();
  }

  async cacheSize(): Promise<number> {
    let size = 0;
    for (const [key, file] of this.data) if (key.startsWith(this.cacheDir)) size += file.bytes.length;
    return size;
  }

  async clearCache(): Promise<void> {
    await this.remove(this.cacheDir);
  }

  async totalSpace(): Promise<number> {
    return this.totalBytes;
  }

  async freeSpace(): Promise<number> {
    return this.freeBytes;
  }

  download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadOutcome> {
    // Runs at the call and outside the promise: a path outside the file area throws here, before
    // anything is logged.
    const target = normalizePath(path);
    this.downloadLog.push({ url, path: target, options, at: this.clock.now() });
    return new Promise((resolve) => {
      this.clock.setTimeout(() => {
        // Looked up when the timer fires, so an entry set during the delay still counts; the delay
        // itself is read at the call.
        const answer = this.downloads.get(url) ?? { code: 404, text: 'Not Found' };
        if (!(answer instanceof Uint8Array)) return resolve({ ok: false, code: answer.code, text: answer.text });
        try {
          this.put(target, answer);
          resolve({ ok: true, path: target });
        } catch (error) {
          // `put` throws when a folder or file is in the way. Caught here, since a throw inside
          // the timer would not settle the promise.
          resolve({ ok: false, code: 0, text: String(error) });
        }
      }, this.downloadDelayMs);
    });
  }

  async imageCache(url: string): Promise<string> {
    this.imageLog.push(url);
    const set = this.imageResults.get(url);
    if (set !== undefined) return set;
    const answer = this.downloads.get(url);
    // A listed failure answers the URL even when a copy was stored earlier.
    if (answer !== undefined && !(answer instanceof Uint8Array)) return url;
    const path = imageCachePath(url);
    // An existing copy is kept, even if the table has changed since. A URL without an entry is
    // stored as an empty file, whereas `download` answers 404 for it.
    if (!this.data.has(path)) this.put(path, answer ?? new Uint8Array(0));
    return path;
  }

  async displayUrl(path: string): Promise<string> {
    return path;
  }

  /** Paths of every file, sorted, for assertions. */
  paths(): string[] {
    return [...this.data.keys()].sort();
  }

  /**
   * Takes a normalized path. The checks come before the first change, so a refused write leaves
   * folders and files as they were.
   */
  private put(path: string, bytes: Uint8Array, mime?: string): void {
    if (isRootPath(path)) throw new Error(`a root is not a file: ${path}`);
    if (this.folders.has(path)) throw new Error(`a folder is in the way: ${path}`);
    const folders = parentFolders(path);
    for (const folder of folders) if (this.data.has(folder)) throw new Error(`a file is in the way: ${folder}`);
    for (const folder of folders) this.folders.add(folder);
    // Stores a copy, so the caller may reuse its array. An existing file is replaced whole, its
    // `mime` included.
    this.data.set(path, { bytes: bytes.slice(), mime });
  }
}
