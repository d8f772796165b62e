/**
 * The service order as every order page sees it. An order list's shell:
 *
 *   export default definePage<OrderListShellVm, PageRoute>((ctx) =>
 *     orderListShell(ctx, { names: ORDER_LIST, title: '我的订单', tabs: statusTabs('customerTab'), role: 1 }));
 *
 * - the model and its labels, the list cards (`orders`, `workCard`/`WorkOrderCard.vue`, `listcard`:
 *   `listCard`, `OrderListCard.vue`, `listFailure`), the lists' loader (`orderlist`), the badges
 *   (`counters`), the list shell (`ordershell`: `orderListShell`), the windows' contracts (`windows`);
 * - the flow and its notices (`oplog`, `OrderLog.vue`), invoices (`invoice`), custody calls (`escrow`),
 *   the cancel dialog (`cancel`, `CancelDialog.vue`), hand-over keys (`keys`);
 * - ordering (`ordering`, `RewardRemark.vue`, `servicetypes`, `ServiceTypePicker.vue`), the voice row
 *   (`voice`, `VoiceRow.vue`), the list mock-up (`mockup`, `OrderMockup.vue`);
 * - the detail kit (`orderdetail`, `ServiceLines.vue`, `InvoiceCard.vue`, `timeline`), the steps as
 *   step buttons (`steps`) and their check after a lost reply (`reached`: `orderReached`).
 */
export * from './cancel';
export * from './counters';
export * from './invoice';
export * from './keys';
export * from './listcard';
export * from './mockup';
export * from './oplog';
export * from './ordering';
export * from './orderdetail';
export * from './orderlist';
export * from './ordershell';
export * from './orders';
export * from './reached';
export * from './servicetypes';
export * from './steps';
export * from './timeline';
export * from './voice';
export * from './windows';
