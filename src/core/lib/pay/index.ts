/**
 * Payments:
 * - money in whole cents (`Cents`, `money`: parsed from the server's texts and numbers, added,
 *   compared, shown with two decimals or shortest, in fen for the kits) and the amount field's input
 *   rule (`amountInput`);
 * - the payment window (`openPay` with its `PayWindowParams` for an order, appended services or an
 *   exam, and `AfterPayTarget`);
 * - the coupon picker (`couponPicker`, `chosenCoupons`: its answer read as data, `couponDeduction`);
 * - the invoice request box (`invoiceBox`, `requestInvoice`; view `InvoiceBox.vue`);
 * - the payment kits and the shared payment script (`kits`: `aliKit`, `wxPreorder`, the trade numbers
 *   `outTradeNumber`, the wallet recharge's `rechargeTradeNumber`, `keptKitPayment` for a kit payment whose record was not taken, and `wx_pay`,
 *   `ali_pay`, `isAliApp` for the other payment pages).
 */
export * from './coupons';
export * from './invoicebox';
export * from './kits';
export * from './money';
export * from './window';
export * from './balances';
export * from './escrow';
export * from './flow';
