/**
 * The cash-coupon windows that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts), and the windows they open.
 */
import type { CouponOwnerType } from './coupons';

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** After a withdrawal request the wallet of its kind closes the withdrawal, reloads its figures and shows its claimed coupons. */
    'actcoupon_top/actcoupon': { txBackFun(): void };
    'actcoupon_top_c/actcoupon_c': { txBackFun(): void };
    /** The picker's "确定" hands the ticked coupons back. */
    'actcoupon_list_top/actcoupon_list': { couponSelect(): void };
  }
}

/** The coupon shell page: the wallets' and the withdrawal's windows all run it. */
export const COUPON_SHELL = '/shop/actcoupon/actcoupon_top';
export const COUPON_TITLE = '现金券管理';

/** The wallet of each kind: its window and content frame. */
export const WALLETS = {
  1: { win: 'actcoupon_top', frame: 'actcoupon', target: 'actcoupon_top/actcoupon' },
  2: { win: 'actcoupon_top_c', frame: 'actcoupon_c', target: 'actcoupon_top_c/actcoupon_c' },
} as const satisfies Record<CouponOwnerType, { win: string; frame: string; target: string }>;

export const WITHDRAWAL = { win: 'actcoupon_tx_top', frame: 'actcoupon_tx', url: 'actcoupon_tixian', title: '现金券提现' } as const;
export const RECORDS = { win: 'actcoupon_note_top', page: '/shop/actcoupon/actcoupon_note_top', frame: 'actcoupon_note', url: 'actcoupon_note', title: '提现记录' } as const;
