/**
 * Windows and frames in the browser: windows are full-screen layers stacked in the app's root
 * element, frames are positioned layers inside them, and every page is mounted as its own Vue app.
 */
import { createApp, markRaw, nextTick, reactive, shallowReactive, type App } from 'vue';
import type { FrameGroupState, FrameState, PageInstance, Presenter, Runtime, WindowState } from '../runtime';
import type { ViewSource } from '../state';
import type { Animation } from './definitions';
import PageRoot from './PageRoot.vue';
import { areaSize } from '../area';
import { loadPullRefresh, type PageRootState } from './pageroot';

export type { ViewSource } from '../state';

interface Mounted {
  /** The page's Vue app, once its view and its view-model (or its failure) are there to show. */
  app: App | undefined;
  state: PageRootState;
  el: HTMLElement;
}

const DIM = 'rgba(0, 0, 0, 0.3)';

function keyframes(animation: Animation, opening: boolean): Keyframe[] | undefined {
  const from = animation.subType ?? 'from_right';
  const off: Record<string, string> = {
    from_right: 'translateX(100%)',
    from_left: 'translateX(-100%)',
    from_bottom: 'translateY(100%)',
    from_top: 'translateY(-100%)',
  };
  switch (animation.type) {
    case 'none':
      return undefined;
    case 'fade':
      return opening ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
    default:
      return opening ? [{ transform: off[from] }, { transform: 'none' }] : [{ transform: 'none' }, { transform: off[from] }];
  }
}

/** The longest a prefetch waits for an idle moment of the main thread, in ms. */
const PREFETCH_WAIT_MS = 1000;
/** The longest a covered window waits for an idle moment to become inert, in ms. */
const INERT_WAIT_MS = 500;

/**
 * Lays a shield over a covered window's layer, or takes it away: the shield takes the taps that reach
 * the window while the new one slides in, and lets none of them reach the layer's own handlers.
 */
function shield(layer: HTMLElement, on: boolean): void {
  const present = layer.querySelector(':scope > .host-cover-shield');
  if (!on) return present?.remove();
  if (present) return;
  const el = document.createElement('div');
  el.className = 'host-cover-shield';
  el.setAttribute('aria-hidden', 'true');
  for (const type of ['pointerdown', 'pointerup', 'click'] as const) el.addEventListener(type, (e) => e.stopPropagation());
  layer.appendChild(el);
}

/** Runs `run` when the main thread is idle, or after `timeout` ms at the latest. */
function whenIdle(run: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  else setTimeout(run, 0);
}

export class WebPresenter implements Presenter {
  private runtime!: Runtime;
  private readonly layers = new Map<WindowState, HTMLElement>();
  private readonly frameEls = new Map<FrameState, HTMLElement>();
  private readonly mounted = new Map<PageInstance, Mounted>();
  private drawerOpen = false;
  /**
   * The drawer's left pane lies closed under the main window when the layout opens: its pages are set
   * up at once (their functions answer calls), but drawn only after the main window's first frame, or
   * at once when the drawer opens before that. Undefined once the pane has been let through.
   */
  private paneHeld: (() => void)[] | undefined = [];
  /**
   * Pages of frames that are hidden when they could be drawn (the other steps or tabs of a frame group):
   * set up at once, drawn after the next frame, so that the window's first frame carries only what it
   * shows; drawn at once when their frame is shown before that.
   */
  private readonly hiddenHeld = new Map<PageInstance, () => void>();

  constructor(
    private readonly root: HTMLElement,
    private readonly views: ViewSource,
  ) {
    root.classList.add('host-root');
    // Whatever the page around it says: the root clips its windows and never scrolls (see host.css).
    root.style.overflow = 'clip';
  }

  attach(runtime: Runtime): void {
    this.runtime = runtime;
  }

  get winWidth(): number {
    return areaSize(this.root).w;
  }
  get winHeight(): number {
    return areaSize(this.root).h;
  }

  // ---- windows -------------------------------------------------------------------------------------

  windowOpened(win: WindowState): void {
    const layer = document.createElement('div');
    layer.className = 'host-window';
    layer.dataset.window = win.name;
    if (win.bgColor) layer.style.background = win.bgColor;
    if (win.drawer === 'left') layer.classList.add('host-drawer-left');
    if (win.drawer === 'main') layer.classList.add('host-drawer-main');
    if (win.bounces) layer.classList.add('host-bounces');
    layer.appendChild(this.pageElement(win.instance));
    this.layers.set(win, layer);
    this.root.appendChild(layer);
    this.restack();
    if (!win.drawer) this.bindSlideBack(win, layer);
    const frames = keyframes(win.animation, true);
    if (frames) layer.animate(frames, { duration: win.animation.duration ?? 300, easing: 'ease-out' });
  }

