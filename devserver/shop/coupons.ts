// The cash-coupon wallet, its withdrawals and the campaigns around it.
import type { SubsystemPart } from '../subsystem';

export const couponsPart: SubsystemPart = {
  seed: () => ({}),
};
