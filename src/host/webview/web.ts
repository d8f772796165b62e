import { Drawings } from '../views';
import type { OpenWebView } from './definitions';
import { WebViews } from './memory';

/** The web view in the browser: a sandboxed frame over its window or frame. */
export class WebWebView extends WebViews {
  private readonly drawings: Drawings<OpenWebView>;

  constructor(root: HTMLElement) {
    super();
    this.painter = this.drawings = new Drawings(
      root,
      () => import('./draw').then((m) => (place: HTMLElement, view: OpenWebView, old: HTMLElement | undefined) => m.drawWebView(place, view, old)),
      (id) => this.views.some((v) => v.id === id),
    );
  }

  ready(): Promise<void> {
    return this.drawings.ready();
  }
}
