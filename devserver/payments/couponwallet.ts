// c=coupon: the cash-coupon wallet of a member or of a company (kept by its administrators): its lists
// by state, its figures, claiming a coupon, withdrawing claimed coupons as money and the withdrawal
// requests. [dev, id, owner type (2 the company), company id, ...]. A list answers no `result` past
// its last page, which the wallet reads as its end; an action answers a refusal with `code` 0.
import { noData, ok, refuse, seconds, signedIn, text, texts, type Controller, type Reply } from '../context';
import type { DevUser } from '../core/state';
import { boundCompanyOf } from '../core/queries';
import { centsOf, yuanText } from '../orders/queries';
import type { Payer } from './queries';
import type { Control } from '../subsystem';
import { COUPON_ICON } from './couponstate';
import type { PaymentsState, StoredCoupon } from './state';

/** Rows per page of the lists: small, so that a wallet pages. */
export const COUPON_PAGE_SIZE = 4;

const OWNER = ['dev', 'id', 'kind', 'company'] as const;

/** The wallet a call names, when the caller keeps it: the own one, or the company's for its administrators. */
function walletOf(params: readonly unknown[], user: DevUser): Payer | undefined {
  const slot = texts(params, OWNER);
  if (slot.kind !== '2') return { kind: 'member', id: user.info.id };
  const company = boundCompanyOf(user);
  const admin = user.info.isadmin === '0' || user.info.isadmin === '1';
  return company !== '' && slot.company === company && admin ? { kind: 'company', id: company } : undefined;
}

/** Whose campaign claim a call names: the member's own, or (owner type 2) the company the member works for. */
function layerOwner(params: readonly unknown[], user: DevUser): Payer | undefined {
  const slot = texts(params, OWNER);
  if (slot.kind !== '2') return { kind: 'member', id: user.info.id };
  return slot.company !== '' && slot.company === user.info.company_id ? { kind: 'company', id: slot.company } : undefined;
}

/** The share reward, once per member. */
export const SHARE_REWARD = '8.88';

const owns = (payer: Payer) => (c: StoredCoupon) => c.owner.kind === payer.kind && c.owner.id === payer.id;

/** The list types: 1 pending (on the way or claimable), 2 claimed, 3 spent or withdrawn, newest first by their own time. */
const LISTS: Record<string, { has: (c: StoredCoupon) => boolean; time: (c: StoredCoupon) => number }> = {
  '1': { has: (c) => c.state === 'pending', time: (c) => c.grantedAt },
  '2': { has: (c) => c.state === 'claimed', time: (c) => c.claimedAt },
  '3': { has: (c) => c.state === 'used' || c.state === 'withdrawn', time: (c) => c.usedAt },
};

/** A coupon as the lists give it. */
function couponRow(c: StoredCoupon) {
  return {
    id: c.id,
    icon: c.icon,
    title: c.title,
    price: c.price,
    coupon_status: 1,
    is_receive: c.state === 'pending' ? (c.claimable ? 1 : 0) : 1,
    is_use: c.state === 'withdrawn' ? 2 : c.state === 'used' ? 1 : 0,
    get_time: c.grantedAt,
    com_time: c.claimedAt,
    use_time: c.usedAt,
  };
}

/** Page `page` (from 0) of `rows`; no `result` once it is past the end. */
function paged<T>(rows: readonly T[], page: unknown, shape: (row: T) => unknown): Reply {
  const n = Number(text(page));
  if (!Number.isInteger(n) || n < 0) return noData();
  const slice = rows.slice(n * COUPON_PAGE_SIZE, (n + 1) * COUPON_PAGE_SIZE);
  return slice.length === 0 ? noData('无更多数据') : ok({ list: slice.map(shape) });
}

