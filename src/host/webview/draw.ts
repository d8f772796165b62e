import { boxOf } from '../views';
import type { OpenWebView } from './definitions';

/**
 * Draws a web view in `place`: a sandboxed frame (scripts and forms run, but in an origin of their
 * own, so the page reaches nothing of the app), sending no referrer.
 */
export function drawWebView(place: HTMLElement, view: OpenWebView, old: HTMLElement | undefined): HTMLElement {
  const doc = place.ownerDocument;
  const el = (old as HTMLIFrameElement | undefined) ?? doc.createElement('iframe');
  el.className = 'host-webview';
  el.dataset.webview = String(view.id);
  el.setAttribute('sandbox', 'allow-scripts allow-forms');
  el.setAttribute('referrerpolicy', 'no-referrer');
  el.title = view.options.title ?? '网页';
  el.style.cssText = `${boxOf(view.options.rect)}border:0;z-index:40;background:#fff;`;
  if (el.getAttribute('src') !== view.state.url) el.src = view.state.url;
  if (!el.isConnected) place.appendChild(el);
  return el;
}
