// c=coupon: whether a campaign coupon waits for the member, or for the member's company.
import { ok, signedIn, text, type Controller } from '../context';

const NONE = { result: false, code: 0, msg: '暂无可领取的现金券' };

export const couponController: Controller = {
  name: 'coupon',
  actions: {
    // params: DeviceTag, Id, the owner type (2: the company; anything else: the member), the company id.
    // A false `result` says none waits; a waiting claim stays until it is claimed. Only a member of
    // the company sees the company's claim.
    actCouponLayer: signedIn(({ params, state }, user) => {
      const { members, companies } = state.screens.coupon.pending;
      if (text(params[2]) === '2') {
        const company = text(params[3]);
        if (company === '' || company !== user.info.company_id) return NONE;
        const claim = companies[company];
        return claim ? ok({ info: claim }) : NONE;
      }
      const claim = members[user.info.id];
      return claim ? ok({ info: claim }) : NONE;
    }),
  },
};
