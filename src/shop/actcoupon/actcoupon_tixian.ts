/**
 * The coupon withdrawal: the wallet's claimed coupons as day groups, every one selected as it comes
 * (later pages too), a tap toggling one; the total in its shortest form; "确认提现" sends the
 * selection once for review, and 2 s after its success the wallet of the same kind takes over (it
 * closes this window). The button takes no tap while its request runs, and none after a success:
 * the coupons sent stay listed until the window closes.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { callIn, FX_closexinjiazai, FX_win1, FX_xinjiazai, stepButton, text, toasts } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { money } from '@/core/lib/pay';
import {
  CAMPAIGN_TIMEOUT_MS,
  campaignDone,
  couponCard,
  couponDays,
  couponOwnerType,
  CouponOwnerType,
  couponPages,
  couponTime,
  hasUser,
  type CashCoupon,
} from './coupons';
import { RECORDS, WALLETS } from './windows';

export const TEXTS = {
  none: '请选择需要提现的现金券',
  sent: '提现申请成功，等待管理人员审核',
  failed: '申请失败，请重新申请提现',
} as const;

/** The time from the success toast to the wallet's call-back. */
export const CALL_BACK_MS = 2000;

/** One selected coupon as the request sends it. */
export interface Selected {
  id: CashCoupon['id'];
  price: unknown;
}

export function couponWithdrawal(ctx: PageContext<{ utype?: unknown }>) {
  const { store, clock } = ctx.host;
  const kind = couponOwnerType(ctx.params.utype, store.get(Keys.Isadmin), 'withdrawal');
  const gsid = store.get(Keys.Gsid) ?? '';

  FX_xinjiazai(ctx, '', 0, 0);
  const list = couponPages<CashCoupon>(ctx, {
    route: 'coupon.getActcouponList',
    args: (page) => [kind, gsid, '2', page],
    settled: () => FX_closexinjiazai(ctx),
    onPage: () => selectArrived(),
  });

  /** Each page's coupons join the selection as they come, in reply order. */
  let taken = 0;
  const selectArrived = () => {
    for (const coupon of list.rows.slice(taken)) {
      coupon.check = 1;
      vm.selection.push({ id: coupon.id, price: coupon.price });
    }
    taken = list.rows.length;
  };

  const submit = stepButton(ctx, {
    label: '确认提现',
    run: (step) => {
      if (!hasUser(ctx)) return;
      if (vm.selection.length === 0) return toasts(ctx, TEXTS.none);
      const coupon = vm.selection.map((s) => ({ id: s.id, price: s.price }));
      return step.call(
        'coupon.actCouponTixian',
        { args: [kind, gsid], extras: { coupon }, nullResult: 'handler', timeout: CAMPAIGN_TIMEOUT_MS },
        {
          ok: campaignDone,
          display: 'none',
          refused: () => toasts(ctx, TEXTS.failed),
          show: () => {
            // Sent: the same coupons are never sent twice from this window.
            step.hold();
            toasts(ctx, TEXTS.sent);
            clock.setTimeout(() => callIn(ctx, WALLETS[kind].target, 'txBackFun'), CALL_BACK_MS);
          },
        },
      );
    },
  });

  const vm = reactive({
    kind,
    company: kind === CouponOwnerType.company,
    list,
    selection: [] as Selected[],
    submit,
    /** The total in whole cents. */
    get cents(): number {
      return money.sum(...vm.selection.map((s) => s.price));
    },
    /** The total in its shortest form: 0, 15, 15.5, 15.25. */
    get total(): string {
      return money.short(vm.cents);
    },
    get groups() {
      return couponDays(list.rows, 'com_time', clock.now()).map((group) => ({
        ...group,
        coupons: group.coupons.map((coupon) => ({ ...couponCard(coupon), coupon, selected: coupon.check === 1, line: `领取时间：${couponTime(coupon.com_time)}` })),
      }));
    },
    /** A tap on a card: out of the selection, or back in at its end. */
    couponCheck(coupon: CashCoupon) {
      const id = text(coupon.id);
      if (coupon.check === 1) {
        coupon.check = 0;
        vm.selection = vm.selection.filter((s) => text(s.id) !== id);
      } else {
        coupon.check = 1;
        vm.selection.push({ id: coupon.id, price: coupon.price });
      }
    },
    SubmitAudit: () => submit.tap(),
    /** "提现记录": the wallet's withdrawal requests. */
    tiXianNote() {
      FX_win1(ctx, { name: RECORDS.frame, url: RECORDS.url, title: RECORDS.title, utype: kind }, RECORDS.win, RECORDS.page);
    },
    closePage() {
      ctx.host.windows.close(undefined, { type: 'none' });
    },
  });

  return vm;
}

export type WithdrawalVm = ReturnType<typeof couponWithdrawal>;

export default definePage(couponWithdrawal);
