/**
 * Addresses of the web front controller's pages that the app encodes, shares or shows in a web view,
 * and never posts to: the web front controller, the page's query, then each key and its value.
 */
import type { WebViewHandle, WebViewKit, WebViewOptions } from '@/host';
import { ServerUrlWeb } from './config';

export const WEB_PAGES = {
  invitation: 'g=Manage&m=Index&a=invitation',
  couponShare: 'g=Manage&m=Index&a=couponShare',
  couponShareLogin: 'g=Manage&m=Login&a=couponShare',
  media: 'g=Manage&m=media&a=index',
  activity: 'g=Manage&m=Activity&a=Index',
  energy: 'g=Manage&m=Activity&a=getEnergy',
} as const;

export type WebPage = keyof typeof WEB_PAGES;

/** The address of `page` with `keys` in the order given; each value is percent-encoded. */
export function WebPageLink(page: WebPage, keys: [string, unknown][] = []): string {
  const query = keys.map(([key, value]) => `&${key}=${encodeURIComponent(String(value ?? ''))}`).join('');
  return `${ServerUrlWeb}${WEB_PAGES[page]}${query}`;
}

/** The invitation of user `id`. */
export function invitationLink(id: unknown): string {
  return WebPageLink('invitation', [['parent_id', id], ['source', '3']]);
}

/** The origin of the web front controller: the one origin the app's web views show. */
export function webPageOrigin(): string {
  return new URL(ServerUrlWeb).origin;
}

/**
 * Shows `url`, a page of the web front controller, in the host's sandboxed web view at `place`: a page
 * of any other origin opens nothing. The view closes with the page.
 */
export function openWebPage(ctx: { host: { webView: WebViewKit } }, place: Omit<WebViewOptions, 'origin'>): WebViewHandle {
  return ctx.host.webView.open({ ...place, origin: webPageOrigin() });
}