export const couponWalletController: Controller<PaymentsState> = {
  name: 'coupon',
  actions: {
    // [.., list type, page from 0].
    getActcouponList: signedIn(({ params, state }, user) => {
      const wallet = walletOf(params, user);
      const list = LISTS[text(params[4])];
      if (!wallet || !list) return noData();
      const rows = state.coupons.filter(owns(wallet)).filter(list.has).sort((a, b) => list.time(b) - list.time(a));
      return paged(rows, params[5], couponRow);
    }),
    getActcouponCount: signedIn(({ params, state }, user) => {
      const wallet = walletOf(params, user);
      if (!wallet) return noData();
      const own = state.coupons.filter(owns(wallet));
      const count = (type: string) => own.filter(LISTS[type]!.has).length;
      // What the campaign gave the wallet so far: every coupon claimed, spent or withdrawn.
      const bonus = own.filter((c) => c.state !== 'pending').reduce((sum, c) => sum + centsOf(c.price), 0);
      return ok({ count_1: count('1'), count_2: count('2'), count_3: count('3'), money_s: yuanText(bonus), configInfo: {}, txOn: state.couponTxOn ? '1' : '0' });
    }),
    // [.., "" or the coupon kind], `coupon` the coupon's id; with `coupon` empty the pop-up's claim of
    // that kind (a member of the company claims the company's).
    actCouponRece: signedIn(({ params, envelope, state, now }, user) => {
      const id = text(envelope.coupon);
      if (id === '') {
        const claimant = layerOwner(params, user);
        const kind = text(params[4]);
        const claim = claimant && state.coupons.find((c) => owns(claimant)(c) && c.state === 'pending' && c.layer && String(c.layer.cid) === kind);
        if (!claim) return refuse('暂无可领取的现金券');
        Object.assign(claim, { state: 'claimed', claimedAt: seconds({ now }) });
        return ok({ msg: '领取成功' });
      }
      const wallet = walletOf(params, user);
      if (!wallet) return refuse('无权领取该现金券');
      const coupon = state.coupons.find((c) => owns(wallet)(c) && c.id === id && c.state === 'pending');
      if (!coupon) return refuse('该现金券不可领取');
      if (!coupon.claimable) return refuse('该现金券还在路上');
      Object.assign(coupon, { state: 'claimed', claimedAt: seconds({ now }) });
      return ok({ msg: '领取成功' });
    }),
    // `coupon`: the coupons as [{id, price}]. The sum is the server's own, of its records; the prices
    // the app sends are not read.
    actCouponTixian: signedIn(({ params, envelope, state, now }, user) => {
      const wallet = walletOf(params, user);
      if (!wallet) return refuse('无权提现');
      if (!state.couponTxOn) return refuse('此活动结束后才可提现！');
      const entries = Array.isArray(envelope.coupon) ? envelope.coupon : [];
      const ids = entries.map((e) => (typeof e === 'object' && e !== null ? text((e as Record<string, unknown>).id) : ''));
      if (ids.length === 0 || new Set(ids).size !== ids.length) return refuse('请选择需要提现的现金券');
      const coupons = ids.map((id) => state.coupons.find((c) => owns(wallet)(c) && c.id === id && c.state === 'claimed' && c.usedOn === ''));
      if (coupons.some((c) => c === undefined)) return refuse('现金券不可提现');
      const at = seconds({ now });
      for (const c of coupons) Object.assign(c!, { state: 'withdrawn', usedAt: at });
      const sum = coupons.reduce((total, c) => total + centsOf(c!.price), 0);
      state.couponWithdrawals.push({ owner: wallet, coupons: ids, money: yuanText(sum), status: 0, posttime: at });
      return ok({ money: yuanText(sum) });
    }),
    // [dev, id, owner type or "1", receive id or ""], `coupon` ["shartAct", "", ""]: the share reward,
    // a coupon of 8.88 into the member's own wallet the first time, "0" after.
    shartCoupon: signedIn(({ envelope, state, now }, user) => {
      const asked = Array.isArray(envelope.coupon) ? envelope.coupon.map(text) : [];
      if (asked[0] !== 'shartAct') return refuse('参数错误');
      if (state.couponShareRewards.includes(user.info.id)) return ok({ money: '0' });
      state.couponShareRewards.push(user.info.id);
      const at = seconds({ now });
      state.coupons.push({
        id: `S${user.info.id}`,
        owner: { kind: 'member', id: user.info.id },
        price: SHARE_REWARD,
        icon: COUPON_ICON,
        usedOn: '',
        state: 'claimed',
        claimable: false,
        title: '分享现金券',
        grantedAt: at,
        claimedAt: at,
        usedAt: 0,
      });
      return ok({ money: SHARE_REWARD });
    }),
    // [.., "2", page from 0]: the wallet's withdrawal requests, newest first.
    geActcouponTixian: signedIn(({ params, state }, user) => {
      const wallet = walletOf(params, user);
      if (!wallet) return noData();
      const rows = state.couponWithdrawals.filter((w) => w.owner.kind === wallet.kind && w.owner.id === wallet.id).reverse();
      return paged(rows, params[5], (w) => ({ money: w.money, status: w.status, posttime: w.posttime }));
    }),
  },
};

/** `POST /__dev/coupon-withdrawal?on=1` opens the campaign's withdrawals (`txOn` "1"), `on=0` closes them. */
export const couponControls: Record<string, Control<PaymentsState>> = {
  '/__dev/coupon-withdrawal': {
    method: 'POST',
    run: ({ query, state }) => {
      state.couponTxOn = query.get('on') !== '0';
      return { body: { ok: true, txOn: state.couponTxOn ? '1' : '0' } };
    },
  },
};

/** The coupons' picture: a red ticket with "券". */
export function couponIcons(): Map<string, { type: string; bytes: Buffer }> {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><circle cx="36" cy="36" r="36" fill="#f2554a"/>' +
    '<text x="36" y="47" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff4d6">券</text></svg>';
  return new Map([[COUPON_ICON, { type: 'image/svg+xml', bytes: Buffer.from(svg) }]]);
}