  windowToFront(win: WindowState): void {
    const layer = this.layers.get(win);
    if (!layer) return;
    // A reloaded window gets a new page element.
    const pageEl = layer.querySelector(':scope > .host-page');
    if (pageEl && (pageEl as HTMLElement).dataset.instance !== String(win.instance.id)) {
      pageEl.replaceWith(this.pageElement(win.instance));
    }
    this.restack();
  }

  windowClosed(win: WindowState, animation: Animation): void {
    const layer = this.layers.get(win);
    this.layers.delete(win);
    // Its frames close with it: nothing of theirs may stay behind in the presenter.
    for (const frame of win.frames) this.frameEls.delete(frame);
    if (!layer) return;
    layer.inert = true;
    this.restack();
    const frames = keyframes(animation, false);
    if (!frames) {
      layer.remove();
      return;
    }
    layer.style.pointerEvents = 'none';
    const run = layer.animate(frames, { duration: animation.duration ?? 300, easing: 'ease-in', fill: 'forwards' });
    run.onfinish = () => layer.remove();
  }

  /**
   * Stacks the layers, and keeps keyboard and screen reader to the window in front: the windows under
   * it are inert, as is the drawer's pane while it is closed.
   */
  private restack(): void {
    let covered = false;
    this.runtime.windows.forEach((win, i) => {
      const layer = this.layers.get(win);
      if (!layer) return;
      layer.style.zIndex = String(10 + i);
      if (!this.inertNow(win)) {
        layer.inert = false;
        shield(layer, false);
      } else if (!layer.inert) {
        shield(layer, true);
        covered = true;
      }
    });
    // Making a window inert restyles and repaints all of it, and so would taking its taps away by its
    // style: a window that a new one covers takes no taps at once through a shield laid over it (one
    // element to draw) and becomes inert once the new one has drawn its first frame and the main
    // thread has a moment (at most INERT_WAIT_MS later), so that the new window's first frames carry
    // only its own work.
    if (covered) this.afterFrame(() => whenIdle(() => this.settleInert(), INERT_WAIT_MS));
  }

  private inertNow(win: WindowState): boolean {
    const front = this.runtime.front;
    return win.drawer === 'left' ? !this.drawerOpen || (front !== undefined && front.drawer !== 'main') : win !== front;
  }

  private settleInert(): void {
    for (const win of this.runtime.windows) {
      const layer = this.layers.get(win);
      if (!layer) continue;
      const inert = this.inertNow(win);
      layer.inert = inert;
      shield(layer, inert);
    }
  }

  drawerPane(_win: WindowState, open: boolean): void {
    if (open) this.releasePane();
    this.drawerOpen = open;
    this.root.classList.toggle('host-drawer-open', open);
    this.restack();
    const main = this.runtime.windows.find((w) => w.drawer === 'main');
    const layer = main && this.layers.get(main);
    layer?.querySelector(':scope > .host-drawer-shield')?.remove();
    if (layer && open) {
      // While the pane is open, a tap on the main window closes it and reaches nothing below.
      const shield = document.createElement('div');
      shield.className = 'host-drawer-shield';
      shield.addEventListener('click', () => this.runtime.drawerPane(false));
      layer.appendChild(shield);
    }
  }

  private bindSlideBack(win: WindowState, layer: HTMLElement): void {
    let start: { x: number; y: number } | undefined;
    layer.addEventListener('pointerdown', (e) => {
      start = e.clientX - layer.getBoundingClientRect().left < 20 ? { x: e.clientX, y: e.clientY } : undefined;
    });
    layer.addEventListener('pointerup', (e) => {
      if (!start || !win.slidBackEnabled || this.runtime.findWindow(win.name) !== win) return;
      if (e.clientX - start.x > 80 && Math.abs(e.clientY - start.y) < 60) this.runtime.closeWindow(win.name);
      start = undefined;
    });
  }

  // ---- frames --------------------------------------------------------------------------------------

  frameOpened(frame: FrameState): void {
    const el = document.createElement('div');
    el.className = 'host-frame';
    el.dataset.frame = frame.name;
    el.appendChild(this.pageElement(frame.instance));
    this.frameEls.set(frame, el);
    this.layers.get(frame.window)?.appendChild(el);
    this.placeFrame(frame);
    this.restackFrames(frame.window);
    const frames = frame.animation && keyframes(frame.animation, true);
    if (frames) el.animate(frames, { duration: frame.animation!.duration ?? 300, easing: 'ease-out' });
  }

