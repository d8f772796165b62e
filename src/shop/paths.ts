/**
 * The server's page paths of the shop, the points and the campaigns, each with the page of this
 * subsystem it opens, one table per area. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

// The cash-coupon wallet and the campaigns around it.
const coupons: PagePathTable = {
};

// The goods shop: catalogue, goods, orders, the personal centre and after-sale.
const goods: PagePathTable = {
};

// The check-in, the points mall and its exchanges; discount cards, the contest, referrals.
const points: PagePathTable = {
};

export const paths: PagePathTable = { ...coupons, ...goods, ...points };
