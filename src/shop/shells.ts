/**
 * The shell windows of the shop, the points and the campaigns, by their page path, one table per
 * area. Every shell runs the one shell page with the settings given here; see
 * src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

// The cash-coupon wallet and the campaigns around it.
const coupons: ShellTable = {
};

// The goods shop: catalogue, goods, orders, the personal centre and after-sale.
const goods: ShellTable = {
};

// The check-in, the points mall and its exchanges; discount cards, the contest, referrals.
const points: ShellTable = {
};

export const shells: ShellTable = { ...coupons, ...goods, ...points };
