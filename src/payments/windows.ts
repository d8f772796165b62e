/**
 * The payment windows that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The coupon picker hands back the JSON text of the coupons ticked. */
    'pay_top/pay': { couponPaySelect(json: unknown): void };
    /** The wallets' and the custody account's "明细" in their shell's header opens the statement. */
    'wallet_top/wallet': { mingxi(): void };
    'com_wallet_top/com_wallet': { mingxi(): void };
    /** The custody balance is read again (the custody withdrawal asks it after each withdrawal). */
    'pa_wallet_top/pa_wallet': { mingxi(): void; get_pa_wallet(): void };
  }
}
