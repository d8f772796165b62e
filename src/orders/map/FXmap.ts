/**
 * The map of the nearby engineers: the engineers of the last position report as markers around the
 * phone's last position, inside a one-kilometre circle, with the phone's own position. A marker's
 * bubble tells the distance. It draws what was stored when it opened and asks nothing itself.
 */
import { reactive } from 'vue';
import { definePage, type MapMarker } from '@/host';
import type { NearbyMarker } from '@/core/lib/location';
import { toastsTime } from '@/core/lib/page';

export const ANONYMOUS_ENGINEER = '匿名工程师';
export const CIRCLE_METRES = 1000;
export const MARKER_PICTURE = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><circle cx="12" cy="7" r="5" fill="#1677d2"/><path d="M3 23c0-6 4-9 9-9s9 3 9 9z" fill="#1677d2"/></svg>');

const degrees = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN);

/** A bubble's title: the name, or "匿名工程师" for none (null or the text "null"). */
export function bubbleTitle(name: unknown): string {
  return name === null || name === undefined || name === 'null' || name === '' ? ANONYMOUS_ENGINEER : String(name);
}

export default definePage((ctx) => {
  const { store } = ctx.host;
  const center = { lon: degrees(store.get('lon')), lat: degrees(store.get('lat')) };
  const stored = store.get('jwd');
  const entries: NearbyMarker[] = Array.isArray(stored) ? (stored as NearbyMarker[]) : [];
  // The first entry of the report gets no marker.
  const markers: MapMarker[] = entries
    .map((entry, id) => ({ id, lon: degrees(entry?.jd), lat: degrees(entry?.wd), title: bubbleTitle(entry?.name), icon: MARKER_PICTURE, draggable: true }))
    .filter((m) => m.id > 0 && Number.isFinite(m.lon) && Number.isFinite(m.lat));
  const vm = reactive({ center, markers, shown: Number.isFinite(center.lon) && Number.isFinite(center.lat) });

  if (vm.shown) {
    ctx.host.map.open(
      { window: ctx.winName, frame: ctx.frameName, center, zoom: 16, showUser: true, markers, circles: [{ center, radius: CIRCLE_METRES }] },
      (marker) => {
        const entry = entries[marker.id];
        if (entry) toastsTime(ctx, `你们之间仅有${String(entry.jl ?? '')}米`, 5000);
      },
    );
  }
  return vm;
});
