/**
 * The page paths of the server. The server's menus, messages and pushes name a page by its path
 * beside the home pages (`repairs/repairs_top`, `service/orderReceiving/order_receive_top`), with or
 * without ".html" and leading "../". Each subsystem lists the paths of its pages in its own
 * `src/<subsystem>/paths.ts` (`export const paths: PagePathTable`): server path -> the page's path in
 * the registry. The registry finds those files, checks them with `collectPagePaths` (a server path that
 * two files give is refused) and hands them to `usePagePaths`; `pageAddress` and `frameAddress` turn
 * what the server names into the address a window or frame opens.
 */

/** A subsystem's server page paths (no ".html", no leading "/"), each with its page in the registry. */
export type PagePathTable = Readonly<Record<string, string>>;

/**
 * The server paths of the files (file -> the table it exports), each with the file that gives it.
 * Throws when two files give the same path, naming both.
 */
export function collectPagePaths(files: Record<string, PagePathTable>): Map<string, string> {
  const found = new Map<string, string>();
  for (const [file, table] of Object.entries(files)) {
    for (const path of Object.keys(table)) {
      const other = found.get(path);
      if (other !== undefined) throw new Error(`the page path ${path} is listed twice: in ${other} and in ${file}`);
      found.set(path, file);
    }
  }
  return found;
}

/** The tables in use, kept as the files export them. */
const inUse: PagePathTable[] = [];

/** Takes the subsystems' page path tables into use (the registry does, once). */
export function usePagePaths(tables: PagePathTable[]): void {
  inUse.splice(0, inUse.length, ...tables);
}

function known(path: string): string | undefined {
  for (const table of inUse) if (Object.hasOwn(table, path)) return table[path];
  return undefined;
}

/** The parts of an address: no query or fragment, no ".html", no empty or "." parts. */
function partsOf(url: string): string[] {
  return url
    .trim()
    .replace(/[?#].*$/, '')
    .replace(/\.html?$/i, '')
    .split('/')
    .filter((part) => part !== '' && part !== '.');
}

/** A server path as the tables list it: leading "../" (and "/", "./") dropped, inner ".." applied. */
export function serverPath(url: string): string {
  const out: string[] = [];
  for (const part of partsOf(url)) {
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out.join('/');
}

/**
 * The address of the window page a server, a message or a push names: its page in the registry when
 * a table lists the path, else the path itself from the app's root. The host opens only pages of the
 * registry and reports any other address, so an unknown path opens nothing.
 */
export function pageAddress(url: string): string {
  const path = serverPath(url);
  return `/${known(path) ?? path}`;
}

/**
 * The address of a content frame that the server names beside its window (`frame_url` beside
 * `window_url`): its page in the registry when a table lists the path as seen from the window's
 * folder; else the address as given, which the shell opens beside its own page.
 */
export function frameAddress(url: string, windowUrl: string): string {
  const folder = serverPath(windowUrl).split('/').slice(0, -1);
  for (const part of partsOf(url)) {
    if (part === '..') folder.pop();
    else folder.push(part);
  }
  const page = known(folder.join('/'));
  return page === undefined ? url : `/${page}`;
}
