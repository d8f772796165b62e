/*
 * Builds the elements for one open map view and returns the surface so that the caller can remove
 * it. Circles go in first, then the phone's position, then the marker buttons, so markers lie on
 * top where they overlap. Offsets are worked out once from the view's centre and zoom, so a view
 * does not follow later changes to its options or the phone's position. Taps leave as marker ids
 * through the callback.
 */
import { MAP_ZOOM, metresPerPixel, offsetOf, type MapPoint, type OpenMapView } from './definitions';
import { injectStyle } from '../place';
export { placeOf } from '../place';

const STYLE_ID = 'host-map-style';
/**
 * The transforms decide which part of an element sits on its point: circles and the phone's dot
 * are centred on it, while a marker stands above it with its bottom edge there. Circles ignore the
 * pointer, so they never take a click, and whatever reaches beyond the surface is clipped.
 */
const STYLE = [
  '.host-map{position:absolute;inset:0;z-index:50;overflow:clip;background-color:#eef2e6;',
  'background-image:linear-gradient(#fff 2px,transparent 2px),linear-gradient(90deg,#fff 2px,transparent 2px);',
  'background-size:64px 64px;background-position:center}',
  '.host-map-circle{position:absolute;border:1px solid rgba(25,137,250,.6);background:rgba(25,137,250,.12);border-radius:50%;transform:translate(-50%,-50%);pointer-events:none}',
  '.host-map-user{position:absolute;width:14px;height:14px;border:3px solid #fff;border-radius:50%;background:#1989fa;transform:translate(-50%,-50%);box-shadow:0 0 4px rgba(0,0,0,.3)}',
  '.host-map-marker{position:absolute;display:flex;flex-direction:column;align-items:center;transform:translate(-50%,-100%);border:0;padding:0;background:none;font:inherit}',
  '.host-map-marker img{width:28px;height:28px}',
  '.host-map-pin{width:14px;height:14px;border-radius:50% 50% 50% 0;background:#ee0a24;transform:rotate(-45deg);margin:4px}',
  '.host-map-bubble{max-width:140px;padding:2px 8px;border-radius:10px;background:#fff;color:#323233;font-size:12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;box-shadow:0 1px 4px rgba(0,0,0,.2)}',
].join('');

/** Draws a map view in `host`, its window's or frame's element: markers, circles and the phone's position placed by the web map projection. */
export function drawMap(host: HTMLElement, view: OpenMapView, position: MapPoint, tap: (marker: number) => void): HTMLElement {
  injectStyle(host.ownerDocument, STYLE_ID, STYLE);
  const { options } = view;
  const zoom = options.zoom ?? MAP_ZOOM;
  const el = host.ownerDocument.createElement('div');
  el.className = 'host-map';
  el.dataset.map = String(view.id);
  el.setAttribute('role', 'region');
  el.setAttribute('aria-label', '地图');
  // The view's centre is the middle of the surface, so offsets are added to 50% and stay right at
  // any size. An x of 93.2 and a y of -60.4 give "calc(50% + 93.2px)" and "calc(50% + -60.4px)".
  const place = (child: HTMLElement, point: MapPoint) => {
    const { x, y } = offsetOf(point, options.center, zoom);
    child.style.left = `calc(50% + ${x.toFixed(1)}px)`;
    child.style.top = `calc(50% + ${y.toFixed(1)}px)`;
    el.appendChild(child);
  };
  for (const circle of options.circles ?? []) {
    const ring = host.ownerDocument.createElement('div');
    ring.className = 'host-map-circle';
    // The diameter in pixels, at the scale of the view's centre latitude, which `offsetOf` uses
    // too. A radius of 1000 m at zoom 16 near latitude 39.9 gives 2000 / 1.832, about 1092 px.
    const size = (2 * circle.radius) / metresPerPixel(zoom, options.center.lat);
    ring.style.width = ring.style.height = `${size.toFixed(1)}px`;
    place(ring, circle.center);
  }
  if (options.showUser) {
    const user = host.ownerDocument.createElement('div');
    user.className = 'host-map-user';
    user.setAttribute('role', 'img');
    user.setAttribute('aria-label', '我的位置');
    place(user, position);
  }
  for (const marker of options.markers ?? []) {
    const button = host.ownerDocument.createElement('button');
    button.type = 'button';
    button.className = 'host-map-marker';
    button.dataset.marker = String(marker.id);
    const bubble = host.ownerDocument.createElement('span');
    bubble.className = 'host-map-bubble';
    bubble.textContent = marker.title ?? '';
    // An empty bubble would still show its padding and background, so an untitled marker gets
    // none.
    if (marker.title) button.appendChild(bubble);
    if (marker.icon) {
      const img = host.ownerDocument.createElement('img');
      img.src = marker.icon;
      // The picture adds nothing to the button's name, which comes from the bubble or the label
      // below.
      img.alt = '';
      button.appendChild(img);
    } else {
      const pin = host.ownerDocument.createElement('span');
      pin.className = 'host-map-pin';
      button.appendChild(pin);
    }
    // Without a bubble the button has no text, so assistive technology needs this label to name
    // it.
    if (!marker.title) button.setAttribute('aria-label', `标记 ${marker.id}`);
    button.addEventListener('click', () => tap(marker.id));
    place(button, marker);
  }
  host.appendChild(el);
  return el;
}
