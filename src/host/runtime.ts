/**
 * The shared runtime of windows, frames, broadcasts and cross-window calls. Both hosts use it; they
 * differ only in their `Presenter` (the web one draws layers in the document, the memory one records).
 */
import type { ExposedFunctions } from './calls/definitions';
import type { Clock } from './clock/definitions';
import type { RefreshHeaderOptions } from './dialogs/definitions';
import type { ListenOptions } from './events/definitions';
import type { PageContext, PageDefinition, PageHost } from './page';
import type { HostServices } from './services';
import {
  DEFAULT_ANIMATION,
  type Animation,
  type DrawerLayoutOptions,
  type FrameGroupOptions,
  type FrameInfo,
  type OpenFrameOptions,
  type OpenWindowOptions,
  type PageParams,
  type PageWindows,
  type Rect,
  type WindowInfo,
} from './windows/definitions';

/** Where the pages come from: registry paths, each with a lazily loaded view-model. */
export interface PageSource {
  has(path: string): boolean;
  loadModel(path: string): Promise<PageDefinition<object, object>>;
}

export interface FrameState {
  window: WindowState;
  name: string;
  page: string;
  params: PageParams;
  rect: Required<Rect>;
  bgColor?: string;
  bounces: boolean;
  vScrollBarEnabled: boolean;
  group?: string;
  hidden: boolean;
  instance: PageInstance;
}

export interface FrameGroupState {
  name: string;
  rect: Required<Rect>;
  index: number;
  scrollEnabled: boolean;
  frames: string[];
  onIndex?: (index: number, name: string) => void;
}

export interface WindowState {
  name: string;
  page: string;
  params: PageParams;
  animation: Animation;
  slidBackEnabled: boolean;
  bgColor?: string;
  drawer?: 'main' | 'left';
  /** Frames in their stacking order, front last. */
  frames: FrameState[];
  groups: Map<string, FrameGroupState>;
  instance: PageInstance;
}

type Listener = { fn: (payload: unknown) => void; options?: ListenOptions };

export interface RefreshState {
  options: RefreshHeaderOptions;
  onRefresh: () => void;
  refreshing: boolean;
}

export class PageInstance {
  vm: object | undefined;
  ready = false;
  closed = false;
  readonly exposed = new Map<string, (...args: unknown[]) => unknown>();
  readonly listeners = new Map<string, Set<Listener>>();
  readonly closers: (() => void)[] = [];
  /** Calls that arrived while the page was still loading. */
  readonly waiting: { fn: string; args: unknown[] }[] = [];
  refresh: RefreshState | undefined;
  readonly loaded: Promise<void>;
  private resolveLoaded!: () => void;

  constructor(
    readonly id: number,
    readonly windowName: string,
    readonly frameName: string | undefined,
    readonly page: string,
    readonly params: PageParams,
  ) {
    this.loaded = new Promise((resolve) => (this.resolveLoaded = resolve));
  }

  markLoaded(): void {
    this.resolveLoaded();
  }

  get label(): string {
    return this.frameName ? `${this.windowName}/${this.frameName}` : this.windowName;
  }
}

/** How a host shows what the runtime does. */
export interface Presenter {
  windowOpened(win: WindowState): void;
  windowToFront(win: WindowState): void;
  windowClosed(win: WindowState, animation: Animation): void;
  frameOpened(frame: FrameState): void;
  frameChanged(frame: FrameState): void;
  frameToFront(frame: FrameState): void;
  frameClosed(frame: FrameState): void;
  groupIndexChanged(win: WindowState, group: FrameGroupState): void;
  drawerPane(win: WindowState, open: boolean): void;
  /** A page's view-model is ready (the web host mounts its view). */
  pageReady(instance: PageInstance): void;
  /** A page closed or was reloaded away (the web host unmounts its view). */
  pageClosed(instance: PageInstance): void;
  refreshChanged(instance: PageInstance): void;
  unknownPage(url: string, from: string): void;
  pageFailed(instance: PageInstance, error: unknown): void;
  restarted(): void;
  appClosed(): void;
  readonly winWidth: number;
  readonly winHeight: number;
}

export interface RuntimeOptions {
  services: HostServices;
  pages: PageSource;
  presenter: Presenter;
  /** The page the app starts on, and the name of its window. */
  start: { name: string; url: string; pageParam?: PageParams };
  /** Lets the memory host wait for page loads. */
  track?: <T>(work: Promise<T>) => Promise<T>;
}