  frameChanged(frame: FrameState): void {
    const el = this.frameEls.get(frame);
    if (!el) return;
    const pageEl = el.querySelector(':scope > .host-page') as HTMLElement | null;
    if (pageEl && pageEl.dataset.instance !== String(frame.instance.id)) pageEl.replaceWith(this.pageElement(frame.instance));
    this.placeFrame(frame);
    if (!frame.hidden) this.hiddenHeld.get(frame.instance)?.();
  }

  frameToFront(frame: FrameState): void {
    this.restackFrames(frame.window);
  }

  frameClosed(frame: FrameState): void {
    this.frameEls.get(frame)?.remove();
    this.frameEls.delete(frame);
  }

  groupIndexChanged(win: WindowState, group: FrameGroupState): void {
    for (const frame of win.frames) {
      if (frame.group !== group.name) continue;
      const el = this.frameEls.get(frame);
      if (el && !el.dataset.swipe && group.scrollEnabled) this.bindSwipe(win, group, el);
    }
  }

  private bindSwipe(win: WindowState, group: FrameGroupState, el: HTMLElement): void {
    el.dataset.swipe = '1';
    let start: { x: number; y: number } | undefined;
    el.addEventListener('pointerdown', (e) => (start = { x: e.clientX, y: e.clientY }));
    el.addEventListener('pointerup', (e) => {
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      start = undefined;
      if (Math.abs(dx) < 60 || Math.abs(dy) > 40) return;
      const next = group.index + (dx < 0 ? 1 : -1);
      this.runtime.setFrameGroupIndex(win.instance, group.name, next);
    });
  }

  private placeFrame(frame: FrameState): void {
    const el = this.frameEls.get(frame);
    if (!el) return;
    const { x, y, w, h: height } = frame.rect;
    Object.assign(el.style, { left: `${x}px`, top: `${y}px`, width: `${w}px`, height: `${height}px` });
    el.style.display = frame.hidden ? 'none' : '';
    const bg = frame.bgColor === 'dim' ? DIM : frame.bgColor;
    el.style.background = bg ?? '';
    el.classList.toggle('host-transparent', frame.bgColor !== undefined);
    el.classList.toggle('host-scrollbar', frame.vScrollBarEnabled);
    el.classList.toggle('host-bounces', frame.bounces);
  }

  private restackFrames(win: WindowState): void {
    win.frames.forEach((frame, i) => {
      const el = this.frameEls.get(frame);
      if (el) el.style.zIndex = String(1 + i);
    });
  }

  // ---- pages ---------------------------------------------------------------------------------------

  private pageElement(instance: PageInstance): HTMLElement {
    const el = document.createElement('div');
    el.className = 'host-page';
    el.dataset.instance = String(instance.id);
    el.dataset.page = instance.page;
    // The page's width, for its layout scale, without a layout of the document.
    const frame = instance.frameName ? this.runtime.findWindow(instance.windowName)?.frames.find((f) => f.instance === instance) : undefined;
    el.dataset.width = String(frame?.rect.w ?? this.winWidth);
    // The refresh texts are replaced whole and the view-model is made reactive where it is set: a shallow state does.
    const state = shallowReactive<PageRootState>({ view: undefined, vm: undefined, refresh: undefined, refreshing: false, failed: false });
    const m: Mounted = { app: undefined, state, el };
    this.mounted.set(instance, m);
    void this.views.loadView(instance.page).then(
      (component) => {
        state.view = markRaw(component);
        this.show(instance, m);
      },
      (error: unknown) => this.pageFailed(instance, error),
    );
    return el;
  }

  /**
   * Mounts the page's app once there is something to show: its view bound to its view-model, or the
   * failure note. Mounting only then renders the page once, in place of an empty frame and a patch.
   */
  private show(instance: PageInstance, m: Mounted, evenHidden = false): void {
    const { state } = m;
    if (m.app || this.mounted.get(instance) !== m || !((state.view && state.vm) || state.failed)) return;
    if (this.paneHeld && this.inPane(instance)) {
      this.paneHeld.push(() => this.show(instance, m));
      return;
    }
    if (!evenHidden && this.frameOf(instance)?.hidden) {
      if (this.hiddenHeld.has(instance)) return;
      const release = () => {
        if (this.hiddenHeld.get(instance) !== release) return;
        this.hiddenHeld.delete(instance);
        this.show(instance, m, true);
      };
      this.hiddenHeld.set(instance, release);
      this.afterFrame(release);
      return;
    }
    this.hiddenHeld.delete(instance);
    const runtime = this.runtime;
    const app = createApp(PageRoot, {
      state,
      onRefresh: () => runtime.pull(instance),
      onBottom: (target: HTMLElement) => this.scrolled(instance, target),
    });
    app.config.errorHandler = (error) => this.pageFailed(instance, error);
    m.app = app;
    app.mount(m.el);
    this.shown(state);
    if (this.paneHeld && this.runtime.findWindow(instance.windowName)?.drawer === 'main') this.afterFrame(() => this.releasePane());
  }

