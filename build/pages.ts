/**
 * The registry's list of pages, made from the files: a page is a view-model module `x.ts` beside its
 * view `x.vue` in a subsystem folder (src/core/start/welcome.ts and welcome.vue are the page
 * "core/start/welcome"), or a view-model module that names a shared view in its definition
 * (`definePage(setup, { view: () => import('@/core/lib/page/ShellWindow.vue') })`), whose view is then
 * that one. Other modules without a view beside them are helpers and no entry, so they stay in the
 * chunks of the pages that import them. The module `virtual:pages` exports the page names, the
 * loaders of the pages named `eager`, which come with the app itself, and `table`, which loads
 * `virtual:page-table`: path -> the loaders of its model and view, for every other page.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { LIBRARY, SUBSYSTEMS } from './layout.js';

const ID = 'virtual:pages';
const RESOLVED = `\0${ID}`;
const TABLE_ID = 'virtual:page-table';
const TABLE_RESOLVED = `\0${TABLE_ID}`;

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

/** Whether the module at `file` is a page that names a shared view in its definition. */
export function namesSharedView(file: string): boolean {
  const code = readFileSync(file, 'utf8');
  return /^export default definePage[<(]/m.test(code) && /\bview: \(\) => import\(/.test(code);
}

/** The page paths under `src` (e.g. "core/start/welcome"), sorted. */
export function findPages(src: string): string[] {
  return findEntries(src).map((entry) => entry.path);
}

/** The pages under `src`, sorted by path, each with whether its view is a shared one its definition names. */
export function findEntries(src: string): { path: string; shared: boolean }[] {
  const library = resolve(src, LIBRARY);
  const files = SUBSYSTEMS.flatMap((subsystem) => walk(resolve(src, subsystem))).filter((file) => !file.startsWith(library + '/'));
  const own = files.filter((file) => file.endsWith('.vue') && existsSync(file.replace(/\.vue$/, '.ts'))).map((file) => ({ file, shared: false }));
  const shared = files
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !existsSync(file.replace(/\.ts$/, '.vue')) && namesSharedView(file))
    .map((file) => ({ file, shared: true }));
  return [...own, ...shared]
    .map(({ file, shared: isShared }) => ({ path: relative(src, file).replace(/\\/g, '/').replace(/\.(vue|ts)$/, ''), shared: isShared }))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/** The quoted file of a page's part under `src`, as an import names it. */
const moduleFile = (src: string) => (path: string, ext: string) => JSON.stringify(resolve(src, `${path}${ext}`).replace(/\\/g, '/'));

/**
 * The source of `virtual:pages` for the pages under `src`: the names of all pages and the loaders of
 * the eager ones, which come with the app, and `table`, which loads the loaders of the rest. Those
 * loaders, with the list of chunks each page needs, are a chunk of their own, so that the app's start
 * does not grow with every page added.
 */
export function pagesModule(src: string, eager: readonly string[]): string {
  const file = moduleFile(src);
  const imports: string[] = [];
  const found = findEntries(src);
  const entries = found
    .filter(({ path }) => eager.includes(path))
    .map(({ path, shared }, i) => {
      imports.push(`import * as model${i} from ${file(path, '.ts')};`);
      if (!shared) imports.push(`import * as view${i} from ${file(path, '.vue')};`);
      const view = shared ? `() => model${i}.default.view()` : `() => Promise.resolve(view${i})`;
      return `  ${JSON.stringify(path)}: { model: () => Promise.resolve(model${i}), view: ${view} },`;
    });
  const names = JSON.stringify(found.map(({ path }) => path));
  return (
    `${imports.join('\n')}\n` +
    `export const names = ${names};\n` +
    `export const eager = {\n${entries.join('\n')}\n};\n` +
    `export const table = () => import(${JSON.stringify(TABLE_ID)}).then((m) => m.pages);\n`
  );
}

/** The source of the lazily loaded table: the loaders of every page that is not eager. */
export function pageTableModule(src: string, eager: readonly string[]): string {
  const file = moduleFile(src);
  const entries = findEntries(src)
    .filter(({ path }) => !eager.includes(path))
    .map(({ path, shared }) => {
      const model = `() => import(${file(path, '.ts')})`;
      const view = shared ? `() => sharedView(${model})` : `() => import(${file(path, '.vue')})`;
      return `  ${JSON.stringify(path)}: { model: ${model}, view: ${view} },`;
    });
  // A shared view comes from the page's definition: the model first, then the view it names.
  const helper = `const sharedView = (model) => model().then((m) => m.default.view());`;
  return `${helper}\nexport const pages = {\n${entries.join('\n')}\n};\n`;
}

export function pageRegistry(options: { eager?: readonly string[] } = {}): Plugin {
  let src = '';
  return {
    name: 'brovik-pages',
    configResolved(config) {
      src = resolve(config.root, 'src');
    },
    resolveId: (id) => (id === ID ? RESOLVED : id === TABLE_ID ? TABLE_RESOLVED : undefined),
    load: (id) =>
      id === RESOLVED ? pagesModule(src, options.eager ?? []) : id === TABLE_RESOLVED ? pageTableModule(src, options.eager ?? []) : undefined,
    configureServer(server: ViteDevServer) {
      // A page added or removed while the app runs in development: the list is made again.
      const changed = (file: string) => {
        if (!file.startsWith(src) || !/\.(ts|vue)$/.test(file)) return;
        const mods = [RESOLVED, TABLE_RESOLVED].map((id) => server.moduleGraph.getModuleById(id)).filter((mod) => mod !== undefined);
        if (mods.length === 0) return;
        for (const mod of mods) server.moduleGraph.invalidateModule(mod);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}
