/**
 * The shared runtime of windows, frames, broadcasts and cross-window calls. Both hosts use it; they
 * differ only in their `Presenter` (the web one draws layers in the document, the memory one records).
 *
 * It composes the window stack, the frame tree, the page instances with their contexts, the event bus
 * and the call registry, and owns the scope of the current run of the app (a restart ends it).
 */
import type { ExposedFunctions } from './calls/definitions';
import type { Dialogs, ProgressOptions } from './dialogs/definitions';
import { CallRegistry } from './calls/registry';
import { EventBus } from './events/bus';
import type { ListenOptions, Unlisten } from './events/definitions';
import { markRaw } from 'vue';
import { PageInstance, PageInstances } from './instances';
import type { AppHost, PageContext, PageHost, WindowHost } from './page';
import { Scope } from './scope';
import type { HostServices } from './services';
import type { FrameState, PageSource, Presenter, StartPage, WindowState } from './state';
import { FrameTree } from './windows/frames';
import { WindowStack } from './windows/stack';
import type {
  Animation,
  DrawerLayoutOptions,
  FrameGroupOptions,
  FrameInfo,
  OpenFrameOptions,
  OpenWindowOptions,
  PageParams,
  PageWindows,
  Rect,
  WindowInfo,
} from './windows/definitions';

export { PageInstance, resolvePagePath } from './instances';
export type { FrameGroupState, FrameState, PageSource, Presenter, RefreshState, StartPage, ViewSource, WindowState } from './state';

export interface RuntimeOptions {
  services: HostServices;
  pages: PageSource;
  presenter: Presenter;
  /** The page the app starts on, and the name of its window. */
  start: StartPage;
  /** Lets the memory host wait for page loads. */
  track?: <T>(work: Promise<T>) => Promise<T>;
}

const ROOT = '';

export class Runtime {
  readonly presenter: Presenter;
  private readonly services: HostServices;
  private readonly start: RuntimeOptions['start'];
  private readonly stack: WindowStack;
  private readonly frames: FrameTree;
  private readonly pages: PageInstances;
  private readonly bus: EventBus;
  private readonly calls: CallRegistry;
  private run = new Scope('the app');
  private appView: AppHost;
  private readonly windowViews = new WeakMap<Scope, WindowHost>();

  constructor(options: RuntimeOptions) {
    this.services = options.services;
    this.presenter = options.presenter;
    this.start = options.start;
    const guard = (instance: PageInstance, what: string, run: () => unknown) => this.pages.guard(instance, what, run);
    this.bus = new EventBus({ clock: this.services.clock, instances: () => this.instances(), guard });
    this.calls = new CallRegistry({ clock: this.services.clock, find: (win, frame) => this.findInstance(win, frame), guard });
    this.pages = new PageInstances({
      pages: options.pages,
      presenter: this.presenter,
      track: options.track ?? ((work) => work),
      context: (instance) => pageContext(this, this.services, instance),
      run: () => this.run,
      ready: (instance) => this.calls.ready(instance),
    });
    this.frames = new FrameTree({ instances: this.pages, presenter: this.presenter, findWindow: (name) => this.findWindow(name) });
    this.stack = new WindowStack({
      instances: this.pages,
      presenter: this.presenter,
      removeFrame: (frame) => this.frames.remove(frame),
      appeared: (win) => this.hostEventToWindow(win, 'viewappear', {}),
    });
    this.appView = appHost(this, this.services, this.run);
  }

  /** Opens the start page. */
  boot(): void {
    this.openWindow(ROOT, { ...this.start, animation: { type: 'none' } });
  }

  /** Open windows, front last. */
  get windows(): WindowState[] {
    return this.stack.windows;
  }

  /** The window in front (the one the back key and new frames go to). */
  get front(): WindowState | undefined {
    return this.stack.front;
  }

  /** The app's services for the current run, not bound to any page. */
  get app(): AppHost {
    return this.appView;
  }

  /** A window's own services, for as long as it stays open and is not reloaded. */
  windowHost(win: WindowState): WindowHost {
    let view = this.windowViews.get(win.scope);
    if (!view) this.windowViews.set(win.scope, (view = windowHost(this, this.services, win, win.scope)));
    return view;
  }

  findWindow(name: string): WindowState | undefined {
    return this.stack.find(name);
  }

  instances(): PageInstance[] {
    const all: PageInstance[] = [];
    for (const win of this.windows) {
      all.push(win.instance);
      for (const frame of win.frames) all.push(frame.instance);
    }
    return all;
  }

