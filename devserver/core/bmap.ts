// c=Bmap: the members' position reports and the nearby engineers of the map.
import { expired, ok, sessionUser, signedIn, slots, type CallContext, type Controller } from '../context';
import type { CoreState } from './state';

const POSITION = ['dev', 'id', 'lon', 'lat'] as const;

/** A position value as sent: a number or its decimal text; NaN for anything else (an empty value included). */
function degrees(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Metres between two positions (haversine). */
function metres(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

function nearby(call: CallContext<CoreState>) {
  const at = slots(call.params, POSITION);
  const here = { lon: degrees(at.lon), lat: degrees(at.lat) };
  const known = Number.isFinite(here.lon) && Number.isFinite(here.lat);
  const self = sessionUser(call)?.info.id;
  return call.state.nearbyEngineers
    .filter((e) => e.userId !== self)
    .map((e) => ({ jd: String(e.lon), wd: String(e.lat), name: e.name, jl: known ? metres(here, e) : null }));
}

export const bmapController: Controller<CoreState> = {
  name: 'Bmap',
  actions: {
    // Stored for the token's user.
    location: signedIn((call, user) => {
      const at = slots(call.params, POSITION);
      const lon = degrees(at.lon);
      const lat = degrees(at.lat);
      if (Number.isFinite(lon) && Number.isFinite(lat)) call.state.positions[user.info.id] = { lon, lat };
      return ok();
    }),
    // Guests ask too (with the stored position, or none).
    index: (call) => {
      if (call.token !== null && !sessionUser(call)) return expired();
      return ok({ cha1: nearby(call) });
    },
  },
};
