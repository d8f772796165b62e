/**
 * The host file area. Paths are "fs://..." (the app's own files, e.g. "fs://1.png") or "cache://..."
 * (the host cache folder, e.g. "cache://cache/0000getBanner.json"). Folders exist once created or once
 * they hold a file.
 */
export interface FileStat {
  exists: boolean;
  directory: boolean;
}

export type DownloadOutcome = { ok: true; path: string } | { ok: false; code: number; text: string };

export interface DownloadOptions {
  /** Use the host's download cache (default false). */
  cache?: boolean;
  /** Allow a broken download to resume (default true). */
  allowResume?: boolean;
}

export interface Files {
  /** The root of the host cache folder: "cache://". */
  readonly cacheDir: string;
  readText(path: string): Promise<string | undefined>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | undefined>;
  writeBytes(path: string, data: Uint8Array, mime?: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  stat(path: string): Promise<FileStat>;
  /** Removes a file, or a folder with everything in it. Removing what is not there does nothing. */
  remove(path: string): Promise<void>;
  /** Bytes held in the cache folder. */
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;
  /** Bytes of the device's disk. */
  totalSpace(): Promise<number>;
  freeSpace(): Promise<number>;
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadOutcome>;
  /** The image cache: a picture URL in, a local address to show it by out (the URL itself on failure). */
  imageCache(url: string): Promise<string>;
  /** An address an <img> can show a stored file by. */
  displayUrl(path: string): Promise<string>;
}
