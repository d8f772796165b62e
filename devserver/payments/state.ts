// The payments' slice of the stand-in server's data: the company wallets and the cash coupons. A
// member's wallet is the `money` of the member's record (what the sign-in answers); a company's is
// here; both are read and changed through queries.ts only.
import { seedCoupons, seedCouponWithdrawals, type StoredCoupon, type StoredCouponWithdrawal } from './couponstate';

export type { CouponState, StoredCoupon, StoredCouponWithdrawal } from './couponstate';

export interface PaymentsState {
  /** The company wallets' balances, by company id, in yuan as two-decimal texts. */
  companyWallets: Record<string, string>;
  /** The one coupon table; the coupon wallet lists from it. */
  coupons: StoredCoupon[];
  /** The coupon withdrawal requests, oldest first. */
  couponWithdrawals: StoredCouponWithdrawal[];
  /** Whether the campaign takes withdrawal requests (`txOn` "1"). */
  couponTxOn: boolean;
  /** The members whose share reward was granted (each once). */
  couponShareRewards: string[];
  /** The custody accounts opened, by "member:<id>" or "company:<id>": the available and the frozen balance, and the bound bank account. */
  custody: Record<string, CustodyAccount>;
  /** The custody payments of orders, by order id: who paid and how much (cents), until released or refunded. */
  custodyPaid: Record<string, { payer: string; cents: number }>;
  /** The members' points, by member id. */
  pointBalances: Record<string, number>;
  /** The exams bought, by the local order number: the member, the exam, how it was paid and whether the sitting it buys was taken. */
  exams: Record<string, { member: string; examId: string; how: 'balance' | 'alipay' | 'wxpay' | 'points'; used?: boolean }>;
  /** The statements of the wallets and of the custody accounts, by "member:<id>" or "company:<id>". */
  statements: { wallet: Record<string, StatementEntry[]>; custody: Record<string, StatementEntry[]> };
  /** The wallet recharges Alipay has told of, by trade number. */
  recharges: Record<string, { payer: string; cents: number; at: number }>;
  /** Alipay's notices of the payments of orders, appended services, exams and packages, by trade number: the amount paid and, once booked, what it paid. */
  alipayNotices: Record<string, { cents: number; at: number; usedFor: string }>;
  /** The WeChat Pay orders prepared by the pre-order script, by their reference (`nonceStr`). */
  preorders: Record<string, StoredPreorder>;
  /** The withdrawals asked for, oldest first; a pending one holds its amount frozen until it completes. */
  withdrawals: StoredWithdrawal[];
  /** The bank cards the members bound for withdrawals, oldest first. */
  bankCards: StoredBankCard[];
  /** Each member's default card, by member id. */
  defaultCards: Record<string, string>;
  /** The last card id given. */
  nextBankCard: number;
}

/** A WeChat Pay order prepared for a payment: what it is for, its amount in fen, whether WeChat Pay told of its payment, and what booked it. */
export interface StoredPreorder {
  /** The order (or package order) the page named; "" for an exam. */
  orderId: string;
  attach: string;
  fen: number;
  paid: boolean;
  /** What the payment paid, once booked; "" until then. */
  usedFor: string;
}

/** A withdrawal: from which book and account, how much, when asked, and when it completes (or completed). */
export interface StoredWithdrawal {
  book: 'wallet' | 'custody';
  /** "member:<id>" or "company:<id>". */
  account: string;
  trade_no: string;
  cents: number;
  at: number;
  /** Unix seconds at which the transfer completes by itself. */
  dueAt: number;
  done: boolean;
}

/** A bank card bound by a member: the bank (bankcard.ts `BANKS`), the holder and the number. */
export interface StoredBankCard {
  id: string;
  owner: string;
  bankId: string;
  card_name: string;
  card_code: string;
}

/**
 * A movement of money: "1" income, "2" expense (any other type is answered as it is). A seeded entry
 * lies `monthsBack` months before the day it is read, on its `day` and `hour`; a booked one at `at`.
 */
export interface StatementEntry {
  type: string;
  way_name: string;
  trade_no: string;
  cents: number;
  at?: number;
  monthsBack?: number;
  day?: number;
  hour?: number;
}

