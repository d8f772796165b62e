/**
 * The memory host: every facility in memory, on a fake clock. It records what a person would see
 * (windows, frames, toasts, alerts, restarts) and lets a test answer HTTP calls and dialogs; the
 * phone's user and the outside world act through `controls`, the same device controls that the
 * end-to-end tests reach as `window.__device`. Page view-models run in it without any DOM.
 */
import { MemoryCalendar } from './calendar/memory';
import { MemoryCamera } from './camera/memory';
import { MemoryChatBox } from './chatbox/memory';
import { FakeClock } from './clock/memory';
import { createControls, type DeviceControls } from './controls';
import { MemoryDevice, type MemoryDeviceOptions } from './device/memory';
import { MemoryDialogs } from './dialogs/memory';
import { MemoryFiles } from './files/memory';
import { MemoryHttp } from './http/memory';
import { MemoryListView } from './listview/memory';
import { MemoryLocation } from './location/memory';
import { MemoryMap } from './map/memory';
import { MemoryMedia } from './media/memory';
import type { PageDefinition } from './page';
import { MemoryPay } from './pay/memory';
import { MemoryPhone } from './phone/memory';
import { MemoryPieChart } from './piechart/memory';
import { MemoryWebView } from './webview/memory';
import { MemoryPush } from './push/memory';
import { MemoryQr } from './qr/memory';
import { Runtime, type FrameState, type PageInstance, type PageSource, type Presenter, type WindowState } from './runtime';
import type { HostServices } from './services';
import type { StartPage } from './state';
import { MemoryShare } from './share/memory';
import { MemoryAppUpdate } from './update/memory';
import { MemoryPdfReader } from './pdf/memory';
import { MemoryPreferences, MemoryStore } from './store/memory';
import type { Animation, OpenWindowOptions, PageParams } from './windows/definitions';

export interface OpenedWindow {
  name: string;
  page: string;
  params: PageParams;
  animation: Animation;
  at: number;
}

export interface ClosedWindow {
  name: string;
  animation: Animation;
  at: number;
}

export interface OpenedFrame {
  window: string;
  name: string;
  page: string;
  params: PageParams;
  rect: { x: number; y: number; w: number; h: number };
  bgColor?: string;
  animation?: Animation;
  at: number;
}

/** A cross-window call a page made, with its arguments as the target gets them. */
export interface CrossCall {
  /** The calling page's path; undefined for a call of the app's own. */
  from: string | undefined;
  window: string;
  frame: string | undefined;
  fn: string;
  args: unknown[];
  at: number;
}

export interface HostLog {
  windowsOpened: OpenedWindow[];
  windowsClosed: ClosedWindow[];
  framesOpened: OpenedFrame[];
  framesClosed: { window: string; name: string; at: number }[];
  crossCalls: CrossCall[];
  unknownPages: { url: string; from: string }[];
  /** The pages whose modules were loaded ahead of their opening (`windows.prefetch`), in order, each once. */
  prefetched: string[];
  errors: { page: string; error: unknown }[];
  drawer: boolean[];
  restarts: number[];
  appClosed: boolean;
}

class MemoryPresenter implements Presenter {
  readonly log: HostLog = {
    windowsOpened: [],
    windowsClosed: [],
    framesOpened: [],
    framesClosed: [],
    crossCalls: [],
    unknownPages: [],
    prefetched: [],
    errors: [],
    drawer: [],
    restarts: [],
    appClosed: false,
  };

  constructor(
    private readonly clock: FakeClock,
    private readonly device: MemoryDevice,
  ) {}

  get winWidth(): number {
    return this.device.winWidth;
  }
  get winHeight(): number {
    return this.device.winHeight;
  }

  windowOpened(win: WindowState): void {
    this.log.windowsOpened.push({ name: win.name, page: win.page, params: win.params, animation: win.animation, at: this.clock.now() });
  }
  windowToFront(): void {}
  windowClosed(win: WindowState, animation: Animation): void {
    this.log.windowsClosed.push({ name: win.name, animation, at: this.clock.now() });
  }
  frameOpened(frame: FrameState): void {
    this.log.framesOpened.push({
      window: frame.window.name,
      name: frame.name,
      page: frame.page,
      params: frame.params,
      rect: { ...frame.rect },
      bgColor: frame.bgColor,
      ...(frame.animation ? { animation: frame.animation } : {}),
      at: this.clock.now(),
    });
  }
  frameChanged(): void {}
  frameToFront(): void {}
  frameClosed(frame: FrameState): void {
    this.log.framesClosed.push({ window: frame.window.name, name: frame.name, at: this.clock.now() });
  }
  groupIndexChanged(): void {}
  drawerPane(_win: WindowState, open: boolean): void {
    this.log.drawer.push(open);
  }
  pageReady(): void {}
  pageClosed(): void {}
  refreshChanged(): void {}
  crossCall(from: PageInstance | undefined, win: string, frame: string | undefined, fn: string, args: unknown[]): void {
    this.log.crossCalls.push({ from: from?.page, window: win, frame: frame || undefined, fn, args: structuredClone(args), at: this.clock.now() });
  }
  prefetch(path: string, loadModel: () => void): void {
    this.log.prefetched.push(path);
    loadModel();
  }
  unknownPage(url: string, from: string): void {
    this.log.unknownPages.push({ url, from });
  }
  pageFailed(instance: PageInstance, error: unknown): void {
    this.log.errors.push({ page: instance.page, error });
  }
  restarted(): void {
    this.log.restarts.push(this.clock.now());
  }
  appClosed(): void {
    this.log.appClosed = true;
  }
}

