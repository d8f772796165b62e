/**
 * What the cash-coupon pages share: the coupon as the lists give it, the list types, the wallet
 * owner each page works for, the campaign's own calls (silent, never a sign-out), the paged coupon
 * lists and their day groups.
 *
 *   const list = couponPages<CashCoupon>(ctx, { route: 'coupon.getActcouponList', args: (page) => [kind, gsid, 2, page] });
 *   const groups = couponDays(list.rows, 'com_time', ctx.host.clock.now());
 */
import type { PageContext } from '@/host';
import { call, codeIs, pagedList, records, text, type PagedList, type ReplyHandler, type ReplyOutcome, type Route, type ServerReply } from '@/core/lib/page';
import { REFRESH_STATUS } from '@/core/lib/orders';
import { Keys } from '@/core/lib/people';
import { couponIcon } from '@/core/lib/pay';
import { timestampToTime } from '@/core/lib/utils';

/** A campaign coupon as the coupon lists give it; `check` is the page's own mark (1 selected). */
export interface CashCoupon {
  id: string | number;
  icon?: unknown;
  title?: unknown;
  price?: unknown;
  coupon_status?: unknown;
  /** 0 on its way, 1 claimable. */
  is_receive?: unknown;
  /** 2 withdrawn, otherwise used (list type 3). */
  is_use?: unknown;
  get_time?: unknown;
  com_time?: unknown;
  use_time?: unknown;
  check?: 0 | 1;
}

/** The list type of the coupon list call: 1 on the way and claimable, 2 claimed, 3 used or withdrawn. */
export const CouponListType = { pending: 1, claimed: 2, used: 3 } as const;
export type CouponListType = (typeof CouponListType)[keyof typeof CouponListType];

/** Each list type's tab label, the time that groups it and the line under a card. */
export const COUPON_LISTS: Record<CouponListType, { label: string; time: 'get_time' | 'com_time' | 'use_time'; line: string }> = {
  1: { label: '待领取', time: 'get_time', line: '' },
  2: { label: '已领取', time: 'com_time', line: '领取时间：' },
  3: { label: '已使用', time: 'use_time', line: '使用时间：' },
};

/** Whose wallet: 1 the member's own, 2 the company's (kept by its administrators). */
export const CouponOwnerType = { personal: 1, company: 2 } as const;
export type CouponOwnerType = (typeof CouponOwnerType)[keyof typeof CouponOwnerType];

/** What each page takes when it is handed no `utype`: the wallet the personal one, the withdrawal and the records by `Isadmin`. */
export type OwnerFallback = 'wallet' | 'withdrawal' | 'records';

/**
 * The wallet a page works for: its `utype` when that is above 0; otherwise the wallet takes the
 * personal one, the withdrawal the company's for administrators (`Isadmin` "0" or "1"), the records
 * the personal one for members ("2") and the company's for any other stored value.
 */
export function couponOwnerType(utype: unknown, isadmin: unknown, fallback: OwnerFallback): CouponOwnerType {
  if (Number(utype) > 0) return codeIs(utype, 2) ? CouponOwnerType.company : CouponOwnerType.personal;
  const admin = isadmin === undefined || isadmin === null ? '' : text(isadmin);
  if (fallback === 'withdrawal') return admin === '0' || admin === '1' ? CouponOwnerType.company : CouponOwnerType.personal;
  if (fallback === 'records') return admin === '' || admin === '2' ? CouponOwnerType.personal : CouponOwnerType.company;
  return CouponOwnerType.personal;
}

/** Whether the stored `Isadmin` is an administrator's, who keeps the company wallet too. */
export function keepsCompanyWallet(isadmin: unknown): boolean {
  const admin = isadmin === undefined || isadmin === null ? '' : text(isadmin);
  return admin !== '' && admin !== '2';
}

/** The campaign calls' time-out. */
export const CAMPAIGN_TIMEOUT_MS = 100_000;

type Ctx = Pick<PageContext<object>, 'host' | 'on' | 'expose' | 'refresh' | 'onClose'>;

/**
 * A call of the campaign: nothing shows when it fails, and a reply without `result` goes to the
 * handler (the lists read it as their end, an action as its failure), never ending the login state.
 */
