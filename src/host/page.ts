import { isReactive, isReadonly, type Component } from 'vue';
import type { Clock } from './clock/definitions';
import type { ExposedFunctions } from './calls/definitions';
import type { PageRefresh } from './dialogs/definitions';
import type { HostEventName, HostEventPayloads, ListenOptions, Unlisten } from './events/definitions';
import type { PageParams, PageWindows } from './windows/definitions';
import type { HostServices } from './services';

/**
 * The host as one page sees it: the shared services, with windows bound to the page's own window.
 * Everything it hands out ends with the page: once the page has closed (its window or frame closed,
 * or it was reloaded), its timers are cleared, its listeners removed, the callbacks it gave are
 * dropped, its promises never settle, and the windows operations, `send`, `call` and `refresh` do
 * nothing. Work that must outlive the page goes through `window` or `app`.
 */
export interface PageHost extends HostServices {
  clock: Clock;
  windows: PageWindows;
  /** The page's window: what is started here lasts as long as the window, even after this page closed. */
  window: WindowHost;
  /** The app as a whole: what is started here lasts until the app restarts, even after this page closed. */
  app: AppHost;
}

/**
 * The page's window, not bound to the page: its timers run and its frame operations act until the
 * window closes or is reloaded, whatever happens to the page that started them meanwhile. For work
 * that belongs to the window, such as closing the loading overlay that lies over it.
 */
export interface WindowHost extends PageWindows {
  readonly name: string;
  readonly clock: Clock;
}

/**
 * The app as a whole, not bound to any page: its dialogs' answers, timers and listeners last for this
 * run of the app (a restart ends them), even after the page that started them has closed. For work
 * that belongs to the app, such as the forced sign-out; a page's own work goes through its host.
 */
export interface AppHost extends HostServices {
  /** Starts the app again from its start page. */
  restart(): void;
  /** Leaves the app. */
  closeApp(): void;
}

export interface PageContext<P extends object = PageParams> {
  host: PageHost;
  /** The page's path in the registry, e.g. "core/start/start". */
  page: string;
  winName: string;
  /** The frame the page is shown in; undefined for a window's own page. */
  frameName: string | undefined;
  /** The page parameters it was opened with, unchanged. */
  params: P;
  /** Offers functions to cross-window calls by name. Later calls add to (or replace) earlier ones. */
  expose(fns: ExposedFunctions): void;
  /** Listens to a broadcast or a host event until the page closes. */
  on<E extends HostEventName>(event: E, fn: (payload: HostEventPayloads[E]) => void, options?: ListenOptions): Unlisten;
  on(event: string, fn: (payload: unknown) => void, options?: ListenOptions): Unlisten;
  /** Broadcasts an event to every listening page, once the current handler has finished. */
  send(event: string, payload?: unknown): void;
  /** Runs `fn` that the page in window `win` (frame `frame`, or the window's own page) exposed. */
  call(win: string, frame: string | undefined, fn: string, ...args: unknown[]): void;
  /** The page's pull-to-refresh header. */
  refresh: PageRefresh;
  /** Runs when the page closes (its window or frame closes, or it is reloaded). */
  onClose(fn: () => void): void;
}

/** A view's module, loaded when the page is first shown. */
export type ViewLoader = () => Promise<{ default: Component }>;

export interface PageDefinition<VM extends object = object, P extends object = PageParams> {
  readonly kind: 'page';
  setup(ctx: PageContext<P>): VM;
  /** The shared view the page's view-model is handed to, for a page without a view of its own beside it. */
  readonly view?: ViewLoader;
}

export interface PageOptions {
  /**
   * The shared view that draws the page, given the view-model as `vm`
   * (`view: () => import('@/core/lib/page/ShellWindow.vue')`): a page whose view would only hand its
   * view-model on names it here and has no view file of its own.
   */
  view?: ViewLoader;
}

/** Whether `value` is what `definePage` returns (a module's default export must be one to be a page). */
export function isPageDefinition(value: unknown): value is PageDefinition<object, object> {
  return typeof value === 'object' && value !== null && (value as PageDefinition).kind === 'page' && typeof (value as PageDefinition).setup === 'function';
}

/**
 * Defines a page's view-model. `setup` runs when the host reports the page ready and returns the
 * view-model, a Vue `reactive` (or `readonly`) object that the page's view binds. A plain object is
 * refused (the page fails to load): its changes would never reach the view.
 */
export function definePage<VM extends object, P extends object = PageParams>(
  setup: (ctx: PageContext<P>) => VM,
  options: PageOptions = {},
): PageDefinition<VM, P> {
  return {
    kind: 'page',
    ...(options.view ? { view: options.view } : {}),
    setup(ctx) {
      const vm = setup(ctx);
      if (!isReactive(vm) && !isReadonly(vm)) {
        throw new TypeError(`page ${ctx.page}: its view-model is a plain object, so the view would never show its changes; return reactive({ ... })`);
      }
      return vm;
    },
  };
}
