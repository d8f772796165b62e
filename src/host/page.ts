import type { Clock } from './clock/definitions';
import type { ExposedFunctions } from './calls/definitions';
import type { PageRefresh } from './dialogs/definitions';
import type { HostEventName, HostEventPayloads, ListenOptions, Unlisten } from './events/definitions';
import type { PageParams, PageWindows } from './windows/definitions';
import type { HostServices } from './services';

/** The host as one page sees it: the shared services, with windows bound to the page's own window. */
export interface PageHost extends HostServices {
  clock: Clock;
  windows: PageWindows;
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

export interface PageDefinition<VM extends object = object, P extends object = PageParams> {
  readonly kind: 'page';
  setup(ctx: PageContext<P>): VM;
}

/**
 * Defines a page's view-model. `setup` runs when the host reports the page ready and returns the
 * view-model (usually a Vue `reactive` object) that the page's view binds.
 */
export function definePage<VM extends object, P extends object = PageParams>(
  setup: (ctx: PageContext<P>) => VM,
): PageDefinition<VM, P> {
  return { kind: 'page', setup };
}