  findInstance(win: string, frame?: string): PageInstance | undefined {
    const w = this.findWindow(win);
    if (!w) return undefined;
    if (frame === undefined || frame === '') return w.instance;
    return w.frames.find((f) => f.name === frame)?.instance;
  }

  // ---- windows -------------------------------------------------------------------------------------

  openWindow(from: string, options: OpenWindowOptions, drawer?: 'main' | 'left'): WindowState | undefined {
    return this.stack.open(from, options, drawer);
  }

  private readonly prefetched = new Set<string>();

  /** Loads the modules of the page at `url` seen from page `from` and of the frame page `frameUrl` seen from it, each once (see `PageWindows.prefetch`). */
  prefetch(from: string, url: string, frameUrl?: string): void {
    const path = this.pages.resolve(from, url);
    if (!path) return;
    const frame = frameUrl === undefined ? undefined : this.pages.resolve(path, frameUrl);
    for (const page of frame ? [path, frame] : [path]) {
      if (this.prefetched.has(page)) continue;
      this.prefetched.add(page);
      // A module that failed to load may be asked for again; opening the page reports the failure.
      this.presenter.prefetch(page, () => this.pages.prefetch(page).catch(() => void this.prefetched.delete(page)));
    }
  }

  closeWindow(name: string, animation?: Animation): void {
    this.stack.close(name, animation);
  }

  openDrawerLayout(from: string, options: DrawerLayoutOptions): void {
    this.stack.openDrawerLayout(from, options);
  }

  drawerPane(open: boolean): void {
    this.stack.drawerPane(open);
  }

  /** Ends the run: every page, window and what the app started through `app`. */
  private endRun(): void {
    this.stack.closeAll();
    this.run.end();
    this.run = new Scope('the app');
    this.appView = appHost(this, this.services, this.run);
  }

  restart(): void {
    this.endRun();
    this.presenter.restarted();
    this.boot();
  }

  closeApp(): void {
    this.endRun();
    this.presenter.appClosed();
  }

  // ---- frames --------------------------------------------------------------------------------------

  openFrame(from: PageInstance, options: OpenFrameOptions, group?: string): FrameState | undefined {
    return this.frames.open(from, options, group);
  }

  closeFrame(from: PageInstance, name: string): void {
    this.frames.close(from, name);
  }

  bringFrameToFront(from: PageInstance, name: string, behind?: string): void {
    this.frames.bringToFront(from, name, behind);
  }

  updateFrame(from: PageInstance, name: string, change: { rect?: Rect; hidden?: boolean }): void {
    this.frames.update(from, name, change);
  }

  openFrameGroup(from: PageInstance, options: FrameGroupOptions, onIndex?: (index: number, name: string) => void): void {
    this.frames.openGroup(from, options, onIndex);
  }

  setFrameGroupIndex(from: PageInstance, name: string, index: number): void {
    this.frames.setGroupIndex(from, name, index);
  }

  closeFrameGroup(from: PageInstance, name: string): void {
    this.frames.closeGroup(from, name);
  }

  frameOf(instance: PageInstance): FrameState | undefined {
    return this.frames.frameOf(instance);
  }

  // ---- pages ---------------------------------------------------------------------------------------

  /** Starts a page's refresh, as a pull past the header would. */
  pull(instance: PageInstance): void {
    const refresh = instance.refresh;
    if (!refresh || instance.closed) return;
    refresh.refreshing = true;
    this.presenter.refreshChanged(instance);
    this.pages.guard(instance, 'refresh', () => refresh.onRefresh());
  }

  /** The page scrolled: its content now ends `fromBottom` px below what it shows. */
  scrolled(instance: PageInstance, fromBottom: number): void {
    this.bus.scrolled(instance, fromBottom);
  }

  describe(): WindowInfo[] {
    return this.windows.map((w) => ({
      name: w.name,
      page: w.page,
      params: w.params,
      animation: w.animation,
      slidBackEnabled: w.slidBackEnabled,
      bounces: w.bounces,
      drawer: w.drawer,
      frames: w.frames.map(
        (f): FrameInfo => ({
          window: w.name,
          name: f.name,
          page: f.page,
          params: f.params,
          rect: f.rect,
          bgColor: f.bgColor,
          bounces: f.bounces,
          vScrollBarEnabled: f.vScrollBarEnabled,
          group: f.group,
          hidden: f.hidden,
          ...(f.animation ? { animation: f.animation } : {}),
        }),
      ),
    }));
  }