const ROOT = '';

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

function clone<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

export class Runtime {
  /** Open windows, front last. */
  readonly windows: WindowState[] = [];
  private nextId = 1;
  private readonly services: HostServices;
  private readonly pages: PageSource;
  readonly presenter: Presenter;
  private readonly start: RuntimeOptions['start'];
  private readonly track: <T>(work: Promise<T>) => Promise<T>;
  private generation = 0;

  constructor(options: RuntimeOptions) {
    this.services = options.services;
    this.pages = options.pages;
    this.presenter = options.presenter;
    this.start = options.start;
    this.track = options.track ?? ((work) => work);
  }

  /** Opens the start page. */
  boot(): void {
    this.openWindow(ROOT, { ...this.start, animation: { type: 'none' } });
  }

  findWindow(name: string): WindowState | undefined {
    return this.windows.find((w) => w.name === name);
  }

  /** The window in front (the one the back key and new frames go to). */
  get front(): WindowState | undefined {
    for (let i = this.windows.length - 1; i >= 0; i--) {
      const win = this.windows[i];
      if (win.drawer !== 'left') return win;
    }
    return undefined;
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
    const page = this.resolve(from, options.url);
    if (page === undefined) return undefined;
    const params = clone(options.pageParam ?? {});
    const existing = this.findWindow(options.name);
    if (existing) {
      this.raise(existing);
      if (options.reload) {
        for (const frame of [...existing.frames]) this.removeFrame(frame);
        this.closeInstance(existing.instance);
        existing.page = page;
        existing.params = params;
        existing.instance = this.createInstance(existing.name, undefined, page, params);
      }
      this.presenter.windowToFront(existing);
      return existing;
    }
    const win: WindowState = {
      name: options.name,
      page,
      params,
      animation: { ...DEFAULT_ANIMATION, ...(options.animation ?? {}) },
      slidBackEnabled: options.slidBackEnabled ?? true,
      bgColor: options.bgColor,
      drawer,
      frames: [],
      groups: new Map(),
      instance: undefined as unknown as PageInstance,
    };
    win.instance = this.createInstance(win.name, undefined, page, params);
    this.windows.push(win);
    this.presenter.windowOpened(win);
    return win;
  }

  closeWindow(name: string, animation?: Animation): void {
    const win = this.findWindow(name);
    if (!win) return;
    const wasFront = this.front === win;
    this.windows.splice(this.windows.indexOf(win), 1);
    for (const frame of win.frames) this.closeInstance(frame.instance);
    this.closeInstance(win.instance);
    this.presenter.windowClosed(win, { ...DEFAULT_ANIMATION, ...win.animation, ...(animation ?? {}) });
    const front = this.front;
    if (wasFront && front) this.hostEventToWindow(front, 'viewappear', {});
  }

  private raise(win: WindowState): void {
    if (win.drawer) return;
    const i = this.windows.indexOf(win);
    if (i >= 0 && i !== this.windows.length - 1) {
      this.windows.splice(i, 1);
      this.windows.push(win);
    }
  }

  openDrawerLayout(from: string, options: DrawerLayoutOptions): void {
    // The left pane first, so that the main window lies above it; windows opened later lie above both.
    this.openWindow(from, { ...options.left, animation: { type: 'none' } }, 'left');
    this.openWindow(from, { ...options.main, animation: options.animation ?? { type: 'fade', duration: 300 } }, 'main');
  }

  drawerPane(open: boolean): void {
    const left = this.windows.find((w) => w.drawer === 'left');
    if (left) this.presenter.drawerPane(left, open);
  }

  restart(): void {
    this.generation++;
    for (const win of [...this.windows].reverse()) {
      for (const frame of win.frames) this.closeInstance(frame.instance);
      this.closeInstance(win.instance);
    }
    this.windows.length = 0;
    this.presenter.restarted();
    this.boot();
  }

  closeApp(): void {
    this.generation++;
    for (const win of [...this.windows].reverse()) {
      for (const frame of win.frames) this.closeInstance(frame.instance);
      this.closeInstance(win.instance);
    }
    this.windows.length = 0;
    this.presenter.appClosed();
  }

  // ---- frames --------------------------------------------------------------------------------------

  private fillRect(rect: Rect | undefined, win?: { w: number; h: number }): Required<Rect> {
    const W = win?.w ?? this.presenter.winWidth;
    const H = win?.h ?? this.presenter.winHeight;
    const x = rect?.x ?? 0;
    const y = rect?.y ?? 0;
    return { x, y, w: rect?.w ?? Math.max(0, W - x), h: rect?.h ?? Math.max(0, H - y) };
  }

