// Payments and wallets: a wallet's and a custody account's balance, an order's first payment method,
// the usable coupons, the payment of an order or its appended batches from the wallet, through the
// kits or from the custody account, over the order table; the WeChat Pay pre-order script; the
// points and the exam purchases.
import type { Subsystem } from '../subsystem';
import { ajaxController } from './ajax';
import { couponController } from './coupon';
import { orderController } from './order';
import { pinganController } from './pingan';
import { preorder, PREORDER_PATH } from './preorder';
import { seedPayments, type PaymentsState } from './state';
import { userController } from './user';
import { waterControls } from './water';

export const subsystem: Subsystem<PaymentsState> = {
  name: 'payments',
  seed: seedPayments,
  dump: (state) => ({ companyWallets: state.companyWallets, coupons: state.coupons, custody: state.custody, custodyPaid: state.custodyPaid, pointBalances: state.pointBalances, exams: state.exams, recharges: state.recharges }),
  api: [userController, orderController, couponController, ajaxController],
  web: [pinganController],
  uploads: { [PREORDER_PATH]: preorder },
  controls: waterControls,
};
