/**
 * The order operation log on the web front controller: every order step writes an entry with its
 * code, and the phone's position and address are attached to the entry once the location service
 * answers. All of it is fire-and-forget: no failure here is ever shown, and the step itself never
 * waits for it. `order_operator_locations` runs the chain on the app, since nearly every step closes
 * or reloads its window right after.
 */
import type { AddressResult, GeoFailure, GeoFixResult, PageContext } from '@/host';
import { call } from './call';
import type { ServerReply } from './request';

type Ctx = Pick<PageContext<object>, 'host'>;

/** Which side wrote an entry: 1 the ordering side, 2 the side that carries the order out. */
export type OrderPartySide = 1 | 2;

/** One order step as the log records it. */
export interface OrderOperationEntry {
  order_id: unknown;
  type: OrderPartySide;
  /** The step's code: 1 placed, 2 paid, 3 taken, ... 16 appended services deleted. */
  description_code: number;
}

/** The position attached to an entry. */
export interface LocationRecord {
  jd: number;
  wd: number;
  province: string;
  city: string;
  district: string;
  address: string;
}

const LOG_TIMEOUT_MS = 100_000;
const quiet = { display: 'none', closeOnFailure: false, timeout: LOG_TIMEOUT_MS } as const;

function webCall(ctx: Ctx, action: string, extras: Record<string, unknown>, handler: (reply: ServerReply) => void): void {
  void call(ctx, `Order.${action}`, { web: true, extras, ...quiet }, handler);
}

/** One position fix ("100m", the first fix only); `callback` gets the answer, and the failure when there is one. */
export function getLocation(ctx: Ctx, callback: (ret: GeoFixResult | GeoFailure, err?: GeoFailure) => void): void {
  ctx.host.location.getLocation({ accuracy: '100m', autoStop: true, filter: 1 }, (fix) => callback(fix, fix.status ? undefined : fix));
}

/** Names the position `json`; `callback` gets the answer, and the failure when there is one. */
export function getNameFromCoords(
  ctx: Ctx,
  json: { lon: number; lat: number },
  callback: (ret: AddressResult | GeoFailure, err?: GeoFailure) => void,
): void {
  ctx.host.location.getNameFromCoords(json.lon, json.lat).then(
    (named) => callback(named, named.status ? undefined : named),
    (error: unknown) => {
      const failure: GeoFailure = { status: false, code: 0, msg: error instanceof Error ? error.message : String(error) };
      callback(failure, failure);
    },
  );
}

/** Posts the position `jsonData` for the entry `operator_id`; the reply is not read. */
export function saveOrderLocations(ctx: Ctx, jsonData: LocationRecord, operator_id: unknown): void {
  webCall(ctx, 'saveOrderLocation', { jsonData, operator_id }, () => undefined);
}

/** Finds the phone's position and address and, for an entry id, attaches them to that entry. */
export function orderLocations(ctx: Ctx, operator_id: unknown): void {
  getLocation(ctx, (fix) => {
    if (!fix.status) return;
    getNameFromCoords(ctx, { lon: fix.lon, lat: fix.lat }, (named) => {
      if (!named.status) return;
      const record: LocationRecord = {
        jd: fix.lon,
        wd: fix.lat,
        province: named.province,
        city: named.city,
        district: named.district,
        address: named.address,
      };
      ctx.host.location.stopLocation();
      if (operator_id !== undefined && operator_id !== null && operator_id !== '') saveOrderLocations(ctx, record, operator_id);
    });
  });
}

/** Writes the entry `jsonData`; once the server answers with the entry's id, the position follows. */
export function order_operator(ctx: Ctx, jsonData: OrderOperationEntry): void {
  webCall(ctx, 'operator', { jsonData }, (reply) => {
    const id = reply.operator_id;
    if (id === undefined || id === null || id === '') return;
    orderLocations(ctx, id);
  });
}