  openFrame(from: PageInstance, options: OpenFrameOptions, group?: string): FrameState | undefined {
    const win = this.findWindow(from.windowName);
    if (!win) return undefined;
    const page = this.resolve(from.page, options.url);
    if (page === undefined) return undefined;
    const params = clone(options.pageParam ?? {});
    const existing = win.frames.find((f) => f.name === options.name);
    if (existing) {
      if (options.rect) existing.rect = this.fillRect(options.rect);
      existing.hidden = false;
      if (options.reload) {
        this.closeInstance(existing.instance);
        existing.page = page;
        existing.params = params;
        existing.instance = this.createInstance(win.name, existing.name, page, params);
      }
      this.frameToFront(win, existing);
      this.presenter.frameChanged(existing);
      return existing;
    }
    const frame: FrameState = {
      window: win,
      name: options.name,
      page,
      params,
      rect: this.fillRect(options.rect),
      bgColor: options.bgColor,
      bounces: options.bounces ?? true,
      vScrollBarEnabled: options.vScrollBarEnabled ?? true,
      group,
      hidden: false,
      instance: undefined as unknown as PageInstance,
    };
    frame.instance = this.createInstance(win.name, frame.name, page, params);
    win.frames.push(frame);
    this.presenter.frameOpened(frame);
    return frame;
  }

  closeFrame(from: PageInstance, name: string): void {
    const win = this.findWindow(from.windowName);
    const frame = win?.frames.find((f) => f.name === name);
    if (frame) this.removeFrame(frame);
  }

  private removeFrame(frame: FrameState): void {
    const win = frame.window;
    win.frames.splice(win.frames.indexOf(frame), 1);
    this.closeInstance(frame.instance);
    this.presenter.frameClosed(frame);
  }

  private frameToFront(win: WindowState, frame: FrameState, behind?: string): void {
    win.frames.splice(win.frames.indexOf(frame), 1);
    const below = behind ? win.frames.findIndex((f) => f.name === behind) : -1;
    if (below >= 0) win.frames.splice(below, 0, frame);
    else win.frames.push(frame);
    this.presenter.frameToFront(frame);
  }

  bringFrameToFront(from: PageInstance, name: string, behind?: string): void {
    const win = this.findWindow(from.windowName);
    const frame = win?.frames.find((f) => f.name === name);
    if (win && frame) this.frameToFront(win, frame, behind);
  }

  updateFrame(from: PageInstance, name: string, change: { rect?: Rect; hidden?: boolean }): void {
    const win = this.findWindow(from.windowName);
    const frame = win?.frames.find((f) => f.name === name);
    if (!frame) return;
    if (change.rect) frame.rect = this.fillRect({ ...frame.rect, ...change.rect });
    if (change.hidden !== undefined) frame.hidden = change.hidden;
    this.presenter.frameChanged(frame);
  }

  openFrameGroup(from: PageInstance, options: FrameGroupOptions, onIndex?: (index: number, name: string) => void): void {
    const win = this.findWindow(from.windowName);
    if (!win) return;
    if (win.groups.has(options.name)) this.closeFrameGroup(from, options.name);
    const rect = this.fillRect(options.rect);
    const group: FrameGroupState = {
      name: options.name,
      rect,
      index: Math.min(Math.max(0, options.index ?? 0), Math.max(0, options.frames.length - 1)),
      scrollEnabled: options.scrollEnabled ?? true,
      frames: [],
      onIndex,
    };
    win.groups.set(group.name, group);
    options.frames.forEach((f, i) => {
      const frame = this.openFrame(from, { ...f, rect }, group.name);
      if (frame) {
        frame.hidden = i !== group.index;
        group.frames.push(frame.name);
        this.presenter.frameChanged(frame);
      }
    });
    this.presenter.groupIndexChanged(win, group);
  }

  setFrameGroupIndex(from: PageInstance, name: string, index: number): void {
    const win = this.findWindow(from.windowName);
    const group = win?.groups.get(name);
    if (!win || !group || index < 0 || index >= group.frames.length) return;
    group.index = index;
    for (const frame of win.frames) {
      if (frame.group !== name) continue;
      frame.hidden = frame.name !== group.frames[index];
      this.presenter.frameChanged(frame);
    }
    this.presenter.groupIndexChanged(win, group);
    group.onIndex?.(index, group.frames[index]);
  }