  private frameOf(instance: PageInstance): FrameState | undefined {
    if (!instance.frameName) return undefined;
    return this.runtime.findWindow(instance.windowName)?.frames.find((f) => f.instance === instance);
  }

  /** Whether the page is the drawer's left pane or one of its frames, while the drawer is closed. */
  private inPane(instance: PageInstance): boolean {
    return !this.drawerOpen && this.runtime.findWindow(instance.windowName)?.drawer === 'left';
  }

  /** Draws the pane's pages held back so far, and every later one at once. */
  private releasePane(): void {
    const held = this.paneHeld;
    this.paneHeld = undefined;
    for (const mount of held ?? []) mount();
  }

  prefetch(path: string, loadModel: () => void): void {
    // Once the page in front has been drawn and the main thread has a moment: the modules' script
    // runs on it, and a list that shows its rows first should not wait for what a tap may open.
    // Most lists draw their rows inside the pull-to-refresh view: it comes with the first prefetch.
    const load = () => {
      loadModel();
      void this.views.loadView(path).catch(() => undefined);
      void loadPullRefresh().catch(() => undefined);
    };
    this.afterFrame(() => whenIdle(load, PREFETCH_WAIT_MS));
  }

  /** Runs once the next frame has been drawn. */
  private afterFrame(run: () => void): void {
    requestAnimationFrame(() => setTimeout(run, 0));
  }

  pageReady(instance: PageInstance): void {
    const m = this.mounted.get(instance);
    if (!m) return;
    // Most view-models are reactive already (and answered as they are); a plain one is made so.
    m.state.vm = instance.vm && reactive(instance.vm);
    this.show(instance, m);
  }

  private firstPainted = false;

  /** Marks the first paint of a page of the app (the start-up benchmark reads the mark). */
  private shown(state: PageRootState): void {
    if (this.firstPainted || !state.vm || !state.view) return;
    this.firstPainted = true;
    void nextTick(() => requestAnimationFrame(() => performance.mark('brovik:first-page')));
  }

  pageClosed(instance: PageInstance): void {
    const m = this.mounted.get(instance);
    if (!m) return;
    this.mounted.delete(instance);
    this.hiddenHeld.delete(instance);
    // Let a closing animation finish with the page still drawn.
    const app = m.app;
    if (app) setTimeout(() => app.unmount(), 600);
  }

  crossCall(): void {}

  refreshChanged(instance: PageInstance): void {
    const m = this.mounted.get(instance);
    const r = instance.refresh;
    if (!m || !r) return;
    m.state.refresh = {
      textDown: r.options.textDown ?? '下拉刷新...',
      textUp: r.options.textUp ?? '松开刷新...',
      textLoading: r.options.textLoading ?? '加载中...',
      image: r.options.image,
    };
    m.state.refreshing = r.refreshing;
  }

  /** Reports the page's scroll position; the runtime decides which bottom listeners that reaches. */
  private scrolled(instance: PageInstance, el: HTMLElement): void {
    // Whole pixels: a scaled screen leaves a fraction of one at the very bottom.
    this.runtime.scrolled(instance, Math.max(0, Math.floor(el.scrollHeight - el.scrollTop - el.clientHeight)));
  }

  unknownPage(url: string, from: string): void {
    console.warn(`[host] no page "${url}" in the registry (opened from "${from || 'the app'}"): nothing opens`);
  }

  pageFailed(instance: PageInstance, error: unknown): void {
    console.error(`[host] page ${instance.page} in ${instance.label} failed`, error);
    const m = this.mounted.get(instance);
    if (m && !instance.vm) {
      m.state.failed = true;
      this.show(instance, m);
    }
  }

  restarted(): void {
    // A restart starts the app afresh, as the phone would: nothing of the old run stays in memory.
    window.location.reload();
  }

  appClosed(): void {
    // Nothing of the run stays on the screen: no window, and no toast, dialog or player shown over them.
    this.root.replaceChildren();
    this.layers.clear();
    const note = document.createElement('div');
    note.className = 'host-closed';
    note.textContent = '应用已退出';
    const again = document.createElement('button');
    again.textContent = '重新打开';
    again.onclick = () => window.location.reload();
    note.appendChild(again);
    this.root.appendChild(note);
  }

  /** Whether the drawer's left pane is open (for the simulator and tests). */
  get drawerIsOpen(): boolean {
    return this.drawerOpen;
  }
}
