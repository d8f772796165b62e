/**
 * The phone's position: the two reports the main window sends at start, the plain lookups other
 * pages build on, and the entry point every order step writes its log entry through. The position is
 * shared through the store: `lon` and `lat` (the last fix), `sy_province` and `sy_city` (the start-up
 * region, written by the start page), and `jwd` (the nearby engineers of the last refresh).
 */
import { isSet, type GeoFailure, type GeoFixResult, type PageContext } from '@/host';
import { onApp } from './app';
import { call } from './page/call';
import { order_operator, type OrderOperationEntry } from './orders/oplog';
import { GetDevinf, GUEST_ID } from './page/request';

export { getLocation, getNameFromCoords, order_operator, orderLocations, saveOrderLocations } from './orders/oplog';
export type { LocationRecord, OrderOperationEntry, OrderPartySide } from './orders/oplog';

type Ctx = Pick<PageContext<object>, 'host'>;

/** One nearby engineer of `jwd`: position, name (null without one) and distance in metres. */
export interface NearbyMarker {
  jd: unknown;
  wd: unknown;
  name: string | null;
  jl: unknown;
}

/** A fix as the start page and the two reports ask for it: "10m", the first fix only. */
export function preciseFix(ctx: Ctx, callback: (fix: GeoFixResult | GeoFailure) => void): void {
  ctx.host.location.getLocation({ accuracy: '10m', autoStop: true, filter: 1 }, callback);
}

function storeFix(ctx: Ctx, fix: GeoFixResult): void {
  ctx.host.store.set('lon', fix.lon);
  ctx.host.store.set('lat', fix.lat);
}

const quiet = { display: 'none', closeOnFailure: false } as const;

function post(ctx: Ctx, action: string, userId: unknown, lon: unknown, lat: unknown, handler: (reply: Record<string, unknown>) => void): void {
  void call(ctx, `Bmap.${action}`, { params: [GetDevinf(ctx), userId, lon, lat], ...quiet }, handler);
}

/** The position report: locates the phone, stores the fix and sends it; without a user id or a fix nothing is sent. */
export function FX_location(ctx: Ctx, userId: unknown): void {
  if (!isSet(userId)) return;
  preciseFix(ctx, (fix) => {
    if (!fix.status) return;
    storeFix(ctx, fix);
    post(ctx, 'location', userId, fix.lon, fix.lat, () => undefined);
  });
}

/**
 * The nearby-engineer refresh: sends a position and keeps the reply's `cha1` under `jwd`. A guest sends
 * the stored position at once (empty values when none is stored); anyone else locates the phone first,
 * and sends nothing without a fix.
 */
export function FX_bMap(ctx: Ctx, userId: unknown): void {
  const keep = (reply: Record<string, unknown>) => {
    if ('cha1' in reply) ctx.host.store.set('jwd', reply.cha1);
  };
  if (userId === GUEST_ID) {
    const stored = (key: string) => ctx.host.store.get(key) ?? '';
    post(ctx, 'index', userId, stored('lon'), stored('lat'), keep);
    return;
  }
  preciseFix(ctx, (fix) => {
    if (!fix.status) return;
    storeFix(ctx, fix);
    post(ctx, 'index', userId, fix.lon, fix.lat, keep);
  });
}

/**
 * Records one order step with the phone's position: the entry first, the position once it is answered.
 * Returns at once; the chain runs on the app, so it ends even when the step closes its window.
 */
export function order_operator_locations(ctx: Ctx, jsonData: OrderOperationEntry): void {
  order_operator(onApp(ctx), jsonData);
}
