/**
 * The map kit: a map view lying over a page's window or frame, centred on a position, with markers
 * the phone's user can tap, circles around a position, and the phone's own position.
 */

export interface MapPoint {
  lon: number;
  lat: number;
}

export interface MapMarker extends MapPoint {
  /** The marker's id, handed back when it is tapped. */
  id: number;
  /** The text of the marker's bubble. */
  title?: string;
  /** Address of the marker's picture. */
  icon?: string;
  draggable?: boolean;
}

export interface MapCircle {
  center: MapPoint;
  /** Metres. */
  radius: number;
}

export interface MapViewOptions {
  /** The window the view lies in, over the whole of it or of its frame `frame`. */
  window: string;
  frame?: string;
  center: MapPoint;
  /** Zoom level, 3 (the country) to 19 (a street); default 16. */
  zoom?: number;
  /** Shows the phone's position. */
  showUser?: boolean;
  markers?: MapMarker[];
  circles?: MapCircle[];
}

/** The default zoom level of a map view. */
export const MAP_ZOOM = 16;

export interface MapKit {
  /**
   * Opens a map view; `onTap` hears each tap on one of its markers. Answers a function that closes the
   * view; a page's view closes with the page in any case.
   */
  open(options: MapViewOptions, onTap: (marker: MapMarker) => void): () => void;
}

/** An open map view, as the device controls see it. */
export interface OpenMapView {
  id: number;
  options: MapViewOptions;
}

/** The map kit as the device controls reach it: the open views, and a tap on a marker. */
export interface MapControl {
  readonly views: readonly OpenMapView[];
  /** Taps marker `marker` of view `view` (the newest open one when none is named); false when there is no such marker. */
  tapMarker(marker: number, view?: number): boolean;
}

/** Metres per pixel at `zoom` and latitude `lat` (the web map projection). */
export function metresPerPixel(zoom: number, lat: number): number {
  return (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;
}

/** Where `point` lies from the view's centre, in pixels (x to the east, y to the south). */
export function offsetOf(point: MapPoint, center: MapPoint, zoom: number): { x: number; y: number } {
  const mpp = metresPerPixel(zoom, center.lat);
  const east = (point.lon - center.lon) * 111320 * Math.cos((center.lat * Math.PI) / 180);
  const north = (point.lat - center.lat) * 110574;
  return { x: east / mpp, y: -north / mpp };
}
