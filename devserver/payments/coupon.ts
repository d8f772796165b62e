// c=Coupon&a=getActcouponNumber: whether the payer has coupons for an amount. [dev, id, payer kind
// (2 the company), company id, amount]; `result` false when none.
import { ok, signedIn, texts, type Controller } from '../context';
import { boundCompanyOf } from '../core/queries';
import { unusedCoupons, type Payer } from './queries';
import type { PaymentsState } from './state';

export const couponController: Controller<PaymentsState> = {
  name: 'Coupon',
  actions: {
    getActcouponNumber: signedIn(({ params, state }, user) => {
      const slot = texts(params, ['dev', 'id', 'kind', 'company', 'amount'] as const);
      const company = boundCompanyOf(user);
      if (slot.kind === '2' && (company === '' || slot.company !== company)) return ok({ result: false });
      const payer: Payer = slot.kind === '2' ? { kind: 'company', id: company } : { kind: 'member', id: user.info.id };
      const usable = Number(slot.amount) > 0 && unusedCoupons(state, payer).length > 0;
      return usable ? ok({ count: unusedCoupons(state, payer).length }) : ok({ result: false });
    }),
  },
};
