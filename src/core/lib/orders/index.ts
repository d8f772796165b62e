/**
 * The service order as every order page sees it:
 * - the model, labels, display rules and step table, the detail read and the list card (`orders`,
 *   `OrderCard.vue`; the full card of the pool and the engineer's list, `workCard`, `WorkOrderCard.vue`),
 *   the card of the customer's list and the company desks with its table per list (`listcard`:
 *   `listCard`, `cardFooter`, `CARD_TABLES`, `OrderListCard.vue`) and the lists' failure display
 *   (`listFailure`),
 *   the order lists' loader (`orderlist`), the tab badges and small order requests (`counters`), the
 *   order list shell of the customer's list, the engineer's and the desks (`ordershell`:
 *   `orderListShell`), the order windows' contracts (`windows`: `ORDER_LIST`, `ORDER_DETAIL`);
 * - the service flow and the step notices (`oplog`, `OrderLog.vue`), the invoice reads and settlement
 *   (`invoice`), the custody-account calls (`escrow`), the cancel dialog (`cancel`, `CancelDialog.vue`);
 * - the address book: its record, type and display rule, the five tests of an entry and its eight
 *   `Usermessage` calls (`addresses`: `AddressRecord`, `addressBook`, `addressRefusal`);
 * - the forms' hand-over keys (`keys`: `HAND_OVER_KEYS`, `DESIGNATION_KEYS`, `REMARK_KEY`);
 * - ordering: the address, the designated party, reward and remark (`ordering`, `RewardRemark.vue`),
 *   the service type catalogue and its picker (`servicetypes`, `ServiceTypePicker.vue`);
 * - the voice row of a service line (`voice`, `VoiceRow.vue`) and the list mock-up (`mockup`,
 *   `OrderMockup.vue`);
 * - a step's check after a lost reply, which reads the order again (`reached`: `orderReached`);
 * - the order detail kit (`orderdetail`: the loader `orderDetail` with the engineer and invoice reads,
 *   the line cards `serviceLine` / `ServiceLines.vue`, the card "发票信息" `invoiceView` /
 *   `InvoiceCard.vue`, the windows a detail opens), the progress timeline (`timeline`), and the order
 *   steps as step buttons (`steps`: `cancelStep`, `payNowStep`, `arrivedStep`, `confirmStep`,
 *   `refuseStep`, `reviewStep`).
 */
export * from './addresses';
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
