/**
 * Helpers for the page tests of the client core: a memory host with the app's own pages plus a probe
 * page whose context a test can use as any page's.
 */
import { reactive } from 'vue';
import { createMemoryHost, type MemoryHost, type MemoryHostOptions } from '../../../host/memory';
import { definePage, type PageContext, type PageDefinition } from '../../../host/page';
import type { PageSource } from '../../../host/runtime';
import type { StartPage } from '../../../host/state';
import type { Rect } from '../../../host/windows/definitions';
import { registry } from '../../../pages';

export const PROBE = 'test/probe';
/**
 * The root page tests boot by default: the probe, so that a test meets no start-up traffic (campaign
 * switches, location, the splash); a test of the start-up itself boots the app's own start page.
 */
export const QUIET_START = { name: 'root', url: `/${PROBE}` } as const;

export interface Probe {
  ctx: PageContext;
}

const probe = definePage((ctx: PageContext): Probe => reactive({ ctx }));

/** The app's registry with the probe page and any `extra` pages beside it. */
/** The app's own start page. */
export const APP_START = registry.start;

/** The app's registry with the probe page and any `extra` pages beside it; booted, it starts on `start` (the quiet probe by default). */
export function pagesWith(extra: Record<string, PageDefinition<object, object>> = {}, start: StartPage | undefined = QUIET_START): PageSource {
  const pages: Record<string, PageDefinition<object, object>> = { [PROBE]: probe, ...extra };
  return {
    has: (path) => path in pages || registry.has(path),
    loadModel: async (path) => pages[path] ?? registry.loadModel(path),
    start,
  };
}

export interface ProbeHost {
  app: MemoryHost;
  /** The context of the probe window `page`. */
  ctx: PageContext;
  /** Opens a probe frame in the window `page` and answers its context. */
  frame(name: string, rect?: Rect): Promise<PageContext>;
}

/** Boots the app and opens the probe as the window `page`. */
export async function probeHost(options: Omit<MemoryHostOptions, 'pages'> & { extra?: Record<string, PageDefinition<object, object>> } = {}): Promise<ProbeHost> {
  const app = createMemoryHost({ ...options, pages: pagesWith(options.extra) });
  await app.boot();
  await app.openWindow({ name: 'page', url: `/${PROBE}` });
  const ctx = app.vm<Probe>('page').ctx;
  return {
    app,
    ctx,
    async frame(name, rect) {
      ctx.host.windows.openFrame({ name, url: `/${PROBE}`, rect });
      await app.settle();
      return app.vm<Probe>('page', name).ctx;
    },
  };
}
