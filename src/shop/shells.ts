/**
 * The shell windows of the shop, the points and the campaigns, by their page path, one table per
 * area. Every shell runs the one shell page with the settings given here; see
 * src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

/** The campaign pages draw their own controls: no header, the content over the whole window. */
const CAMPAIGN_SHELL = { bare: true, handOn: 'none' } as const;

// The cash-coupon wallet and the campaigns around it.
const coupons: ShellTable = {
  // The payment's coupon picker: "确定" hands the ticked coupons back through its frame, which gets
  // the payment's extras and the opener to answer.
  'shop/actcoupon/actcoupon_list_top': {
    title: '现金券选取',
    right: { text: '确定', action: { call: 'couponSelect' } },
    handOn: { keys: ['uid', 'type', 'companyId', 'money', 'listType', 'couponList', 'opener'] },
  },
  // A wallet's withdrawal records: the frame gets the wallet kind alone.
  'shop/actcoupon/actcoupon_note_top': { title: '提现记录', handOn: { keys: ['utype'] } },
  'shop/campaign/shart_top': CAMPAIGN_SHELL,
  'shop/campaign/gongl_top': CAMPAIGN_SHELL,
};

// The goods shop: catalogue, goods, orders, the personal centre and after-sale.
const goods: ShellTable = {
};

// The check-in, the points mall and its exchanges; discount cards, the contest, referrals.
const points: ShellTable = {
};

export const shells: ShellTable = { ...coupons, ...goods, ...points };
