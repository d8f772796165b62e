/** Where the web host draws what lies over a page: a window's or frame's element, a box inside it, a style sheet. */
import type { Rect } from './windows/definitions';

/** The element of a view's window or frame in the web host's root (its scrolling content for a view that scrolls), or null when it is not there. */
export function placeOf(root: HTMLElement, place: { window: string; frame?: string; scrolls?: boolean }): HTMLElement | null {
  const layer = [...root.querySelectorAll<HTMLElement>(':scope > .host-window')].find((el) => el.dataset.window === place.window);
  const host = !layer || place.frame === undefined ? layer : [...layer.querySelectorAll<HTMLElement>(':scope > .host-frame')].find((el) => el.dataset.frame === place.frame);
  if (!host) return null;
  // A view that scrolls with the page lies in the page's scrolling content.
  return (place.scrolls && host.querySelector<HTMLElement>(':scope > .host-page > .host-scroll')) || host;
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
