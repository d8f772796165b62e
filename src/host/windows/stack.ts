/**
 * The window stack: the open windows front last, the drawer layout's two windows, and closing them
 * all for a restart. Each window has a scope that ends when it closes or is reloaded.
 */
import type { PageInstances } from '../instances';
import { Scope } from '../scope';
import { clone, type FrameState, type Presenter, type WindowState } from '../state';
import { DEFAULT_ANIMATION, type Animation, type DrawerLayoutOptions, type OpenWindowOptions } from './definitions';

export interface WindowStackOptions {
  instances: PageInstances;
  presenter: Presenter;
  /** Removes a frame from its window (a reloaded window starts without frames). */
  removeFrame(frame: FrameState): void;
  /** A window came to the front because the one above it closed. */
  appeared(win: WindowState): void;
}

export class WindowStack {
  /** Open windows, front last. */
  readonly windows: WindowState[] = [];

  constructor(private readonly options: WindowStackOptions) {}

  find(name: string): WindowState | undefined {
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

  open(from: string, options: OpenWindowOptions, drawer?: 'main' | 'left'): WindowState | undefined {
    const { instances, presenter } = this.options;
    const page = instances.resolve(from, options.url);
    if (page === undefined) return undefined;
    const params = clone(options.pageParam ?? {});
    const existing = this.find(options.name);
    if (existing) {
      const behind = this.front !== existing;
      this.raise(existing);
      // One name can stand for several pages: a window open at another page loads the one asked for.
      if (options.reload || existing.page !== page) {
        for (const frame of [...existing.frames]) this.options.removeFrame(frame);
        instances.close(existing.instance);
        existing.scope.end();
        existing.scope = new Scope(`window ${existing.name}`);
        existing.page = page;
        existing.params = params;
        existing.instance = instances.create(existing.name, undefined, page, params);
      } else if (behind) {
        // The window shows again as it was: its pages hear that it came back into view.
        presenter.windowToFront(existing);
        this.options.appeared(existing);
        return existing;
      }
      presenter.windowToFront(existing);
      return existing;
    }
    const win: WindowState = {
      name: options.name,
      page,
      params,
      animation: { ...DEFAULT_ANIMATION, ...(options.animation ?? {}) },
      slidBackEnabled: options.slidBackEnabled ?? true,
      bounces: options.bounces ?? false,
      bgColor: options.bgColor,
      drawer,
      frames: [],
      groups: new Map(),
      instance: undefined as unknown as WindowState['instance'],
      scope: new Scope(`window ${options.name}`),
    };
    win.instance = instances.create(win.name, undefined, page, params);
    this.windows.push(win);
    presenter.windowOpened(win);
    return win;
  }

  close(name: string, animation?: Animation): void {
    const win = this.find(name);
    if (!win) return;
    const wasFront = this.front === win;
    this.windows.splice(this.windows.indexOf(win), 1);
    this.end(win);
    this.options.presenter.windowClosed(win, { ...DEFAULT_ANIMATION, ...win.animation, ...(animation ?? {}) });
    const front = this.front;
    if (wasFront && front) this.options.appeared(front);
  }

  /** Closes every window, front first, without showing it (the app restarts or closes). */
  closeAll(): void {
    for (const win of [...this.windows].reverse()) this.end(win);
    this.windows.length = 0;
  }

  private end(win: WindowState): void {
    for (const frame of win.frames) this.options.instances.close(frame.instance);
    this.options.instances.close(win.instance);
    win.scope.end();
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
    this.open(from, { ...options.left, animation: { type: 'none' } }, 'left');
    this.open(from, { ...options.main, animation: options.animation ?? { type: 'fade', duration: 300 } }, 'main');
  }

  drawerPane(open: boolean): void {
    const left = this.windows.find((w) => w.drawer === 'left');
    if (left) this.options.presenter.drawerPane(left, open);
  }
}