  closeFrameGroup(from: PageInstance, name: string): void {
    const win = this.findWindow(from.windowName);
    const group = win?.groups.get(name);
    if (!win || !group) return;
    win.groups.delete(name);
    for (const frame of [...win.frames]) if (frame.group === name) this.removeFrame(frame);
  }

  // ---- pages ---------------------------------------------------------------------------------------

  private resolve(from: string, url: string): string | undefined {
    const path = resolvePagePath(from, url);
    if (this.pages.has(path)) return path;
    this.presenter.unknownPage(url, from);
    return undefined;
  }

  private createInstance(win: string, frame: string | undefined, page: string, params: PageParams): PageInstance {
    const instance = new PageInstance(this.nextId++, win, frame, page, params);
    const generation = this.generation;
    const work = this.pages
      .loadModel(page)
      .then((definition) => {
        if (instance.closed || generation !== this.generation) return;
        instance.vm = definition.setup(this.context(instance));
        instance.ready = true;
        this.presenter.pageReady(instance);
        for (const { fn, args } of instance.waiting.splice(0)) this.invoke(instance, fn, args);
      })
      .catch((error: unknown) => {
        instance.ready = true;
        this.presenter.pageFailed(instance, error);
      })
      .finally(() => instance.markLoaded());
    void this.track(work);
    return instance;
  }

  private closeInstance(instance: PageInstance): void {
    if (instance.closed) return;
    instance.closed = true;
    instance.listeners.clear();
    instance.exposed.clear();
    instance.waiting.length = 0;
    for (const fn of instance.closers.splice(0)) {
      try {
        fn();
      } catch (error) {
        console.error(`[host] ${instance.label}: close handler failed`, error);
      }
    }
    this.presenter.pageClosed(instance);
  }

  private context(instance: PageInstance): PageContext<PageParams> {
    const runtime = this;
    const listen = (event: string, fn: (payload: unknown) => void, options?: ListenOptions) => {
      let set = instance.listeners.get(event);
      if (!set) instance.listeners.set(event, (set = new Set()));
      const entry: Listener = { fn, options };
      set.add(entry);
      return () => void set.delete(entry);
    };
    const windows: PageWindows = {
      open: (options) => void runtime.openWindow(instance.page, options),
      close: (name, animation) => runtime.closeWindow(name ?? instance.windowName, animation),
      setSlideBack: (enabled) => {
        const win = runtime.findWindow(instance.windowName);
        if (win) win.slidBackEnabled = enabled;
      },
      openFrame: (options) => void runtime.openFrame(instance, options),
      closeFrame: (name) => runtime.closeFrame(instance, name),
      bringFrameToFront: (name, behind) => runtime.bringFrameToFront(instance, name, behind),
      setFrameRect: (name, rect) => runtime.updateFrame(instance, name, { rect }),
      setFrameHidden: (name, hidden) => runtime.updateFrame(instance, name, { hidden }),
      openFrameGroup: (options, onIndex) => runtime.openFrameGroup(instance, options, onIndex),
      setFrameGroupIndex: (group, index) => runtime.setFrameGroupIndex(instance, group, index),
      closeFrameGroup: (group) => runtime.closeFrameGroup(instance, group),
      openDrawerLayout: (options) => runtime.openDrawerLayout(instance.page, options),
      openDrawerPane: () => runtime.drawerPane(true),
      closeDrawerPane: () => runtime.drawerPane(false),
      get winWidth() {
        return runtime.presenter.winWidth;
      },
      get winHeight() {
        return runtime.presenter.winHeight;
      },
      get frameWidth() {
        return runtime.frameOf(instance)?.rect.w ?? runtime.presenter.winWidth;
      },
      get frameHeight() {
        return runtime.frameOf(instance)?.rect.h ?? runtime.presenter.winHeight;
      },
      list: () => runtime.describe(),
      restartApp: () => runtime.restart(),
      closeApp: () => runtime.closeApp(),
    };
    const host: PageHost = { ...this.services, clock: this.pageClock(instance), windows };
    return {
      host,
      page: instance.page,
      winName: instance.windowName,
      frameName: instance.frameName,
      params: instance.params,
      expose(fns: ExposedFunctions) {
        if (instance.closed) return;
        for (const [name, fn] of Object.entries(fns)) instance.exposed.set(name, fn as (...args: unknown[]) => unknown);
      },
      on: listen as PageContext['on'],
      send: (event, payload) => runtime.broadcast(event, payload),
      call: (win, frame, fn, ...args) => runtime.call(win, frame, fn, args),
      refresh: {
        set(options, onRefresh) {
          instance.refresh = { options, onRefresh, refreshing: false };
          runtime.presenter.refreshChanged(instance);
        },
        done() {
          if (!instance.refresh) return;
          instance.refresh.refreshing = false;
          runtime.presenter.refreshChanged(instance);
        },
        trigger() {
          runtime.pull(instance);
        },
      },
      onClose(fn) {
        instance.closers.push(fn);
      },
    };
  }

