/**
 * The app area's size, shared by the web windows and the web device. Before anything has been laid
 * out: on a phone the app fills the window; the window's size is read without a layout where a media
 * query confirms a guess from the screen or the browser window (a media query is answered without
 * laying the document out, `innerWidth` is not). Only in the framed desktop view is the area measured
 * (one forced layout).
 */
export function initialSize(root: HTMLElement): { w: number; h: number } {
  const view = root.ownerDocument.defaultView ?? window;
  const fills = view.matchMedia('(max-width: 799px)').matches;
  if (fills) return { w: viewportSide(view, 'width'), h: viewportSide(view, 'height') };
  return { w: root.clientWidth || view.innerWidth, h: root.clientHeight || view.innerHeight };
}

function viewportSide(view: Window, side: 'width' | 'height'): number {
  const guesses = side === 'width' ? [view.outerWidth, view.screen.width] : [view.outerHeight, view.screen.height];
  for (const guess of guesses) {
    if (guess > 0 && view.matchMedia(`(${side}: ${guess}px)`).matches) return guess;
  }
  return side === 'width' ? view.innerWidth : view.innerHeight;
}

export interface AreaSize {
  w: number;
  h: number;
  /** Goes up with every change of size, so that values derived from it know when to be read again. */
  version: number;
}

const sizes = new WeakMap<HTMLElement, AreaSize>();

/**
 * The live size of the app area: measured once, then kept by one resize observer, so that reading it
 * never forces a layout. Everything that asks for the size of the same root shares the one record.
 */
export function areaSize(root: HTMLElement): AreaSize {
  let size = sizes.get(root);
  if (!size) {
    const live: AreaSize = { ...initialSize(root), version: 0 };
    new ResizeObserver(([entry]) => {
      live.w = entry.contentRect.width;
      live.h = entry.contentRect.height;
      live.version++;
    }).observe(root);
    sizes.set(root, live);
    size = live;
  }
  return size;
}