  // ---- events and calls ----------------------------------------------------------------------------

  /** A page's listener of a broadcast or host event; it ends with the page. */
  listen(instance: PageInstance, event: string, fn: (payload: unknown) => void, options?: ListenOptions): Unlisten {
    return this.bus.listen(instance, event, fn, options);
  }

  /** Queues a broadcast: it reaches its listeners after the sending handler has finished. */
  broadcast(event: string, payload?: unknown): void {
    this.bus.broadcast(event, payload);
  }

  /** Sends a host event to every page, or only to the pages of the front window. */
  hostEvent(event: string, payload: unknown, to: 'all' | 'front' = 'all'): void {
    if (to === 'front') {
      const win = this.front;
      if (win) this.hostEventToWindow(win, event, payload);
      return;
    }
    for (const instance of this.instances()) this.deliver(instance, event, payload);
  }

  hostEventToWindow(win: WindowState, event: string, payload: unknown): number {
    let heard = 0;
    for (const instance of [win.instance, ...win.frames.map((f) => f.instance)]) heard += this.deliver(instance, event, payload);
    return heard;
  }

  /** The back key: the front window's listeners take it, unless a dialog is open. */
  backKey(): void {
    const win = this.front;
    // A dialog lies over every window: the key does nothing under it, and never closes a window.
    if (!win || this.services.dialogs.showing) return;
    if (this.hostEventToWindow(win, 'keyback', {}) > 0) return;
    // Nobody took it: the window closes, or the app when this is its first window or the drawer's.
    if (win.drawer || this.windows.indexOf(win) === 0) this.closeApp();
    else this.closeWindow(win.name);
  }

  deliver(instance: PageInstance, event: string, payload: unknown): number {
    return this.bus.deliver(instance, event, payload);
  }

  /** Offers a page's functions to cross-window calls. */
  expose(instance: PageInstance, fns: ExposedFunctions): void {
    this.calls.expose(instance, fns);
  }

  /** Queues a cross-window call. A target that is not open does nothing; one still loading gets it when ready. */
  call(win: string, frame: string | undefined, fn: string, args: unknown[], from?: PageInstance): void {
    this.presenter.crossCall(from, win, frame, fn, args);
    this.calls.call(win, frame, fn, args);
  }
}

// ---- the page context ------------------------------------------------------------------------------
// What a page's setup is handed. Its host wraps every shared service in the page's scope, so that all
// it hands out ends with the page; its window and app members hand out the same services in the
// window's and the app's scope, for work that must outlive the page.

/** Which scope showed the progress dialog that stands, by the dialogs it stands in. */
const progressOwners = new WeakMap<Dialogs, Scope>();

/**
 * The dialogs as `scope` sees them: a progress dialog belongs to the scope that showed it and goes
 * with it, unless another has been shown or it has been hidden since.
 */
function ownedProgress(base: Dialogs, scope: Scope): Dialogs {
  const dialogs = scope.service(base);
  scope.onEnd(() => progressOwners.get(base) === scope && base.hideProgress());
  return Object.assign(Object.create(dialogs) as Dialogs, {
    showProgress(options: ProgressOptions) {
      dialogs.showProgress(options);
      if (!scope.ended) progressOwners.set(base, scope);
    },
    hideProgress() {
      progressOwners.delete(base);
      dialogs.hideProgress();
    },
  });
}

/** Every service as `scope` sees it (the clock's timers end with it too), each wrapped when first used. */
export function scopedServices(services: HostServices, scope: Scope): HostServices {
  const scoped = {} as HostServices;
  for (const [name, service] of Object.entries(services) as [keyof HostServices, object][]) {
    let view: unknown;
    const wrap = () => (name === 'clock' ? scope.clock(services.clock) : name === 'dialogs' ? ownedProgress(services.dialogs, scope) : scope.service(service));
    Object.defineProperty(scoped, name, { enumerable: true, get: () => (view ??= wrap()) });
  }
  return scoped;
}

/**
 * The windows operations on behalf of a page (`from` answers it at the time of the call): each does
 * nothing once `scope` has ended, and a callback handed in is dropped then.
 */
