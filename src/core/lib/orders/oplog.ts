/**
 * The order operation log on the web front controller: every order step writes an entry with its
 * code, and the phone's position and address are attached to the entry once the location service
 * answers. All of it is fire-and-forget: no failure here is ever shown, and the step itself never
 * waits for it. `order_operator_locations` runs the chain on the app, since nearly every step closes
 * or reloads its window right after.
 */
import type { AddressResult, GeoFailure, GeoFixResult, PageContext } from '@/host';
import { onApp } from '../app';
import { call, type CallRequest } from '../page/call';
import type { ReplyOutcome, ServerReply } from '../page/request';
import { stepTime } from '../utils';

type Ctx = Pick<PageContext<object>, 'host'>;

/** Which side wrote an entry: 1 the ordering side, 2 the side that carries the order out. */
export type OrderPartySide = 1 | 2;

/** The code of an order step in the log (11 is not assigned). */
export const OrderOperationCode = {
  placed: 1,
  paid: 2,
  taken: 3,
  startedOff: 4,
  arrived: 5,
  finished: 6,
  confirmed: 7,
  reportSubmitted: 8,
  reportPassed: 9,
  reportReturned: 10,
  cancelled: 12,
  refused: 13,
  appended: 14,
  appendedPaid: 15,
  appendedDeleted: 16,
} as const;
export type OrderOperationCode = (typeof OrderOperationCode)[keyof typeof OrderOperationCode];

/** One order step as the log records it. */
export interface OrderOperationEntry {
  order_id: unknown;
  type: OrderPartySide;
  /** The step's `OrderOperationCode`. */
  description_code: number;
}

/** An entry as the order's detail reads it back (`order_operator`, newest first). */
export interface OrderOperationEntryRead {
  /** The step's text, made by the server. */
  description?: string;
  /** The attached address; empty or null without a position. */
  address?: string | null;
  posttime?: string | number;
}

/** The text of an entry without a position. */
export const NO_POSITION_TEXT = '未能获取定位';
export const LOG_SECTION_TITLE = '查看服务流程';

/** One step of the service flow as shown: texts only, the newest marked current. */
export interface LogStep {
  description: string;
  address: string;
  time: string;
  current: boolean;
}

/**
 * The service flow of a detail reply's `order_operator`, in reply order: undefined when the order
 * keeps no log (the detail shows its fixed progress list), an empty list for a log without entries.
 */
export function serviceFlow(log: unknown): LogStep[] | undefined {
  if (log === undefined || log === null) return undefined;
  if (!Array.isArray(log)) return [];
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return log
    .filter((e): e is OrderOperationEntryRead => typeof e === 'object' && e !== null)
    .map((entry, i) => ({
      description: text(entry.description),
      address: text(entry.address) || NO_POSITION_TEXT,
      time: stepTime(entry.posttime),
      current: i === 0,
    }));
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

/**
 * A call of the web front controller's app modules (`Order`, the log; `PinganApp`, the custody
 * account): the envelope of the device tag and the user id with the named extras.
 */
export function WebAppCall(
  ctx: Ctx,
  module: 'Order' | 'PinganApp',
  action: string,
  request: Omit<CallRequest, 'web'>,
  handler: (reply: ServerReply) => void,
): Promise<ReplyOutcome> {
  return call(ctx, `${module}.${action}`, { ...request, web: true }, handler);
}

function webCall(ctx: Ctx, action: string, extras: Record<string, unknown>, handler: (reply: ServerReply) => void): void {
  void WebAppCall(ctx, 'Order', action, { extras, ...quiet }, handler);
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

/**
 * Fixes the phone's position once and names it: `then` gets the position record, and the location
 * updates stop. A position that cannot be fixed or named gives nothing.
 */
export function locationRecord(ctx: Ctx, then: (record: LocationRecord) => void): void {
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
      then(record);
    });
  });
}

/** Finds the phone's position and address and, for an entry id, attaches them to that entry. */
export function orderLocations(ctx: Ctx, operator_id: unknown): void {
  locationRecord(ctx, (record) => {
    if (operator_id !== undefined && operator_id !== null && operator_id !== '') saveOrderLocations(ctx, record, operator_id);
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

// ---- step notices -----------------------------------------------------------------------------------

/** The texts of the step notices; the take and completion texts name the order number. */
export const NOTICE_TEXTS = {
  payment: '您好！用户已经成功支付！请尽快到场服务！',
  take: (orderSn: string, taker: string) => `您好！订单${orderSn}已被${taker}工程师接单，请尽快完成支付！`,
  append: '您的用户追加了新的服务项目吆！',
  customerCompletion: (orderSn: string) => `您服务的订单编号为${orderSn}的订单用户已确认完成，请您尽快提交服务单,服务金额会在24小时到账`,
  companyCompletion: (orderSn: string) => `您服务的订单编号为${orderSn}已完成`,
  inside: '您好！公司池有新订单',
  agreement: '',
} as const;

export interface NoticeOptions {
  /** The cart sent with the append notice (`serviceInfo`). */
  fuwu?: unknown;
  /** The order id, on the payment notice only. */
  orderId?: unknown;
}

/**
 * A step notice (`c=Order&a=sendWeixin`): the recipients a step's reply named, passed on unchanged, and
 * the text, after the device tag and the user id; the cart (`fuwu`) and the order (`orderId`) travel
 * beside them as extras on the steps that send them.
 */
export interface OrderPushNotice extends NoticeOptions {
  recipients: unknown[];
  text: string;
}

/**
 * Tells the recipients a step's reply named (`sendInfo`) of the step: one `c=Order&a=sendWeixin`
 * naming them all, only for a non-empty list. It runs on the app (the step's page may close at once),
 * its answer is not read and nothing of it is shown; the caller does not wait for it.
 */
export function sendWeixin(ctx: Ctx, sendInfo: unknown, text: string, options: NoticeOptions = {}): void {
  if (!Array.isArray(sendInfo) || sendInfo.length === 0) return;
  const notice: OrderPushNotice = { recipients: sendInfo, text, ...options };
  const extras: Record<string, unknown> = {};
  if (notice.fuwu !== undefined) extras.fuwu = notice.fuwu;
  if (notice.orderId !== undefined) extras.orderId = notice.orderId;
  void call(onApp(ctx), 'Order.sendWeixin', { args: [notice.recipients, notice.text], extras, ...quiet });
}
