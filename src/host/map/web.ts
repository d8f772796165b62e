import type { MapPoint, OpenMapView } from './definitions';
import { MapViews } from './memory';

/**
 * The map kit in the browser. No map tiles are fetched (the app reaches no outside origin): a view is
 * a plain surface over its window or frame with the markers, circles and the phone's position placed
 * by the web map projection; a marker is a button, and a tap on it (or the device controls') is heard.
 * The drawing code loads with the first view.
 */
export class WebMap extends MapViews {
  private draw: Promise<void> = Promise.resolve();
  private readonly drawn = new Map<number, HTMLElement>();

  constructor(
    private readonly root: HTMLElement,
    /** The phone's position. */
    private readonly position: () => MapPoint,
  ) {
    super();
  }

  /** Resolves once every view is drawn. */
  ready(): Promise<void> {
    return this.draw;
  }

  protected override shown(view: OpenMapView): void {
    this.draw = this.draw
      .then(() => import('./draw'))
      .then((m) => {
        const place = m.placeOf(this.root, view.options);
        if (!place || !this.views.some((v) => v.id === view.id)) return;
        this.drawn.set(view.id, m.drawMap(place, view, this.position(), (marker) => this.tapMarker(marker, view.id)));
      });
  }

  protected override closed(view: OpenMapView): void {
    this.drawn.get(view.id)?.remove();
    this.drawn.delete(view.id);
  }
}
