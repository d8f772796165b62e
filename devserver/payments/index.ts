// Payments and wallets: a wallet's balance, an order's first payment method, the usable coupons, and
// the payment of an order or its appended batches from the wallet, over the order table.
import type { Subsystem } from '../subsystem';
import { ajaxController } from './ajax';
import { couponController } from './coupon';
import { orderController } from './order';
import { seedPayments, type PaymentsState } from './state';
import { userController } from './user';

export const subsystem: Subsystem<PaymentsState> = {
  name: 'payments',
  seed: seedPayments,
  dump: (state) => ({ companyWallets: state.companyWallets, coupons: state.coupons }),
  api: [userController, orderController, couponController, ajaxController],
  web: [],
};