export function campaignCall<R extends ServerReply = ServerReply>(
  ctx: Ctx,
  route: Route,
  request: { args: unknown[]; extras?: Record<string, unknown> },
  handler: ReplyHandler<R>,
): Promise<ReplyOutcome> {
  return call<R>(ctx, route, { ...request, nullResult: 'handler', display: 'none', timeout: CAMPAIGN_TIMEOUT_MS }, handler);
}

/** Whether a campaign action's reply says it was done: a `result`, and not the refusal code 0. */
export function campaignDone(reply: ServerReply): boolean {
  return Boolean(reply.result) && !codeIs(reply.code, 0);
}

/** Whether someone is signed in: the campaign pages ask nothing without a stored user id. */
export function hasUser(ctx: Pick<PageContext<object>, 'host'>): boolean {
  const id = ctx.host.store.get(Keys.Id);
  return id !== undefined && id !== null && text(id) !== '';
}

export const NO_MORE = '无更多数据';

/**
 * A paged coupon list: pages counted from 0, the page index the last value of "params"; each further
 * page writes `RefreshStatus` first and shows "加载中..." while it loads; a reply without `result`
 * ends the list (a reply with an empty `list` does not), after which the bottom only toasts
 * "无更多数据". Without a stored user id nothing is asked.
 */
export function couponPages<Row>(
  ctx: Ctx,
  options: { route: Route; args: (page: number) => unknown[]; settled?: () => void; onPage?: () => void; start?: boolean; empty?: string },
): PagedList<Row> {
  return pagedList<Row>(ctx, {
    firstPage: 0,
    threshold: 0,
    pull: false,
    start: options.start !== false && hasUser(ctx),
    texts: { loading: '加载中...', end: '', empty: options.empty ?? '暂无现金券' },
    endToast: { msg: NO_MORE, duration: 3000 },
    rows: (reply) => records(reply.list),
    ends: (reply) => !reply.result,
    more: () => true,
    emptyPage: 'quietOn',
    onPage: () => options.onPage?.(),
    load: async (page, accept, { latest }) => {
      if (!hasUser(ctx)) return 'handled';
      if (page > 0) ctx.host.store.set(REFRESH_STATUS, true);
      const outcome = await campaignCall(ctx, options.route, { args: options.args(page) }, accept);
      // Every answer, and a failed call too, ends the waiting.
      if (latest()) options.settled?.();
      return outcome;
    },
  });
}

/** The day text of a time: "2019-03-3" (the day without its leading zero). */
export function couponDay(seconds: unknown): string {
  return timestampToTime(seconds, 'Ymd').trim();
}

/** The date and time of a time: "2019-03-3 9:5". */
export function couponTime(seconds: unknown): string {
  return timestampToTime(seconds, 'YmdHs');
}

export interface CouponDay<C> {
  day: string;
  /** "今天", "昨天" or the day text. */
  label: string;
  coupons: C[];
}

/** The coupons in day groups by `field`, in the order each day first occurs; `now` in ms. */
export function couponDays<C extends CashCoupon>(coupons: readonly C[], field: 'get_time' | 'com_time' | 'use_time', now: number): CouponDay<C>[] {
  const today = new Date(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
  const todayText = couponDay(Math.floor(now / 1000));
  const yesterdayText = couponDay(Math.floor(yesterday.getTime() / 1000));
  const groups = new Map<string, CouponDay<C>>();
  for (const coupon of coupons) {
    const day = couponDay(coupon[field]);
    let group = groups.get(day);
    if (!group) {
      group = { day, label: day === todayText ? '今天' : day === yesterdayText ? '昨天' : day, coupons: [] };
      groups.set(day, group);
    }
    group.coupons.push(coupon);
  }
  return [...groups.values()];
}

/** A coupon as a card draws it: its picture (a checked address only), its title as markup, its amount text. */
export function couponCard(coupon: CashCoupon) {
  return {
    key: text(coupon.id),
    icon: couponIcon(coupon.icon),
    title: text(coupon.title ?? ''),
    price: text(coupon.price ?? ''),
  };
}
