import type { MapControl, MapKit, MapMarker, MapViewOptions, OpenMapView } from './definitions';

interface View extends OpenMapView {
  onTap: (marker: MapMarker) => void;
}

/**
 * The map views as data: what is open, and the taps on their markers. The memory host uses it as it
 * is; the web one draws each view besides.
 */
export class MapViews implements MapKit, MapControl {
  private readonly open_: View[] = [];
  private nextId = 1;

  get views(): readonly OpenMapView[] {
    return this.open_.map(({ id, options }) => ({ id, options }));
  }

  open(options: MapViewOptions, onTap: (marker: MapMarker) => void): () => void {
    const view: View = { id: this.nextId++, options: structuredClone(options), onTap };
    this.open_.push(view);
    this.shown(view);
    return () => {
      const i = this.open_.indexOf(view);
      if (i < 0) return;
      this.open_.splice(i, 1);
      this.closed(view);
    };
  }

  tapMarker(marker: number, view?: number): boolean {
    const target = view === undefined ? this.open_.at(-1) : this.open_.find((v) => v.id === view);
    const tapped = target?.options.markers?.find((m) => m.id === marker);
    if (!target || !tapped) return false;
    target.onTap(structuredClone(tapped));
    return true;
  }

  /** A view opened (the web map draws it). */
  protected shown(_view: OpenMapView): void {}
  /** A view closed. */
  protected closed(_view: OpenMapView): void {}
}

/** The map kit in memory: the views a page opened, tapped through the device controls. */
export class MemoryMap extends MapViews {}
