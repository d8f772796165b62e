/**
 * The page registry: every page of the app by its path ("core/start/start" for src/core/start/start.ts
 * and its view start.vue). A page is a view-model module beside a view of the same name; the shell
 * windows (`*_top`) are registered by name in src/core/shells.ts and share one shell page. Every module
 * is imported lazily, so that start-up loads only what it shows.
 */
import type { Component } from 'vue';
import type { PageDefinition } from './host/page';
import type { PageSource } from './host/runtime';
import { SHELL_PAGE, shells } from './core/shells';

type ModelModule = { default: PageDefinition<object, object> };
type ViewModule = { default: Component };

// The page behaviours and the shared page library (src/core/lib) are no pages: left out, the start
// bundle keeps no module record of them.
const models = import.meta.glob<ModelModule>(['./*/**/*.ts', '!./**/*.test.ts', '!./**/testing.ts', '!./host/**', '!./core/lib/**', '!./core/start/start.ts']);
const views = import.meta.glob<ViewModule>(['./*/**/*.vue', '!./host/**', '!./core/lib/**', '!./core/start/start.vue']);
// The page the app starts on comes with the app itself, without round trips of its own.
const startModels = import.meta.glob<ModelModule>('./core/start/start.ts', { eager: true });
const startViews = import.meta.glob<ViewModule>('./core/start/start.vue', { eager: true });
for (const [file, mod] of Object.entries(startModels)) models[file] = () => Promise.resolve(mod);
for (const [file, mod] of Object.entries(startViews)) views[file] = () => Promise.resolve(mod);

function pathOf(file: string, ext: string): string {
  return file.slice(2, -ext.length);
}

interface Entry {
  model: () => Promise<ModelModule>;
  view: () => Promise<ViewModule>;
  /** For a shell: the shell's registered settings. */
  shell?: string;
}

const entries = new Map<string, Entry>();
for (const [file, view] of Object.entries(views)) {
  const path = pathOf(file, '.vue');
  const model = models[`./${path}.ts`] as Entry['model'] | undefined;
  if (model) entries.set(path, { model, view });
}
const shellEntry = entries.get(SHELL_PAGE);
if (shellEntry) for (const path of Object.keys(shells)) entries.set(path, { ...shellEntry, shell: path });

/** A loader of each page's module part that answers what it loaded once from memory: a page opened again needs no module look-up. */
function kept<T>(part: (entry: Entry) => Promise<{ default: T }>): (path: string) => Promise<T> {
  const loaded = new Map<string, T>();
  return async (path) => {
    const known = loaded.get(path);
    if (known) return known;
    const entry = entries.get(path);
    if (!entry) throw new Error(`no page ${path}`);
    const value = (await part(entry)).default;
    loaded.set(path, value);
    return value;
  };
}

export const registry: PageSource & { loadView(path: string): Promise<Component>; paths(): string[] } = {
  has: (path) => entries.has(path),
  paths: () => [...entries.keys()],
  loadModel: kept((entry) => entry.model()),
  loadView: kept((entry) => entry.view()),
};
