/**
 * The cash-coupon wallet, personal (`actcoupon`) or the company's (`actcoupon_c`): the campaign
 * bonus, three tabs of coupons with their counts (to claim, claimed, used), each as day groups, the
 * claim of a coupon, the administrators' switch to the other wallet, and the withdrawal once the
 * campaign opens it. A list reply of a tab no longer in view is dropped by the list's own guard.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { FX_closexinjiazai, FX_win1, FX_xinjiazai, latestReply, offer, rowAction, text, toasts, type ServerReply } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import {
  campaignCall,
  campaignDone,
  CAMPAIGN_TIMEOUT_MS,
  couponCard,
  couponDays,
  COUPON_LISTS,
  CouponListType,
  couponOwnerType,
  CouponOwnerType,
  couponPages,
  couponTime,
  hasUser,
  keepsCompanyWallet,
  type CashCoupon,
  type CouponDay,
} from './coupons';
import { COUPON_SHELL, COUPON_TITLE, WALLETS, WITHDRAWAL } from './windows';

export const TEXTS = {
  claimed: '现金劵领取成功！',
  claimFailed: '现金券领取失败！',
  closed: '此活动结束后才可提现！',
} as const;

/** The delay after which a wallet closes the other wallet, or the withdrawal after its request. */
export const CLOSE_AFTER_MS = 900;
/** The scroll of a tab tap. */
export const TAB_SCROLL_MS = 400;

/** The header's fading: the fixed tab row's and the inline tab row's opacity at a scroll offset. */
export interface HeaderFade {
  fixed: number;
  fixedShown: boolean;
  inline: number;
}

const hundredths = (x: number) => Math.floor(x * 100) / 100;

/**
 * The opacities at scroll offset `s`, for a header block `h` high with a tab row `t` high: the fixed
 * row fades in as the header scrolls away (hidden below 0.15), the inline row fades out over the
 * header less its own height (0 below 0.15). Beyond each range the value before stays.
 */
export function headerFade(before: HeaderFade, s: number, h: number, t: number): HeaderFade {
  const next = { ...before };
  if (h > 0 && s <= h) {
    next.fixed = hundredths(Math.max(0, s) / h);
    next.fixedShown = next.fixed >= 0.15;
  }
  if (h - t > 0 && s <= h - t) {
    const inline = hundredths((h - t - Math.max(0, s)) / (h - t));
    next.inline = inline < 0.15 ? 0 : inline;
  }
  return next;
}

/** What the view tells the page of its scroller: measured when asked. */
export interface WalletScroller {
  offset(): number;
  scrollTo(top: number, ms: number): void;
  /** The header block's height (header, money box and inline tab row) and a tab row's. */
  heights(): { h: number; t: number };
}

export interface CouponCardView {
  key: string;
  coupon: CashCoupon;
  icon: string;
  title: string;
  price: string;
  /** "在路上", the button "待领取", "已领取", "已提现", "已使用" or nothing. */
  status: '' | '在路上' | '待领取' | '已领取' | '已提现' | '已使用';
  /** "领取时间：…" or "使用时间：…" under the card; "" on tab 1. */
  line: string;
}

