/**
 * The app area's size before anything has been laid out. On a phone the app fills the window; the
 * window's size is read without a layout where a media query confirms a guess from the screen or the
 * browser window (a media query is answered without laying the document out, `innerWidth` is not).
 * Only in the framed desktop view is the area measured (one forced layout).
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
