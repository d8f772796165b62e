// The shop: catalogue, goods, orders, payment, reviews and after-sale.
import type { SubsystemPart } from '../subsystem';

export const goodsPart: SubsystemPart = {
  seed: () => ({}),
};
