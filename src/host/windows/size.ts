/**
 * The app area's size before anything has been laid out. On a phone the app fills the window, whose
 * size needs no layout; only in the framed desktop view is the area measured (one forced layout).
 */
export function initialSize(root: HTMLElement): { w: number; h: number } {
  const fills = root.ownerDocument.defaultView?.matchMedia('(max-width: 799px)').matches ?? true;
  if (fills) return { w: window.innerWidth, h: window.innerHeight };
  return { w: root.clientWidth || window.innerWidth, h: root.clientHeight || window.innerHeight };
}
