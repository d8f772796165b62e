/**
 * Page instances: one per page shown in a window or frame, from its load until it closes or is
 * reloaded away. An instance's scope is the page's lifetime: everything its context handed out ends
 * with it.
 */
import { isPageDefinition, type PageContext } from './page';
import type { Scope } from './scope';
import { PageInstance } from './instance';
import type { PageSource, Presenter } from './state';
import type { PageParams } from './windows/definitions';

export { PageInstance };

/** Resolves a page address against the calling page's path; answers a registry path without ".html". */
export function resolvePagePath(from: string, url: string): string {
  let target = url.trim().replace(/[?#].*$/, '').replace(/\.html?$/i, '');
  const parts = target.startsWith('/') ? [] : from.split('/').slice(0, -1);
  target = target.replace(/^\/+/, '');
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return parts.join('/');
}

export interface PageInstancesOptions {
  pages: PageSource;
  presenter: Presenter;
  track: <T>(work: Promise<T>) => Promise<T>;
  /** The context a page's setup is handed. */
  context(instance: PageInstance): PageContext;
  /** The current run of the app: a page that finishes loading after the run ended is not set up. */
  run(): Scope;
  /** A page became ready (calls that waited for it go through). */
  ready(instance: PageInstance): void;
}

/** Loads, sets up and closes page instances. */
export class PageInstances {
  private nextId = 1;

  constructor(private readonly options: PageInstancesOptions) {}

  /** The registry path of `url` as seen from page `from`, or undefined (reported) when the registry has no such page. */
  resolve(from: string, url: string): string | undefined {
    const path = resolvePagePath(from, url);
    if (this.options.pages.has(path)) return path;
    this.options.presenter.unknownPage(url, from);
    return undefined;
  }

  create(win: string, frame: string | undefined, page: string, params: PageParams): PageInstance {
    const { pages, presenter, track } = this.options;
    const instance = new PageInstance(this.nextId++, win, frame, page, params);
    const run = this.options.run();
    const work = pages
      .loadModel(page)
      .then((definition: unknown) => {
        if (!isPageDefinition(definition)) {
          throw new TypeError(`page ${page}: its module's default export is not a page (definePage)`);
        }
        if (instance.closed || run.ended) return;
        instance.vm = definition.setup(this.options.context(instance));
        instance.ready = true;
        presenter.pageReady(instance);
        this.options.ready(instance);
      })
      .catch((error: unknown) => {
        instance.ready = true;
        presenter.pageFailed(instance, error);
      })
      .finally(() => instance.markLoaded());
    void track(work);
    return instance;
  }

  /** Loads the view-model module of page `path` without setting a page up. */
  prefetch(path: string): Promise<unknown> {
    return this.options.pages.loadModel(path);
  }

  close(instance: PageInstance): void {
    if (instance.closed) return;
    instance.scope.end();
    this.options.presenter.pageClosed(instance);
  }

  /** Runs a page's handler, reporting what it throws (or rejects with) as the page's failure. */
  guard(instance: PageInstance, what: string, run: () => unknown): void {
    try {
      const result = run();
      if (result instanceof Promise) result.catch((error: unknown) => this.options.presenter.pageFailed(instance, { what, error }));
    } catch (error) {
      this.options.presenter.pageFailed(instance, { what, error });
    }
  }
}
