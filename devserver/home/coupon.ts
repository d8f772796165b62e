// c=coupon: whether a campaign coupon waits for the member.
import { ok, signedIn, type Controller } from '../context';

export const couponController: Controller = {
  name: 'coupon',
  actions: {
    // params: DeviceTag, Id, the owner type, the company id. A false `result` says none waits; a waiting
    // claim stays until it is claimed.
    actCouponLayer: signedIn(({ state }, user) => {
      const claim = state.screens.coupon.pending[user.info.id];
      if (!claim) return { result: false, code: 0, msg: '暂无可领取的现金券' };
      return ok({ info: claim });
    }),
  },
};
