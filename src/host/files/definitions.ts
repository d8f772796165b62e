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
  /** The names of the files right inside a folder, sorted; none when it is not there. */
  list(folder: string): Promise<string[]>;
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

/** The two roots of the file area. */
export const FILE_ROOTS = ['fs://', 'cache://'] as const;

/**
 * The canonical form of a file path: a known root, then its parts without empty, "." or ".." parts
 * (".." never climbs above the root). Throws for a path outside the file area.
 */
export function normalizePath(path: string): string {
  const match = /^(fs|cache):\/\/(.*)$/.exec(path.trim());
  if (!match) throw new Error(`not a path of the file area: ${path}`);
  const parts: string[] = [];
  for (const part of match[2].split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `${match[1]}://${parts.join('/')}`;
}

export function isRootPath(path: string): boolean {
  return (FILE_ROOTS as readonly string[]).includes(path);
}

/** The folders that hold a normalized path, nearest last, roots excluded. */
export function parentFolders(path: string): string[] {
  const root = path.slice(0, path.indexOf('://') + 3);
  const parts = path.slice(root.length).split('/').filter(Boolean);
  const folders: string[] = [];
  for (let i = 1; i < parts.length; i++) folders.push(root + parts.slice(0, i).join('/'));
  return folders;
}

/** The prefix that every path inside a normalized folder path starts with. */
export function childPrefix(folder: string): string {
  return isRootPath(folder) ? folder : `${folder}/`;
}

/** Where the image cache keeps the picture of a URL. */
export function imageCachePath(url: string): string {
  return `cache://image/${hashText(url)}`;
}

/** A stable 53-bit hash of a text as hexadecimal digits (not for security). */
export function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}
