// The payments' slice of the stand-in server's data: the company wallets and the cash coupons. A
// member's wallet is the `money` of the member's record (what the sign-in answers); a company's is
// here; both are read and changed through queries.ts only.

/** A cash coupon of the campaign: whose it is, what it is worth, and the order it paid, once used. */
export interface StoredCoupon {
  id: string;
  /** A member id ("member") or a company id ("company"). */
  owner: { kind: 'member' | 'company'; id: string };
  /** Yuan, as a two-decimal text. */
  price: string;
  /** The picture's path on the image server. */
  icon: string;
  /** The order it was spent on; "" while unused. */
  usedOn: string;
}

export interface PaymentsState {
  /** The company wallets' balances, by company id, in yuan as two-decimal texts. */
  companyWallets: Record<string, string>;
  /** The one coupon table; the coupon wallet lists from it. */
  coupons: StoredCoupon[];
  /** The custody accounts opened, by "member:<id>" or "company:<id>": the available and the frozen balance, and the bound bank account. */
  custody: Record<string, CustodyAccount>;
  /** The custody payments of orders, by order id: who paid and how much (cents), until released or refunded. */
  custodyPaid: Record<string, { payer: string; cents: number }>;
  /** The members' points, by member id. */
  pointBalances: Record<string, number>;
  /** The exams bought, by the local order number: the member, the exam and how it was paid. */
  exams: Record<string, { member: string; examId: string; how: 'balance' | 'alipay' | 'wxpay' | 'points' }>;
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

export function seedPayments(): PaymentsState {
  const coupon = (id: string, kind: 'member' | 'company', owner: string, price: string): StoredCoupon => ({
    id,
    owner: { kind, id: owner },
    price,
    icon: 'Public/activity/coupon.png',
    usedOn: '',
  });
  return {
    companyWallets: { '30001': '5860.00' },
    coupons: [coupon('C1001', 'member', '10001', '5.00'), coupon('C1002', 'member', '10001', '3.50'), coupon('C2001', 'company', '30001', '10.00')],
    // The demo customer's and the company 30001's custody accounts (the sign-in's signing flags say so).
    custody: {
      'member:10001': { money: '1000.00', frozen: '0.00', relatedacctid: '6222020200112233445', acctname: '张三', bankname: '平安银行' },
      'company:30001': { money: '2000.00', frozen: '0.00', relatedacctid: '6222020200998877665', acctname: '杭州云维科技有限公司', bankname: '平安银行' },
    },
    custodyPaid: {},
    pointBalances: { '10001': 250, '10002': 99 },
    exams: {},
  };
}