  /** The clock as one page sees it: its timers end with the page, as they would with its own script context. */
  private pageClock(instance: PageInstance): Clock {
    const clock = this.services.clock;
    const live = new Set<number>();
    instance.closers.push(() => {
      for (const id of live) clock.clearTimeout(id);
      live.clear();
    });
    return {
      now: () => clock.now(),
      setTimeout(fn, ms) {
        const id = clock.setTimeout(() => {
          live.delete(id);
          fn();
        }, ms);
        live.add(id);
        return id;
      },
      clearTimeout(id) {
        if (id !== undefined) live.delete(id);
        clock.clearTimeout(id);
      },
      setInterval(fn, ms) {
        const id = clock.setInterval(fn, ms);
        live.add(id);
        return id;
      },
      clearInterval(id) {
        if (id !== undefined) live.delete(id);
        clock.clearInterval(id);
      },
    };
  }

  private frameOf(instance: PageInstance): FrameState | undefined {
    if (!instance.frameName) return undefined;
    return this.findWindow(instance.windowName)?.frames.find((f) => f.instance === instance);
  }

  /** Starts a page's refresh, as a pull past the header would. */
  pull(instance: PageInstance): void {
    const refresh = instance.refresh;
    if (!refresh || instance.closed) return;
    refresh.refreshing = true;
    this.presenter.refreshChanged(instance);
    this.guard(instance, 'refresh', () => refresh.onRefresh());
  }

  describe(): WindowInfo[] {
    return this.windows.map((w) => ({
      name: w.name,
      page: w.page,
      params: w.params,
      animation: w.animation,
      slidBackEnabled: w.slidBackEnabled,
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
        }),
      ),
    }));
  }

  // ---- events and calls ----------------------------------------------------------------------------

  /** Queues a broadcast: it reaches its listeners after the sending handler has finished. */
  broadcast(event: string, payload?: unknown): void {
    const data = clone(payload);
    this.services.clock.setTimeout(() => {
      for (const instance of this.instances()) this.deliver(instance, event, data);
    }, 0);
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

  /** The back key: the front window's listeners take it. */
  backKey(): void {
    const win = this.front;
    if (!win) return;
    if (this.hostEventToWindow(win, 'keyback', {}) > 0) return;
    // Nobody took it: the window closes, or the app when this is its first window or the drawer's.
    if (win.drawer || this.windows.indexOf(win) === 0) this.closeApp();
    else this.closeWindow(win.name);
  }

  deliver(instance: PageInstance, event: string, payload: unknown): number {
    const set = instance.listeners.get(event);
    if (!set || instance.closed) return 0;
    let n = 0;
    for (const { fn } of [...set]) {
      n++;
      this.guard(instance, `event ${event}`, () => fn(clone(payload)));
    }
    return n;
  }

  /** Queues a cross-window call. A target that is not open does nothing; one still loading gets it when ready. */
  call(win: string, frame: string | undefined, fn: string, args: unknown[]): void {
    const data = args.map((a) => clone(a));
    this.services.clock.setTimeout(() => {
      const instance = this.findInstance(win, frame);
      if (!instance || instance.closed) return;
      if (!instance.ready) instance.waiting.push({ fn, args: data });
      else this.invoke(instance, fn, data);
    }, 0);
  }

  private invoke(instance: PageInstance, fn: string, args: unknown[]): void {
    const target = instance.exposed.get(fn);
    if (!target) {
      console.debug(`[host] ${instance.label} offers no function ${fn}`);
      return;
    }
    this.guard(instance, `call ${fn}`, () => target(...args));
  }

  private guard(instance: PageInstance, what: string, run: () => unknown): void {
    try {
      const result = run();
      if (result instanceof Promise) result.catch((error: unknown) => this.presenter.pageFailed(instance, { what, error }));
    } catch (error) {
      this.presenter.pageFailed(instance, { what, error });
    }
  }
}
