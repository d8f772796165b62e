// c=coupon: whether a campaign coupon waits for the member, or for the member's company. The claims
// are the pending coupons of the coupon table (payments) that carry a campaign claim; claiming one
// in the wallet ends its offer here.
import { ok, signedIn, texts, type Controller } from '../context';
import { layerClaim } from '../payments/queries';
import type { HomeState } from './state';

const LAYER = ['dev', 'id', 'ownerType', 'company'] as const;

const NONE = { result: false, code: 0, msg: '暂无可领取的现金券' };

export const couponController: Controller<HomeState> = {
  name: 'coupon',
  actions: {
    // The owner type: 2 the company, anything else the member.
    // A false `result` says none waits; a waiting claim stays until it is claimed. Only a member of
    // the company sees the company's claim.
    actCouponLayer: signedIn(({ params, state }, user) => {
      const slot = texts(params, LAYER);
      if (slot.ownerType === '2') {
        const company = slot.company;
        if (company === '' || company !== user.info.company_id) return NONE;
        const claim = layerClaim(state, { kind: 'company', id: company });
        return claim ? ok({ info: claim }) : NONE;
      }
      const claim = layerClaim(state, { kind: 'member', id: user.info.id });
      return claim ? ok({ info: claim }) : NONE;
    }),
  },
};
