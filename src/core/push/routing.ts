/**
 * What the main window does with the notifications that arrive: campaign messages become `couponMess`,
 * a lock message wipes the device's state and restarts the app, an authentication-passed message
 * reloads the role values, and a tapped notification opens the window its payload names. iOS and
 * Android are handled differently (see `startPushRouting`).
 */
import type { PageContext, PageParams, PushExtra, PushMessageEvent } from '@/host';
import { call, broadcast, pageAddress, REQUEST_TIMEOUT_MS, settoast, FX_win1, Newwindocs, Newwindos } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';

type Ctx = Pick<PageContext<object>, 'host'>;
type SendCtx = Pick<PageContext<object>, 'send'>;

/** One message as the push service hands it to the app. */
export type PushMessage = PushMessageEvent;

/** The payload of a message: the keys the server fills for the message's kind. */
export interface PushPayload {
  type?: unknown;
  htmlname?: unknown;
  htmlpath?: unknown;
  windowsName?: unknown;
  windowsUrl?: unknown;
  id?: unknown;
  Dingdanid?: unknown;
  Backid?: unknown;
  Isassign?: unknown;
  Orderstatus?: unknown;
  utype?: unknown;
  actcoupon?: unknown;
  lock?: unknown;
  [key: string]: unknown;
}

/** The kinds a tapped Android notification is routed by (the payload's `type`, compared by value). */
export const PushKind = {
  newOrder: '1',
  orderStep: '2',
  integrators: 'integrators',
  productServerOrder: 'productServerOrder',
  productOrder: 'productOrder',
} as const;

/** Who an order-step notice is for (`Roletype`): 1 the customer side ("U"), 2 the provider side ("F"). */
export const PushViewerRole = { U: 1, F: 2 } as const;

/** The texts of a message telling that an authentication passed. */
export const AUTH_PASSED_TEXTS: readonly string[] = ['工程师认证通过', '服务商认证通过'];

/** The payload when it came as an object; a receipt sees no keys in a payload sent as text. */
function receiptPayload(extra: PushExtra | undefined): PushPayload {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? extra : {};
}

/** The payload of a tapped notification: the object, or its JSON text parsed; undefined when it does not parse to an object. */
export function payloadOf(extra: PushExtra | undefined): PushPayload | undefined {
  if (typeof extra !== 'string') return typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? extra : undefined;
  try {
    const parsed: unknown = JSON.parse(extra);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as PushPayload) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a payload flag is set: present and other than empty, 0 or false (also as texts). */
export function flagSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  const text = String(value).trim();
  return text !== '' && text !== '0' && text !== 'false';
}

function kindOf(type: unknown): string {
  if (typeof type === 'number' && Number.isFinite(type)) return String(type);
  return typeof type === 'string' ? type.trim() : '';
}

