// The cash coupons' records and their seed: the demo customer's of several days (claimable, on their way, claimed over
// two pages, spent and withdrawn), the company 30001's, and the claims the homes' pop-ups offer.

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
  /** Where it stands: granted and not yet claimed, claimed, spent on an order, or withdrawn as money. */
  state: CouponState;
  /** A pending coupon the owner may claim now; one still on its way may not. */
  claimable: boolean;
  title: string;
  /** Unix seconds of the grant, the claim and the use or withdrawal (0 while it has not happened). */
  grantedAt: number;
  claimedAt: number;
  usedAt: number;
  /** The campaign claim the homes' pop-up offers for a pending coupon: the coupon kind, the claim's id, and whether it is offered only while the campaign runs. */
  layer?: { cid: number; receiveId: number; whileRunning?: boolean };
}

export type CouponState = 'pending' | 'claimed' | 'used' | 'withdrawn';

/** A request to withdraw claimed coupons as money: whose, which coupons, the sum the server made of them, the review state. */
export interface StoredCouponWithdrawal {
  owner: { kind: 'member' | 'company'; id: string };
  coupons: string[];
  /** Yuan, as a two-decimal text. */
  money: string;
  /** 0 waiting for review, 1 approved, 2 paid out, 3 returned. */
  status: number;
  posttime: number;
}


const HOUR = 3600;
const DAY = 24 * HOUR;

type Seed = [id: string, kind: 'member' | 'company', owner: string, price: string, title: string, state: CouponState, ago: number, extra?: Partial<StoredCoupon>];

const SEEDS: Seed[] = [
  // The customer 13800000001 (10001): two to claim and one on its way, five claimed, one spent, one withdrawn.
  ['C1001', 'member', '10001', '5.00', '维修现金券', 'claimed', 2 * HOUR],
  ['C1002', 'member', '10001', '3.50', '服务包现金券', 'claimed', DAY + 3 * HOUR],
  ['C1003', 'member', '10001', '10.00', '新人现金券', 'claimed', 3 * DAY],
  ['C1004', 'member', '10001', '0.30', '签到现金券', 'claimed', 3 * DAY + HOUR],
  ['C1005', 'member', '10001', '5.50', '分享现金券', 'claimed', 6 * DAY],
  ['C1006', 'member', '10001', '8.88', '维修现金券', 'pending', HOUR, { claimable: true }],
  ['C1007', 'member', '10001', '2.00', '分享现金券', 'pending', DAY, { claimable: false }],
  ['C1008', 'member', '10001', '6.00', '新人现金券', 'pending', 4 * DAY, { claimable: true }],
  ['C1009', 'member', '10001', '20.00', '维修现金券', 'used', 10 * DAY, { usedOn: 'D2025122001' }],
  ['C1010', 'member', '10001', '12.00', '服务包现金券', 'withdrawn', 12 * DAY],
  // The share campaign's claim: the user home offers it while the campaign runs.
  ['C1011', 'member', '10001', '8.88', '分享现金券', 'pending', 30 * 60, { claimable: true, layer: { cid: 3, receiveId: 503, whileRunning: true } }],
  // The company 30001: the claim its pop-up offers, two claimed, one spent.
  ['C2001', 'company', '30001', '10.00', '企业现金券', 'claimed', 5 * HOUR],
  ['C2002', 'company', '30001', '20.00', '企业现金券', 'pending', 2 * HOUR, { claimable: true, layer: { cid: 2, receiveId: 502 } }],
  ['C2003', 'company', '30001', '15.00', '企业现金券', 'claimed', 2 * DAY],
  ['C2004', 'company', '30001', '30.00', '企业现金券', 'used', 8 * DAY, { usedOn: 'D2025122102' }],
  // The member 10003: the claim the user home's pop-up offers.
  ['C3001', 'member', '10003', '8.88', '维修现金券', 'pending', HOUR, { claimable: true, layer: { cid: 1, receiveId: 501 } }],
];

/** The coupon pictures on the image server. */
export const COUPON_ICON = 'Public/activity/coupon.png';

export function seedCoupons(nowSeconds: number): StoredCoupon[] {
  return SEEDS.map(([id, kind, owner, price, title, state, ago, extra]) => {
    const at = nowSeconds - ago;
    return {
      id,
      owner: { kind, id: owner },
      price,
      icon: COUPON_ICON,
      usedOn: '',
      state,
      claimable: false,
      title,
      // Granted a day before it was claimed, spent or withdrawn a day after.
      grantedAt: state === 'pending' ? at : at - DAY,
      claimedAt: state === 'pending' ? 0 : at,
      usedAt: state === 'used' || state === 'withdrawn' ? at + DAY : 0,
      ...extra,
    };
  });
}

export function seedCouponWithdrawals(nowSeconds: number): StoredCouponWithdrawal[] {
  return [
    { owner: { kind: 'member', id: '10001' }, coupons: [], money: '3.00', status: 3, posttime: nowSeconds - 20 * DAY },
    { owner: { kind: 'member', id: '10001' }, coupons: ['C1010'], money: '12.00', status: 2, posttime: nowSeconds - 10 * DAY },
  ];
}
