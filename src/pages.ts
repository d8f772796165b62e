/**
 * The page registry: every page of the app by its path ("core/start/welcome" for
 * src/core/start/welcome.ts and its view welcome.vue). A page is a view-model module beside a view of
 * the same name in a subsystem folder; the list is made from the files (build/pages.ts), and every
 * page is imported lazily, so that start-up loads only what it shows. A module whose default export is
 * not a `definePage` result fails to load as a page (the host reports it, naming the path).
 *
 * The shell windows (`*_top`) are registered per subsystem in `src/<subsystem>/shells.ts` and share one
 * shell page. The server's page paths are listed per subsystem in `src/<subsystem>/paths.ts`.
 */
import type { Component } from 'vue';
import { eager, names, table } from 'virtual:pages';
import type { PageDefinition, PageSource, ViewSource } from '@/host';
// The registry is part of the app's start: it imports the library's files themselves, never a face, so
// that the start-up script holds only what the registry runs.
import { collectPagePaths, usePagePaths, type PagePathTable } from '@/core/lib/page/paths';
import { collectShells, SHELL_PAGE, useShells, type ShellTable } from '@/core/lib/page/shells';

type Loader<T> = () => Promise<{ default: T }>;

interface Entry {
  model: Loader<unknown>;
  view: Loader<Component>;
}

// Every page's name comes with the app, and the loaders of the page it starts on; the loaders of the
// rest, with the chunks each needs, are fetched once, as the app starts, in a chunk of their own.
const known = new Set(names);
const eagerEntries = new Map<string, Entry>(Object.entries(eager));
let lazyEntries: Promise<Map<string, Entry>> | undefined;
function lazyTable(): Promise<Map<string, Entry>> {
  if (!lazyEntries) {
    lazyEntries = table().then((pages) => new Map<string, Entry>(Object.entries(pages)));
    // A table that failed to load is asked for again at the next open.
    lazyEntries.catch(() => (lazyEntries = undefined));
  }
  return lazyEntries;
}
void lazyTable().catch(() => undefined);

// The shells are small settings: every subsystem's file comes with the registry. The same shell name
// in two files stops the tests and the development server, naming both files.
const shellFiles = import.meta.glob<ShellTable>('./*/shells.ts', { eager: true, import: 'shells' });
if (import.meta.env.DEV) collectShells(Object.fromEntries(Object.entries(shellFiles).map(([file, table]) => [`src/${file.slice(2)}`, table])));
const shellNames = useShells(Object.values(shellFiles));
const shells = new Set(known.has(SHELL_PAGE) ? shellNames : []);
for (const path of shells) known.add(path);

/** The loaders of the page at `path`: a shell window's are the shell page's. */
async function entryOf(path: string): Promise<Entry> {
  const page = shells.has(path) ? SHELL_PAGE : path;
  const entry = eagerEntries.get(page) ?? (known.has(page) ? (await lazyTable()).get(page) : undefined);
  if (!entry) throw new Error(`no page ${path}`);
  return entry;
}

// The server's page paths, one table per subsystem, checked like the shells.
const pathFiles = import.meta.glob<PagePathTable>('./*/paths.ts', { eager: true, import: 'paths' });
if (import.meta.env.DEV) collectPagePaths(Object.fromEntries(Object.entries(pathFiles).map(([file, table]) => [`src/${file.slice(2)}`, table])));
usePagePaths(Object.values(pathFiles));

/**
 * A loader of each page's module part that asks for it once: a page opened again, or opened while a
 * prefetch of it is under way, waits for the same load. A load that failed is asked for again next time.
 */
function kept<T>(part: (entry: Entry) => Promise<{ default: T }>): (path: string) => Promise<T> {
  const loading = new Map<string, Promise<T>>();
  return (path) => {
    const pending = loading.get(path);
    if (pending) return pending;
    const load = entryOf(path).then(part).then((module) => module.default);
    loading.set(path, load);
    load.catch(() => loading.delete(path));
    return load;
  };
}

export const registry: PageSource & ViewSource & { paths(): string[] } = {
  has: (path) => known.has(path),
  paths: () => [...known],
  // The host checks that what a module hands is a page before it sets it up.
  loadModel: kept((entry) => entry.model()) as (path: string) => Promise<PageDefinition<object, object>>,
  loadView: kept((entry) => entry.view()),
  start: { name: 'root', url: '/core/start/cehua1' },
};
