/** Where the web host draws what lies over a page: a window's or frame's element, a box inside it, a style sheet. */
import type { Rect } from './windows/definitions';

/** The element of the view's window or frame in the web host's root, or null when it is not there. */
export function placeOf(root: HTMLElement, place: { window: string; frame?: string }): HTMLElement | null {
  const layer = [...root.querySelectorAll<HTMLElement>(':scope > .host-window')].find((el) => el.dataset.window === place.window);
  if (!layer || place.frame === undefined) return layer ?? null;
  return [...layer.querySelectorAll<HTMLElement>(':scope > .host-frame')].find((el) => el.dataset.frame === place.frame) ?? null;
}

/** The CSS box of a rectangle inside its window or frame. */
export function boxOf(rect: Rect | undefined): string {
  if (!rect) return 'position:absolute;inset:0;';
  const w = rect.w === undefined ? `calc(100% - ${rect.x}px)` : `${rect.w}px`;
  const h = rect.h === undefined ? `calc(100% - ${rect.y}px)` : `${rect.h}px`;
  return `position:absolute;left:${rect.x}px;top:${rect.y}px;width:${w};height:${h};`;
}

/** Adds a style sheet to the document once. */
export function injectStyle(doc: Document, id: string, css: string): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.appendChild(style);
}
