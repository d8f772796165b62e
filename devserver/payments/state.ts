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
  };
}
