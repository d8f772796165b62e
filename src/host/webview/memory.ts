import { NativeViews } from '../views';
import { allowedAddress, type WebViewControl, type WebViewHandle, type WebViewKit, type WebViewOptions, type WebViewState } from './definitions';

/** The web views as data: the address each shows. The web host draws each besides. */
export class WebViews extends NativeViews<WebViewOptions, WebViewState, never> implements WebViewKit, WebViewControl {
  readonly refused: string[] = [];

  open(options: WebViewOptions): WebViewHandle {
    if (!allowedAddress(options.url, options.origin)) {
      this.refused.push(options.url);
      console.warn('[host] a web view refused an address off its origin');
      return { shown: false, close: () => {} };
    }
    const { close } = this.add(options, { url: options.url }, () => {});
    return { shown: true, close };
  }
}

/** The web view in memory. */
export class MemoryWebView extends WebViews {}
