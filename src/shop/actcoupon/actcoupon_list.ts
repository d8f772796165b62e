/**
 * The coupon picker of a payment: the payer's claimed coupons, any number ticked while their sum stays
 * within the cap (10 yuan for every started 100 of the amount), handed back on "确定" as the JSON text
 * of the ticked coupons in ticking order. The coupons chosen before come ticked as they are listed and
 * count without the cap check. The payment page passes the amount left after them, so the cap is
 * worked on that amount plus their sum: reopening the picker leaves the cap as it was.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { FX_closexinjiazai, FX_xinjiazai, offer, text } from '@/core/lib/page';
import { couponPicker, money, type ChosenCoupon } from '@/core/lib/pay';
import { couponCard, couponPages, type CashCoupon } from './coupons';

export interface PickerParams {
  uid?: unknown;
  type?: unknown;
  companyId?: unknown;
  money?: unknown;
  listType?: unknown;
  couponList?: unknown;
}

/** The cap in whole yuan for an amount in cents: 10 for every started 100 yuan. */
export function couponCap(amount: number): number {
  return amount <= 0 ? 0 : Math.ceil(amount / 10000) * 10;
}

const CAP_TOAST_MS = 2000;

export function couponChooser(ctx: PageContext<PickerParams>) {
  const earlier: ChosenCoupon[] = Array.isArray(ctx.params.couponList) ? (ctx.params.couponList as ChosenCoupon[]) : [];
  const earlierIds = new Set(earlier.map((c) => text(c.id)));
  const cap = couponCap(money.of(ctx.params.money) + money.sum(...earlier.map((c) => c.price)));

  FX_xinjiazai(ctx, '', 0, 0);
  let taken = 0;
  const list = couponPages<CashCoupon>(ctx, {
    route: 'coupon.getActcouponList',
    args: (page) => [ctx.params.type ?? '', ctx.params.companyId ?? '', '2', page],
    settled: () => FX_closexinjiazai(ctx),
    onPage: () => {
      // The coupons chosen before come ticked, without the cap check.
      for (const coupon of list.rows.slice(taken)) if (earlierIds.has(text(coupon.id))) tick(coupon);
      taken = list.rows.length;
    },
  });

  const tick = (coupon: CashCoupon) => {
    coupon.check = 1;
    vm.chosen.push({ id: coupon.id, price: text(coupon.price ?? ''), icon: text(coupon.icon ?? '') });
  };

  const vm = reactive({
    cap,
    list,
    chosen: [] as ChosenCoupon[],
    /** The sum of the ticked coupons in cents. */
    get sum(): number {
      return money.sum(...vm.chosen.map((c) => c.price));
    },
    get rows() {
      return list.rows.map((coupon) => ({ ...couponCard(coupon), coupon, checked: coupon.check === 1 }));
    },
    /** A tap on a row: unticks it, or ticks it when the sum stays within the cap. */
    couponCheck(coupon: CashCoupon) {
      const id = text(coupon.id);
      if (coupon.check === 1) {
        coupon.check = 0;
        vm.chosen = vm.chosen.filter((c) => text(c.id) !== id);
        return;
      }
      if (vm.sum + money.of(coupon.price) > cap * 100) {
        ctx.host.dialogs.toast({ msg: `现金券的总金额不能超过${cap}元`, duration: CAP_TOAST_MS, location: 'middle' });
        return;
      }
      tick(coupon);
    },
    /** "确定": the ticked coupons to the payment page, which closes the picker. */
    couponSelect() {
      couponPicker.answer(ctx, JSON.stringify(vm.chosen.map(({ id, price, icon }) => ({ id, price, icon }))));
    },
  });

  offer(ctx, 'actcoupon_list_top/actcoupon_list', { couponSelect: () => vm.couponSelect() });
  return vm;
}

export type PickerVm = ReturnType<typeof couponChooser>;

export default definePage(couponChooser);
