/**
 * The web view: a remote page of one allowed origin shown over a window or frame, sandboxed and
 * without the host bridge (the page it shows reaches none of the app's windows, storage or kits).
 * An address that is not http(s) or lies on another origin opens nothing.
 */
import type { OpenView, ViewHandle, ViewPlace } from '../views';

export interface WebViewOptions extends ViewPlace {
  /** The page to show. */
  url: string;
  /** The one origin the view may show ("http://host:port"). */
  origin: string;
  /** What a screen reader names the view. */
  title?: string;
}

export interface WebViewState {
  url: string;
}

export interface WebViewHandle extends ViewHandle {
  /** Whether the view opened (false: the address was refused and nothing shows). */
  readonly shown: boolean;
}

export interface WebViewKit {
  open(options: WebViewOptions): WebViewHandle;
}

export type OpenWebView = OpenView<WebViewOptions, WebViewState>;

export interface WebViewControl {
  readonly views: readonly OpenWebView[];
  /** The addresses refused so far, oldest first. */
  readonly refused: readonly string[];
}

/** Whether `url` is an http(s) address on `origin`. */
export function allowedAddress(url: string, origin: string): boolean {
  try {
    const address = new URL(url);
    return (address.protocol === 'http:' || address.protocol === 'https:') && address.origin === new URL(origin).origin;
  } catch {
    return false;
  }
}
