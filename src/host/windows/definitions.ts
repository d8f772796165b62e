/** Windows and frames, as the pages use them. Names are identities: frame names are scoped to their window. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
/** Page parameters: plain data handed to the opened page unchanged. */
export type PageParams = Record<string, unknown>;

export type AnimationType = 'none' | 'fade' | 'movein' | 'push' | 'reveal';
export type AnimationSubType = 'from_right' | 'from_left' | 'from_top' | 'from_bottom';

export interface Animation {
  type: AnimationType;
  subType?: AnimationSubType;
  /** Milliseconds. */
  duration?: number;
}

/** The host's default window animation: a push from the right over 300 ms. */
export const DEFAULT_ANIMATION: Required<Animation> = { type: 'push', subType: 'from_right', duration: 300 };

export interface Rect {
  x: number;
  y: number;
  /** Width in px; `undefined` fills the rest of the window's width. */
  w?: number;
  /** Height in px; `undefined` fills the rest of the window's height. */
  h?: number;
}

export interface OpenWindowOptions {
  name: string;
  /** Page path: absolute ("/core/start/start") or relative to the calling page's folder ("order_info_top.html"). */
  url: string;
  pageParam?: PageParams;
  animation?: Animation;
  /** When the window is already open: reload its page with the new parameters. */
  reload?: boolean;
  /** Whether the slide-back gesture may close the window (default true). */
  slidBackEnabled?: boolean;
  /** Whether the page bounces past its ends (default false). */
  bounces?: boolean;
  /** Background colour of the layer; the default is the app's white window background. */
  bgColor?: string;
}

export interface OpenFrameOptions {
  name: string;
  url: string;
  pageParam?: PageParams;
  rect?: Rect;
  /** "transparent", "dim" (30 % black) or a CSS colour. */
  bgColor?: string;
  /** Whether the page bounces past its ends (default false). */
  bounces?: boolean;
  /** Whether the page shows a vertical scroll bar (default false). */
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
  reload?: boolean;
  /** How the frame comes in (default: it shows at once). */
  animation?: Animation;
}

export interface FrameGroupOptions {
  name: string;
  rect?: Rect;
  index?: number;
  /** Whether a swipe moves between the frames (default true). */
  scrollEnabled?: boolean;
  /**
   * How many frames on each side of the one shown open ahead (default all of them); a frame further
   * off opens once the group comes that near it, and stays open after.
   */
  preload?: number;
  frames: { name: string; url: string; pageParam?: PageParams; bgColor?: string }[];
}

export interface DrawerLayoutOptions {
  /** `slidBackEnabled` false keeps the slide-back gesture from closing the main pane. */
  main: { name: string; url: string; pageParam?: PageParams; slidBackEnabled?: boolean };
  left: { name: string; url: string; pageParam?: PageParams; edge?: number };
  animation?: Animation;
}

/** What the host knows of an open frame. */
export interface FrameInfo {
  window: string;
  name: string;
  page: string;
  params: PageParams;
  rect: Required<Rect>;
  bgColor?: string;
  bounces: boolean;
  vScrollBarEnabled: boolean;
  group?: string;
  hidden: boolean;
  /** How it came in, when it was asked to. */
  animation?: Animation;
}

export interface WindowInfo {
  name: string;
  page: string;
  params: PageParams;
  animation: Animation;
  slidBackEnabled: boolean;
  bounces: boolean;
  drawer?: 'main' | 'left';
  frames: FrameInfo[];
}

/** Window operations bound to the calling page (its window is the "current" one). */
export interface PageWindows {
  open(options: OpenWindowOptions): void;
  /**
   * Loads the modules of the page at `url` (seen from the calling page, as `open` sees it) and, with
   * `frameUrl`, of the frame page it opens (seen from that page, as its `openFrame` sees it), without
   * opening anything: a page that a tap is likely to open next then shows without waiting for its
   * modules. Each page's modules load once, whatever the number of calls; the browser loads them once
   * the page in front has been drawn. A path the registry does not have loads nothing and is reported,
   * as for `open`.
   */
  prefetch(url: string, frameUrl?: string): void;
  /** Closes the named window, or the current one when no name is given. */
  close(name?: string, animation?: Animation): void;
  /** Enables or disables the slide-back gesture of the current window. */
  setSlideBack(enabled: boolean): void;
  openFrame(options: OpenFrameOptions): void;
  /** Closes a frame of the current window; a frame that is not open is left alone. */
  closeFrame(name: string): void;
  bringFrameToFront(name: string, behind?: string): void;
  setFrameRect(name: string, rect: Rect): void;
  setFrameHidden(name: string, hidden: boolean): void;
  openFrameGroup(options: FrameGroupOptions, onIndex?: (index: number, name: string) => void): void;
  setFrameGroupIndex(group: string, index: number): void;
  closeFrameGroup(group: string): void;
  openDrawerLayout(options: DrawerLayoutOptions): void;
  openDrawerPane(): void;
  closeDrawerPane(): void;
  /** The window size of the current window (the screen in this app). */
  readonly winWidth: number;
  readonly winHeight: number;
  /** The size of the calling frame, or of its window for a window page. */
  readonly frameWidth: number;
  readonly frameHeight: number;
  /** Open windows, front last. */
  list(): WindowInfo[];
  restartApp(): void;
  closeApp(): void;
}
