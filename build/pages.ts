/**
 * The registry's list of pages, made from the files: a page is a view-model module `x.ts` beside its
 * view `x.vue` in a subsystem folder (src/core/start/welcome.ts and welcome.vue are the page
 * "core/start/welcome"). Modules without a view beside them are helpers and no entry, so they stay in
 * the chunks of the pages that import them. The module `virtual:pages` exports `pages`: path -> the
 * loaders of its model and view; the pages named `eager` come with the app itself.
 */
import { existsSync, readdirSync } from 'node:fs';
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

/** The page paths under `src` (e.g. "core/start/welcome"), sorted. */
export function findPages(src: string): string[] {
  const library = resolve(src, LIBRARY);
  return SUBSYSTEMS.flatMap((subsystem) => walk(resolve(src, subsystem)))
    .filter((file) => file.endsWith('.vue') && !file.startsWith(library + '/') && existsSync(file.replace(/\.vue$/, '.ts')))
    .map((file) => relative(src, file).replace(/\\/g, '/').replace(/\.vue$/, ''))
    .sort();
}

/** The source of `virtual:pages` for the pages under `src`. */
export function pagesModule(src: string, eager: readonly string[]): string {
  const file = (path: string, ext: string) => JSON.stringify(resolve(src, `${path}${ext}`).replace(/\\/g, '/'));
  const imports: string[] = [];
  const entries = findPages(src).map((path, i) => {
    if (eager.includes(path)) {
      imports.push(`import * as model${i} from ${file(path, '.ts')};`, `import * as view${i} from ${file(path, '.vue')};`);
      return `  ${JSON.stringify(path)}: { model: () => Promise.resolve(model${i}), view: () => Promise.resolve(view${i}) },`;
    }
    return `  ${JSON.stringify(path)}: { model: () => import(${file(path, '.ts')}), view: () => import(${file(path, '.vue')}) },`;
  });
  return `${imports.join('\n')}\nexport const pages = {\n${entries.join('\n')}\n};\n`;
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
