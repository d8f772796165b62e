// Payments and wallets: a wallet's and a custody account's balance, an order's first payment method,
// the usable coupons, the cash-coupon wallet with its claims and withdrawals, the payment of an order or its appended batches from the wallet, through the
// kits (counted once the kit's notice arrived) or from the custody account, over the order table;
// every movement booked in its account's statement; the WeChat Pay pre-order script; the
// points and the exam purchases; the bank cards and the withdrawals from the wallets and the custody
// accounts.
import type { Subsystem } from '../subsystem';
import { ajaxController } from './ajax';
import { bankCardController, bankIcons } from './bankcard';
import { campaignPictures } from './campaignart';
import { couponController } from './coupon';
import { couponControls, couponIcons, couponWalletController } from './couponwallet';
import { orderController } from './order';
import { pinganController } from './pingan';
import { preorder, PREORDER_PATH } from './preorder';
import { seedPayments, type PaymentsState } from './state';
import { userController } from './user';
import { waterControls } from './water';

/** The banks' logos, made once. */
const BANK_ICON_FILES = bankIcons();
const COUPON_FILES = new Map([...couponIcons(), ...campaignPictures()]);

export const subsystem: Subsystem<PaymentsState> = {
  name: 'payments',
  seed: seedPayments,
  dump: (state) => ({ companyWallets: state.companyWallets, coupons: state.coupons, couponWithdrawals: state.couponWithdrawals, couponTxOn: state.couponTxOn, custody: state.custody, custodyPaid: state.custodyPaid, pointBalances: state.pointBalances, exams: state.exams, recharges: state.recharges, alipayNotices: state.alipayNotices, preorders: state.preorders, withdrawals: state.withdrawals, bankCards: state.bankCards, defaultCards: state.defaultCards }),
  api: [userController, orderController, couponController, couponWalletController, ajaxController, bankCardController],
  web: [pinganController],
  uploads: { [PREORDER_PATH]: preorder },
  controls: { ...waterControls, ...couponControls },
  files: () => ({ img: new Map([...BANK_ICON_FILES, ...COUPON_FILES]) }),
};
