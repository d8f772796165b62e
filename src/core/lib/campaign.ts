/**
 * The campaign switches the server sets, the shared broadcasts that tell other pages to redraw or
 * reload, the installed-app checks, and the coupon activation that follows a custody release.
 */
import type { PageContext, PageParams } from '@/host';
import { money } from './pay/money';
import { call, text } from './page/call';
import { broadcast, listen } from './page/events';
import { GetDevinf } from './page/request';

type Ctx = Pick<PageContext<object>, 'host'>;

/** Where the campaign switches are kept. */
export const CAMPAIGN_KEY = 'activeStatus';

/** The switches a page tests; the stored object may hold more, which is kept and not read. */
export type CampaignSwitch = 'isActStart' | 'isCouponEnd';

/**
 * Fetches the campaign switches and, when the reply has a true `result`, stores its `activeStatus`
 * object in place of what was stored. Any other outcome keeps what is stored and shows nothing: a
 * reply without `result` too, which for this call ends no login state (the switches are no part of
 * it, and the start page and registration ask for them in passing). The start page and registration
 * both fetch through here, so that one rule decides which replies are taken.
 */
export function actConfiInfo(ctx: Ctx): Promise<void> {
  const quiet = { params: [GetDevinf(ctx), ''], display: 'none', refusalDisplay: 'none', family: 'signIn', closeOnFailure: false } as const;
  // The sign-in family's handling: a missing `result` is a refusal, shown nowhere.
  return call(ctx, 'Index.actConfiInfo', quiet, (reply) => {
    if (reply.result !== true) return;
    const flags = reply.activeStatus;
    if (typeof flags === 'object' && flags !== null && !Array.isArray(flags)) ctx.host.store.set(CAMPAIGN_KEY, flags);
  }).then(() => undefined);
}

/** Whether the stored switch `name` is on: the value "1", the number 1 counting too. */
export function activeStatus(ctx: Ctx, name: CampaignSwitch | string): boolean {
  let flags = ctx.host.store.get(CAMPAIGN_KEY);
  if (typeof flags === 'string') {
    try {
      flags = JSON.parse(flags);
    } catch {
      return false;
    }
  }
  if (typeof flags !== 'object' || flags === null || !Object.hasOwn(flags, name)) return false;
  const value = (flags as Record<string, unknown>)[name];
  return value === 1 || value === '1';
}

/** Broadcasts `name` with the payload member `type`. */
export function sendEvent(ctx: Pick<PageContext<object>, 'send'>, name: string, type: string): void {
  ctx.send(name, { type });
}

/** Tells the profile page to redraw its fields from the login state. */
export function ref(ctx: Pick<PageContext<object>, 'send'>): void {
  broadcast(ctx, 'infoRefresh');
}

/** Tells the address list to reload. */
export function ref1(ctx: Pick<PageContext<object>, 'send'>): void {
  broadcast(ctx, 'ref1');
}

type PageCtx = Pick<PageContext<object>, 'host' | 'page' | 'winName' | 'frameName' | 'params' | 'on'>;

/** Reloads the calling page from its start, with the same page parameters. */
export function Shuaxin(ctx: PageCtx): void {
  const url = `/${ctx.page}`;
  if (ctx.frameName === undefined) {
    ctx.host.windows.open({ name: ctx.winName, url, pageParam: ctx.params as PageParams, reload: true, animation: { type: 'none' } });
  } else {
    ctx.host.windows.openFrame({ name: ctx.frameName, url, pageParam: ctx.params as PageParams, reload: true });
  }
}

/** Makes the calling page reload on `mypay` (a top-up or a withdrawal ended). */
export function ListenerPayEvent(ctx: PageCtx): void {
  listen(ctx, 'mypay', () => Shuaxin(ctx));
}

/** Whether the app `appName` is installed (a package name on Android, a URL scheme on iOS). */
export function isInstalled(ctx: Ctx, appName: string): boolean {
  return ctx.host.device.appInstalled(appName);
}

/** Asks the WeChat kit whether WeChat is installed; `callback` gets `{ installed }`. */
export function isWxInstalled(ctx: Ctx, callback: (answer: { installed: boolean }) => void): void {
  void ctx.host.share.wxInstalled().then(
    (installed) => callback({ installed }),
    () => callback({ installed: false }),
  );
}

/** Asks the server to activate the campaign coupons bound to order `order_id`; nothing follows its reply. */
export function order_activate(ctx: Ctx, order_id: unknown): void {
  void call(ctx, 'Ajax.set_order_activate', { data: { order_id }, display: 'toast', closeOnFailure: true });
}

/** The campaign's pop-ups, frames of the home folder over a whole window. */
export type CampaignPopup = 'popover' | 'popover_nologin' | 'popover_shart';

/** Opens pop-up `name` over the whole window of the calling page: transparent, without animation. */
export function openCampaignPopup(ctx: Ctx, name: CampaignPopup, pageParam?: Record<string, unknown>): void {
  const { windows } = ctx.host;
  windows.openFrame({
    name,
    url: `/home/index/${name}`,
    rect: { x: 0, y: 0, w: windows.winWidth, h: windows.winHeight },
    bgColor: 'transparent',
    bounces: false,
    pageParam,
  });
}

/** A share reward as the reward pop-up is handed it: the reply's `money` when that is a number above 0, else "0.00". */
export function rewardOf(value: unknown): string {
  return (typeof value === 'string' || typeof value === 'number') && money.isPositive(value) ? text(value) : '0.00';
}

export { jiazhai, wushuju } from './page/list';
