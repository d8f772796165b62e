/**
 * What the runtime knows of the open windows and frames, and how a host shows it.
 */
import type { Component } from 'vue';
import type { PageInstance, RefreshState } from './instance';
import type { PageDefinition } from './page';
import type { Scope } from './scope';
import type { Animation, FrameGroupOptions, FrameInfo, PageParams, Rect, WindowInfo } from './windows/definitions';

/** The page the app starts on, and the name of its window. */
export interface StartPage {
  name: string;
  url: string;
  pageParam?: PageParams;
}

/**
 * Where the pages come from: registry paths, each with a lazily loaded view-model. The host is handed
 * one (the app's registry, or a test's own pages); it knows no page of the app by itself.
 */
export interface PageSource {
  has(path: string): boolean;
  loadModel(path: string): Promise<PageDefinition<object, object>>;
  /** The page the app starts on, unless the host is told another. */
  start?: StartPage;
}

/** The views of the pages, for the web host: each page's Vue component, lazily loaded. */
export interface ViewSource {
  loadView(path: string): Promise<Component>;
}

/** A frame as the runtime keeps it: what a page is told of it, with its window and page instance. */
export interface FrameState extends Omit<FrameInfo, 'window'> {
  window: WindowState;
  instance: PageInstance;
}

export interface FrameGroupState {
  name: string;
  rect: Required<Rect>;
  index: number;
  scrollEnabled: boolean;
  frames: string[];
  onIndex?: (index: number, name: string) => void;
  /** The frames still to open as the group comes near them (`preload`), by index, with the page that opened the group. */
  pending?: { from: PageInstance; preload: number; frames: Map<number, FrameGroupOptions['frames'][number]> };
}

export interface WindowState extends Omit<WindowInfo, 'frames'> {
  bgColor?: string;
  /** Frames in their stacking order, front last. */
  frames: FrameState[];
  groups: Map<string, FrameGroupState>;
  instance: PageInstance;
  /** The window's lifetime: until it closes or is reloaded. */
  scope: Scope;
}

export type { RefreshState };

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
  /** A page (or the app, `from` undefined) called `fn` of the page in window `win`, frame `frame`. */
  crossCall(from: PageInstance | undefined, win: string, frame: string | undefined, fn: string, args: unknown[]): void;
  unknownPage(url: string, from: string): void;
  /**
   * Page `path` is likely to open soon: the host loads its view, and runs `loadModel` (which loads its
   * view-model module), when it suits it (the web host once the page in front has been drawn).
   */
  prefetch(path: string, loadModel: () => void): void;
  pageFailed(instance: PageInstance, error: unknown): void;
  restarted(): void;
  appClosed(): void;
  readonly winWidth: number;
  readonly winHeight: number;
}

export function clone<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}
