/**
 * The registry's list of pages, made from the files: a page is a view-model module `x.ts` beside its
 * view `x.vue` in a subsystem folder (src/core/start/welcome.ts and welcome.vue are the page
 * "core/start/welcome"), or a view-model module that names a shared view in its definition
 * (`definePage(setup, { view: () => import('@/core/lib/page/ShellWindow.vue') })`), whose view is then
 * that one. Other modules without a view beside them are helpers and no entry, so they stay in the
 * chunks of the pages that import them. The module `virtual:pages` exports `pages`: path -> the
 * loaders of its model and view; the pages named `eager` come with the app itself.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { LIBRARY, SUBSYSTEMS } from './layout.js';

const ID = 'virtual:pages';
const RESOLVED = `\0${ID}`;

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

/** The source of `virtual:pages` for the pages under `src`. */
export function pagesModule(src: string, eager: readonly string[]): string {
  const file = (path: string, ext: string) => JSON.stringify(resolve(src, `${path}${ext}`).replace(/\\/g, '/'));
  const imports: string[] = [];
  const entries = findEntries(src).map(({ path, shared }, i) => {
    if (eager.includes(path)) {
      imports.push(`import * as model${i} from ${file(path, '.ts')};`);
      if (!shared) imports.push(`import * as view${i} from ${file(path, '.vue')};`);
      const view = shared ? `() => sharedView(() => Promise.resolve(model${i}))` : `() => Promise.resolve(view${i})`;
      return `  ${JSON.stringify(path)}: { model: () => Promise.resolve(model${i}), view: ${view} },`;
    }
    const model = `() => import(${file(path, '.ts')})`;
    const view = shared ? `() => sharedView(${model})` : `() => import(${file(path, '.vue')})`;
    return `  ${JSON.stringify(path)}: { model: ${model}, view: ${view} },`;
  });
  // A shared view comes from the page's definition: the model first, then the view it names.
  const helper = `const sharedView = (model) => model().then((m) => m.default.view());`;
  return `${imports.join('\n')}\n${helper}\nexport const pages = {\n${entries.join('\n')}\n};\n`;
}

export function pageRegistry(options: { eager?: readonly string[] } = {}): Plugin {
  let src = '';
  return {
    name: 'brovik-pages',
    configResolved(config) {
      src = resolve(config.root, 'src');
    },
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? pagesModule(src, options.eager ?? []) : undefined),
    configureServer(server: ViteDevServer) {
      // A page added or removed while the app runs in development: the list is made again.
      const changed = (file: string) => {
        if (!file.startsWith(src) || !/\.(ts|vue)$/.test(file)) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED);
        if (!mod) return;
        server.moduleGraph.invalidateModule(mod);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}
