import { Drawings } from '../views';
import type { OpenListView } from './definitions';
import { ListViews } from './memory';

/**
 * The list view in the browser: each view is drawn over its window or frame (rows that slide left to
 * show their buttons, a header to pull down and a footer to pull up).
 */
export class WebListView extends ListViews {
  private readonly drawings: Drawings<OpenListView>;

  constructor(root: HTMLElement, now: () => number) {
    super(now);
    this.painter = this.drawings = new Drawings(
      root,
      () => import('./draw').then((m) => (place: HTMLElement, view: OpenListView, old: HTMLElement | undefined) => m.drawList(place, view, old, (act) => this.act(act, view.id))),
      (id) => this.views.some((v) => v.id === id),
    );
  }

  /** Resolves once every view is drawn as it stands. */
  ready(): Promise<void> {
    return this.drawings.ready();
  }
}