export function couponWallet(ctx: PageContext<{ utype?: unknown }>) {
  const { store, clock } = ctx.host;
  const kind = couponOwnerType(ctx.params.utype, undefined, 'wallet');
  const gsid = store.get(Keys.Gsid) ?? '';
  const wallet = WALLETS[kind];

  FX_xinjiazai(ctx, '', 0, 0);

  /** The list type sent: the text "1" at first, then the number of the tab tapped. */
  let sent: CouponListType | '1' = '1';
  const list = couponPages<CashCoupon>(ctx, {
    route: 'coupon.getActcouponList',
    args: (page) => [kind, gsid, sent, page],
    settled: () => {
      vm.shown = true;
      FX_closexinjiazai(ctx);
    },
  });

  const figuresReply = latestReply(ctx);
  function getCount(): void {
    if (!hasUser(ctx)) return;
    void campaignCall(
      ctx,
      'coupon.getActcouponCount',
      { args: [kind, gsid] },
      figuresReply.next((reply: ServerReply) => {
        if (!reply.result) return;
        vm.figures = {
          counts: [reply.count_1, reply.count_2, reply.count_3].map((n) => (n === undefined || n === null || n === '' ? '0' : text(n))),
          money: text(reply.money_s ?? '0.00'),
          txOn: text(reply.txOn ?? '') === '1',
          configInfo: reply.configInfo,
        };
      }),
    );
  }

  const claim = rowAction<CashCoupon>(ctx, {
    key: (coupon) => text(coupon.id),
    call: (coupon) => ['coupon.actCouponRece', { args: [kind, gsid, ''], extras: { coupon: coupon.id }, nullResult: 'handler', display: 'none', timeout: CAMPAIGN_TIMEOUT_MS }],
    ok: campaignDone,
    answer: (_reply, done) => {
      if (done) getCount();
      else toasts(ctx, TEXTS.claimFailed);
    },
    after: { remove: () => list.rows, then: () => toasts(ctx, TEXTS.claimed) },
  });

  let scroller: WalletScroller | undefined;

  const vm = reactive({
    kind,
    company: kind === CouponOwnerType.company,
    /** The switch to the other wallet: administrators only. */
    switchShown: keepsCompanyWallet(store.get(Keys.Isadmin)),
    /** Hidden until the first list reply. */
    shown: false,
    tab: CouponListType.pending as CouponListType,
    figures: { counts: ['0', '0', '0'], money: '0.00', txOn: false, configInfo: undefined as unknown },
    fade: { fixed: 0, fixedShown: false, inline: 1 } as HeaderFade,
    /** Whether the page is tall enough for the header to fade (measured when the view stands). */
    fades: false,
    list,
    tabs: ([1, 2, 3] as const).map((type) => ({ type, label: COUPON_LISTS[type].label })),
    get groups(): CouponDay<CouponCardView>[] {
      const field = COUPON_LISTS[vm.tab].time;
      return couponDays(list.rows, field, clock.now()).map((group) => ({ ...group, coupons: group.coupons.map((c) => vm.card(c)) }));
    },
    card(coupon: CashCoupon): CouponCardView {
      const tab = vm.tab;
      let status: CouponCardView['status'] = '';
      if (tab === 1 && text(coupon.coupon_status ?? '') === '1') status = text(coupon.is_receive ?? '') === '1' ? '待领取' : text(coupon.is_receive ?? '') === '0' ? '在路上' : '';
      else if (tab === 2) status = '已领取';
      else if (tab === 3) status = text(coupon.is_use ?? '') === '2' ? '已提现' : '已使用';
      const { line, time } = COUPON_LISTS[tab];
      return { ...couponCard(coupon), coupon, status, line: line ? line + couponTime(coupon[time]) : '' };
    },
    claiming: (coupon: CashCoupon) => claim.busy(coupon),
    /** "待领取" on a card: claims it at once. */
    actCouponRece(coupon: CashCoupon) {
      if (!hasUser(ctx)) return;
      void claim.tap(coupon);
    },
    /** A tab tap: scrolls back to the tabs, then lists page 0 of the tab afresh. */
    couponTab(type: CouponListType) {
      if (scroller) {
        const { h, t } = scroller.heights();
        if (scroller.offset() > h) {
          scroller.scrollTo(h - t, TAB_SCROLL_MS);
          vm.fade = { ...vm.fade, fixed: 1, fixedShown: true };
        } else {
          scroller.scrollTo(0, TAB_SCROLL_MS);
          vm.fade = { ...vm.fade, fixed: 0, fixedShown: false };
        }
      }
      vm.tab = type;
      sent = type;
      void list.restart();
    },
    /** The switch: opens the other wallet, and closes this one 900 ms later. */
    actUidType(to: CouponOwnerType) {
      const other = WALLETS[to];
      FX_win1(ctx, { name: other.frame, url: 'actcoupon', title: COUPON_TITLE, utype: to }, other.win, COUPON_SHELL);
      clock.setTimeout(() => ctx.host.windows.close(wallet.win), CLOSE_AFTER_MS);
    },
    /** "提现": the withdrawal while the campaign allows it. */
    tiXian() {
      if (!vm.figures.txOn) return toasts(ctx, TEXTS.closed);
      FX_win1(ctx, { name: WITHDRAWAL.frame, url: WITHDRAWAL.url, title: WITHDRAWAL.title, utype: kind }, WITHDRAWAL.win, COUPON_SHELL);
    },
    /** After a withdrawal request: the withdrawal closes 900 ms later; the figures again, and the claimed coupons. */
    txBackFun() {
      clock.setTimeout(() => ctx.host.windows.close(WITHDRAWAL.win), CLOSE_AFTER_MS);
      getCount();
      vm.couponTab(CouponListType.claimed);
    },
    closePage() {
      ctx.host.windows.close(undefined, { type: 'none' });
    },
    /** The view's scroller, and whether the page is tall enough to fade its header. */
    attach(view: WalletScroller, pageHeight: number, windowHeight: number) {
      scroller = view;
      vm.fades = pageHeight >= windowHeight + view.heights().h;
    },
    scrolled(offset: number) {
      if (!scroller || !vm.fades) return;
      const { h, t } = scroller.heights();
      vm.fade = headerFade(vm.fade, offset, h, t);
    },
  });

  offer(ctx, wallet.target, { txBackFun: () => vm.txBackFun() });
  getCount();
  return vm;
}

export type WalletVm = ReturnType<typeof couponWallet>;

export default definePage(couponWallet);
