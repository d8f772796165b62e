/**
 * The payment windows that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The coupon picker hands back the JSON text of the coupons ticked. */
    'pay_top/pay': { couponPaySelect(json: unknown): void };
  }
}