export function scopedWindows(runtime: Runtime, scope: Scope, from: () => PageInstance): PageWindows {
  const live =
    <A extends unknown[]>(op: (...args: A) => void) =>
    (...args: A): void => {
      if (!scope.ended) op(...args);
    };
  return {
    open: live((options) => void runtime.openWindow(from().page, options)),
    prefetch: live((url, frameUrl) => runtime.prefetch(from().page, url, frameUrl)),
    close: live((name, animation) => runtime.closeWindow(name ?? from().windowName, animation)),
    setSlideBack: live((enabled) => {
      const win = runtime.findWindow(from().windowName);
      if (win) win.slidBackEnabled = enabled;
    }),
    openFrame: live((options) => void runtime.openFrame(from(), options)),
    closeFrame: live((name) => runtime.closeFrame(from(), name)),
    bringFrameToFront: live((name, behind) => runtime.bringFrameToFront(from(), name, behind)),
    setFrameRect: live((name, rect) => runtime.updateFrame(from(), name, { rect })),
    setFrameHidden: live((name, hidden) => runtime.updateFrame(from(), name, { hidden })),
    openFrameGroup: live((options, onIndex) => runtime.openFrameGroup(from(), options, onIndex && scope.callback(onIndex))),
    setFrameGroupIndex: live((group, index) => runtime.setFrameGroupIndex(from(), group, index)),
    closeFrameGroup: live((group) => runtime.closeFrameGroup(from(), group)),
    openDrawerLayout: live((options) => runtime.openDrawerLayout(from().page, options)),
    openDrawerPane: live(() => runtime.drawerPane(true)),
    closeDrawerPane: live(() => runtime.drawerPane(false)),
    get winWidth() {
      return runtime.presenter.winWidth;
    },
    get winHeight() {
      return runtime.presenter.winHeight;
    },
    get frameWidth() {
      return runtime.frameOf(from())?.rect.w ?? runtime.presenter.winWidth;
    },
    get frameHeight() {
      return runtime.frameOf(from())?.rect.h ?? runtime.presenter.winHeight;
    },
    list: () => runtime.describe(),
    restartApp: live(() => runtime.restart()),
    closeApp: live(() => runtime.closeApp()),
  };
}

/** The app's services for one run of the app (`scope` ends with the run). */
export function appHost(runtime: Runtime, services: HostServices, scope: Scope): AppHost {
  return markRaw(
    Object.assign(scopedServices(services, scope), {
      restart: () => {
        if (!scope.ended) runtime.restart();
      },
      closeApp: () => {
        if (!scope.ended) runtime.closeApp();
      },
    }),
  );
}

/** A window's own view of the host, for as long as the window (`scope`) lasts. */
export function windowHost(runtime: Runtime, services: HostServices, win: WindowState, scope: Scope): WindowHost {
  const windows = scopedWindows(runtime, scope, () => win.instance);
  const host = Object.defineProperties({} as WindowHost, Object.getOwnPropertyDescriptors(windows));
  Object.defineProperty(host, 'name', { value: win.name, enumerable: true });
  Object.defineProperty(host, 'clock', { value: scope.clock(services.clock), enumerable: true });
  return markRaw(host);
}

export function pageContext(runtime: Runtime, services: HostServices, instance: PageInstance): PageContext<PageParams> {
  const { scope } = instance;
  const win = runtime.findWindow(instance.windowName)!;
  const host: PageHost = markRaw(
    Object.assign(scopedServices(services, scope), {
      windows: scopedWindows(runtime, scope, () => instance),
      window: runtime.windowHost(win),
      app: runtime.app,
    }),
  );
  const live =
    <A extends unknown[]>(op: (...args: A) => void) =>
    (...args: A): void => {
      if (!scope.ended) op(...args);
    };
  const context: PageContext<PageParams> = {
    host,
    page: instance.page,
    winName: instance.windowName,
    frameName: instance.frameName,
    params: instance.params,
    expose: live((fns: ExposedFunctions) => runtime.expose(instance, fns)),
    on: ((event: string, fn: (payload: unknown) => void, options?: ListenOptions) => runtime.listen(instance, event, fn, options)) as PageContext['on'],
    send: live((event, payload) => runtime.broadcast(event, payload)),
    call: live((target, frame, fn, ...args) => runtime.call(target, frame, fn, args, instance)),
    refresh: {
      set: live((options, onRefresh) => {
        instance.refresh = { options, onRefresh, refreshing: false };
        runtime.presenter.refreshChanged(instance);
      }),
      done: live(() => {
        if (!instance.refresh) return;
        instance.refresh.refreshing = false;
        runtime.presenter.refreshChanged(instance);
      }),
      trigger: live(() => runtime.pull(instance)),
    },
    onClose(fn) {
      scope.onEnd(fn);
    },
  };
  return markRaw(context);
}