/** The seeded statements: the demo customer's current month fills two pages, the month before has four entries, the one before none. */
function seedStatements(): PaymentsState['statements'] {
  const entry = (monthsBack: number, day: number, type: string, way_name: string, trade_no: string, cents: number, hour = 10): StatementEntry => ({ type, way_name, trade_no, cents, monthsBack, day, hour });
  const current = Array.from({ length: 12 }, (_, i) =>
    i % 3 === 0 ? entry(0, 1, '1', '账户充值', `p-10001-10001-17000000${String(i).padStart(2, '0')}000`, 10000, 8 + i) : entry(0, 1, '2', '订单支付', `D20260${String(100 + i)}`, 1250 + i * 100, 8 + i),
  );
  return {
    wallet: {
      'member:10001': [
        ...current,
        // An entry of another kind: answered, never shown.
        entry(0, 1, '3', '冻结', 'F2026000001', 500, 21),
        entry(1, 5, '1', '账户充值', 'p-10001-10001-1700100000000', 20000),
        entry(1, 8, '2', '订单支付', 'D2025120801', 8000),
        entry(1, 12, '2', '增值服务', 'D2025121201', 3550),
        entry(1, 20, '1', '订单退款', 'D2025122001', 6000),
      ],
      'company:30001': [entry(0, 1, '1', '账户充值', 'c-30001-10003-1700000000000', 100000), entry(0, 1, '2', '订单支付', 'D2026011001', 26000, 11)],
    },
    custody: {
      'member:10001': [entry(0, 1, '1', '平安账户充值', 'PA2026000101', 100000), entry(0, 1, '2', '平安支付', 'D2026010501', 18000, 12)],
      'company:30001': [entry(0, 1, '1', '平安账户充值', 'PA2026000201', 200000), entry(0, 1, '2', '平安支付', 'D2026010701', 16000, 12), entry(0, 1, '2', '平安提现', 'PA2026000202', 5000, 14)],
    },
  };
}

export interface CustodyAccount {
  /** Yuan, as two-decimal texts. */
  money: string;
  frozen: string;
  relatedacctid: string;
  acctname: string;
  bankname: string;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends PaymentsState {}
}

/**
 * What the seeded custody-paid orders hold in custody (their totals): the demo customer's, and the
 * company 30001's outer and inside orders. An order closed at 7 was released already.
 */
export function seededCustodyPayments(): PaymentsState['custodyPaid'] {
  const customer = 'member:10001';
  const company = 'company:30001';
  return {
    D2026010701: { payer: customer, cents: 15000 },
    '88': { payer: customer, cents: 15000 },
    D2026010717: { payer: company, cents: 8000 },
    D2026010821: { payer: company, cents: 15000 },
    D2026010823: { payer: company, cents: 15000 },
  };
}

export function seedPayments(): PaymentsState {
  const now = Math.floor(Date.now() / 1000);
  return {
    companyWallets: { '30001': '5860.00' },
    coupons: seedCoupons(now),
    couponWithdrawals: seedCouponWithdrawals(now),
    couponTxOn: false,
    couponShareRewards: [],
    // The demo customer's and the company 30001's custody accounts (the sign-in's signing flags say so).
    custody: {
      'member:10001': { money: '1000.00', frozen: '0.00', relatedacctid: '6222020200112233445', acctname: '张三', bankname: '平安银行' },
      'company:30001': { money: '2000.00', frozen: '0.00', relatedacctid: '6222020200998877665', acctname: '杭州云维科技有限公司', bankname: '平安银行' },
      // The engineer 13800000002's own.
      'member:10002': { money: '800.00', frozen: '0.00', relatedacctid: '6222020200556677889', acctname: '李四', bankname: '平安银行' },
    },
    custodyPaid: seededCustodyPayments(),
    pointBalances: { '10001': 250, '10002': 99 },
    exams: {},
    statements: seedStatements(),
    recharges: {},
    alipayNotices: {},
    preorders: {},
    withdrawals: [],
    // The customer's cards: the default one, one of a bank without a logo, and an old entry whose number is shorter than four;
    // the administrator of 30001 has one.
    bankCards: [
      { id: '101', owner: '10001', bankId: '1', card_name: '张三', card_code: '6222021202004561234' },
      { id: '102', owner: '10001', bankId: '6', card_name: '张三', card_code: '6230910000000008866' },
      { id: '103', owner: '10001', bankId: '4', card_name: '张三', card_code: '886' },
      { id: '104', owner: '10004', bankId: '2', card_name: '赵六', card_code: '6217000010005207788' },
    ],
    defaultCards: { '10001': '101', '10004': '104' },
    nextBankCard: 104,
  };
}