/** A page source made of definitions given directly (for tests of the frame itself). */
export function pagesFrom(definitions: Record<string, PageDefinition<object, object>>): PageSource {
  return {
    has: (path) => path in definitions,
    loadModel: async (path) => definitions[path],
  };
}

export interface MemoryHostOptions {
  /** The pages the test runs: its own (`pagesFrom`), or the app's registry from the test support code. */
  pages: PageSource;
  /** The page the app starts on; by default the page source's own start page. */
  start?: StartPage;
  device?: MemoryDeviceOptions;
  /** Fake clock start, ms since the epoch. */
  now?: number;
}

export interface MemoryHost {
  clock: FakeClock;
  store: MemoryStore;
  prefs: MemoryPreferences;
  http: MemoryHttp;
  files: MemoryFiles;
  dialogs: MemoryDialogs;
  device: MemoryDevice;
  location: MemoryLocation;
  map: MemoryMap;
  push: MemoryPush;
  pay: MemoryPay;
  share: MemoryShare;
  qr: MemoryQr;
  media: MemoryMedia;
  phone: MemoryPhone;
  appUpdate: MemoryAppUpdate;
  pdf: MemoryPdfReader;
  camera: MemoryCamera;
  listView: MemoryListView;
  calendar: MemoryCalendar;
  pieChart: MemoryPieChart;
  chatBox: MemoryChatBox;
  webView: MemoryWebView;
  services: HostServices;
  /** The phone's user and the outside world: pushes, taps, payments, the network, the back key. */
  controls: DeviceControls;
  runtime: Runtime;
  log: HostLog;
  /** Opens the start page and lets it load. */
  boot(): Promise<void>;
  /** Opens a window as the app root would, and lets its page load. */
  openWindow(options: OpenWindowOptions): Promise<void>;
  /** The view-model of the page in window `win` (frame `frame`); throws when none is open. */
  vm<VM = Record<string, unknown>>(win: string, frame?: string): VM;
  /** Whether the window (or its frame) is open. */
  isOpen(win: string, frame?: string): boolean;
  /** Names of the open windows, front last. */
  windowNames(): string[];
  /** Names of the open frames of a window, front last. */
  frameNames(win: string): string[];
  backKey(): Promise<void>;
  /**
   * The page in window `win` (frame `frame`) is scrolled as a person would, to `fromBottom` px above
   * the end of its content (0: at the very bottom); its bottom listeners hear what the web host's would.
   */
  scroll(win: string, frame: string | undefined, fromBottom: number): Promise<void>;
  hostEvent(event: string, payload?: unknown, to?: 'all' | 'front'): Promise<void>;
  settle(): Promise<void>;
  advance(ms: number): Promise<void>;
}

export function createMemoryHost(options: MemoryHostOptions): MemoryHost {
  const clock = new FakeClock(options.now);
  const device = new MemoryDevice(options.device);
  const files = new MemoryFiles(clock);
  const media = new MemoryMedia(clock, files);
  const services = {
    clock,
    store: new MemoryStore(),
    prefs: new MemoryPreferences(),
    http: new MemoryHttp(clock, files, () => device.connectionType !== 'none'),
    files,
    dialogs: new MemoryDialogs(clock),
    device,
    location: new MemoryLocation(clock),
    map: new MemoryMap(),
    push: new MemoryPush(clock),
    pay: new MemoryPay(clock),
    share: new MemoryShare(clock),
    qr: new MemoryQr(files),
    media,
    phone: new MemoryPhone(clock),
    appUpdate: new MemoryAppUpdate(clock),
    pdf: new MemoryPdfReader(),
    camera: new MemoryCamera(files, (path, size) => media.imageSizes.set(path, size)),
    listView: new MemoryListView(() => clock.now()),
    calendar: new MemoryCalendar(() => clock.now()),
    pieChart: new MemoryPieChart(),
    chatBox: new MemoryChatBox(),
    webView: new MemoryWebView(),
  };
  const presenter = new MemoryPresenter(clock, device);
  const { pages } = options;
  const start = options.start ?? pages.start;
  if (!start) throw new Error('createMemoryHost: no start page (neither options.start nor pages.start)');
  const runtime = new Runtime({
    services,
    pages,
    presenter,
    start,
    track: (work) => clock.track(work),
  });
  const controls = createControls(runtime, services);
  const host: MemoryHost = {
    ...services,
    services,
    controls,
    runtime,
    log: presenter.log,
    async boot() {
      runtime.boot();
      await clock.settle();
    },
    async openWindow(open) {
      runtime.openWindow('', open);
      await clock.settle();
    },
    vm<VM>(win: string, frame?: string) {
      const instance = runtime.findInstance(win, frame);
      if (!instance?.vm) throw new Error(`no page is open at ${frame ? `${win}/${frame}` : win}`);
      return instance.vm as VM;
    },
    isOpen: (win, frame) => runtime.findInstance(win, frame) !== undefined,
    windowNames: () => runtime.windows.map((w) => w.name),
    frameNames: (win) => runtime.findWindow(win)?.frames.map((f) => f.name) ?? [],
    async backKey() {
      runtime.backKey();
      await clock.settle();
    },
    async scroll(win, frame, fromBottom) {
      const instance = runtime.findInstance(win, frame);
      if (!instance?.ready) throw new Error(`no page is open at ${frame ? `${win}/${frame}` : win}`);
      runtime.scrolled(instance, fromBottom);
      await clock.settle();
    },
    async hostEvent(event, payload = {}, to = 'all') {
      runtime.hostEvent(event, payload, to);
      await clock.settle();
    },
    settle: () => clock.settle(),
    advance: (ms) => clock.advance(ms),
  };
  return host;
}