/** A window name from a payload: a non-empty text, else nothing. */
function nameIn(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The page a payload names, by the server's page path (see src/core/lib/paths.ts): a non-empty text,
 * else nothing. The host opens it only when it names a page of the registry.
 */
function pageIn(value: unknown): string | undefined {
  const name = nameIn(value);
  return name === undefined ? undefined : pageAddress(name);
}

// ---- what the messages set off -----------------------------------------------------------------------

/** Tells the campaign pages to reload: `couponMess` with `key1` "coupon". */
export function couponListeners(ctx: SendCtx): void {
  broadcast(ctx, 'couponMess', { key1: 'coupon' });
}

/** The account is locked: the whole store is cleared and the app restarts, without a message. */
export function account_lock(ctx: Ctx): void {
  ctx.host.app.store.clear();
  ctx.host.app.restart();
}

/** The authentication fields of `getUserAuthInfo`'s `info`, by the store key each is copied to. */
const AUTH_FIELDS: readonly [string, string][] = [
  ['headimgurl', Keys.HeadimgDB],
  ['name', Keys.Name],
  ['username', Keys.Username],
  ['nickname', Keys.Nickname],
  ['email', Keys.Email],
  ['xing', Keys.Xing],
  ['sex', Keys.Sex],
  ['company_code', Keys.Ccod],
  ['auth_1', Keys.Iseng],
  ['isadmin', Keys.Isadmin],
  ['company_id', Keys.Gsid],
  ['qq', Keys.QQ],
  ['isaudit', Keys.Isaudit],
  ['type', Keys.Type],
];

/**
 * Reloads the authentication fields of the login state (`c=Index&a=getUserAuthInfo`), whatever the
 * reply's `code`. Nothing is shown and no page is told; a reply without `result` ends the login state.
 */
export function getUserAuthInfo(ctx: Ctx): void {
  void call(ctx, 'Index.getUserAuthInfo', { display: 'none', closeOnFailure: false, timeout: REQUEST_TIMEOUT_MS }, (reply) => {
    const info = reply.info;
    if (typeof info !== 'object' || info === null) return;
    for (const [field, key] of AUTH_FIELDS) {
      if (Object.hasOwn(info, field)) ctx.host.store.set(key, (info as Record<string, unknown>)[field]);
    }
  });
}

// ---- routes ------------------------------------------------------------------------------------------

type RouteCtx = Pick<PageContext<object>, 'host' | 'send'>;

/** The authentication refresh and `couponMess`, for a message with an authentication text. */
function authPassed(ctx: RouteCtx, message: PushMessage): void {
  if (!AUTH_PASSED_TEXTS.includes(message.content)) return;
  getUserAuthInfo(ctx);
  couponListeners(ctx);
}

/** The kind-2 keys of an order step, stored as the last order-step notice. */
const ORDER_STEP_KEYS = ['Dingdanid', 'Backid', 'Isassign', 'Orderstatus'] as const;

function storeOrderStep(ctx: Ctx, payload: PushPayload): void {
  const { store } = ctx.host;
  for (const key of ORDER_STEP_KEYS) {
    if (payload[key] === undefined) store.remove(key);
    else store.set(key, payload[key]);
  }
  const role = payload.utype === 'U' || payload.utype === 'F' ? PushViewerRole[payload.utype] : undefined;
  if (role !== undefined) store.set('Roletype', role);
}

/** A package order's detail in the shell window the payload names. */
function packageOrder(ctx: Ctx, payload: PushPayload, frame: string, title: string): void {
  const name = nameIn(payload.htmlname);
  const page = pageIn(payload.htmlpath);
  if (!name || !page) return;
  FX_win1(ctx, { name: frame, url: frame, title, params: { id: payload.id, name: title } }, name, page);
}

/** Routes a tapped Android notification by its kind. */
export function routeTap(ctx: RouteCtx, message: PushMessage, payload: PushPayload): void {
  switch (kindOf(payload.type)) {
    case PushKind.newOrder: {
      const name = nameIn(payload.htmlname);
      const page = pageIn(payload.htmlpath);
      if (name && page) Newwindos(ctx, name, page, true);
      return;
    }
    case PushKind.orderStep:
      storeOrderStep(ctx, payload);
      return;
    case PushKind.integrators: {
      const name = nameIn(payload.windowsName);
      const page = pageIn(payload.windowsUrl);
      // The whole payload, as plain data, is the project window's page parameters.
      if (name && page) Newwindocs(ctx, name, page, { ...(payload as PageParams) });
      return;
    }
    case PushKind.productServerOrder:
      packageOrder(ctx, payload, 'xyorder_order', '产品包详情');
      return;
    case PushKind.productOrder:
      packageOrder(ctx, payload, 'product_buy_order', '购买详情');
      return;
    default:
      settoast(ctx, String(message.content ?? ''));
  }
}

/** iOS, app in front: the authentication refresh, then by the payload: a campaign, a lock, or the message shown again. */
function iosReceipt(ctx: RouteCtx, message: PushMessage): void {
  authPassed(ctx, message);
  const payload = receiptPayload(message.extra);
  if (flagSet(payload.actcoupon)) couponListeners(ctx);
  else if (flagSet(payload.lock)) account_lock(ctx);
  else {
    const id = typeof message.id === 'number' ? message.id : Number(message.id);
    ctx.host.push.setLocalNotification({
      id: Number.isSafeInteger(id) ? id : ctx.host.clock.now(),
      title: message.title,
      content: message.content,
      extra: message.extra,
    });
  }
}

/** iOS, a tapped notification: the window its payload names, without page parameters, whatever its kind. */
function iosTap(ctx: RouteCtx, message: PushMessage): void {
  const payload = payloadOf(message.extra);
  const name = nameIn(payload?.htmlname);
  const page = pageIn(payload?.htmlpath);
  if (name && page) Newwindos(ctx, name, page, true);
}

/**
 * Android: listening for receipts until a message other than a campaign or a lock arrives, then
 * waiting for a tap, which is routed by its kind before listening again. A lock is handled in either
 * state, so that a locked account never stays signed in on the device.
 */
function androidRouting(ctx: RouteCtx): void {
  let waitingForTap = false;
  ctx.host.push.onReceive((message) => {
    const payload = receiptPayload(message.extra);
    if (waitingForTap) {
      if (flagSet(payload.lock) && !flagSet(payload.actcoupon)) account_lock(ctx);
      return;
    }
    if (flagSet(payload.actcoupon)) couponListeners(ctx);
    else if (flagSet(payload.lock)) account_lock(ctx);
    else {
      authPassed(ctx, message);
      waitingForTap = true;
    }
  });
  ctx.host.push.onNotificationTap((message) => {
    if (!waitingForTap) return;
    waitingForTap = false;
    const payload = payloadOf(message.extra);
    if (payload) routeTap(ctx, message, payload);
  });
}

/**
 * Registers what the main window does with notifications for the phone's system, and passes the
 * app's pause and resume on to the push service. Call it once, at the main window's start; everything
 * it registers lasts as long as that page.
 */
export function startPushRouting(ctx: PageContext): void {
  const { push } = ctx.host;
  if (ctx.host.device.systemType === 'ios') {
    push.onReceive((message) => iosReceipt(ctx, message));
    push.onNotificationTap((message) => iosTap(ctx, message));
  } else {
    androidRouting(ctx);
  }
  ctx.on('pause', () => push.onPause());
  ctx.on('resume', () => push.onResume());
}
