/**
 * The coupon shell: the window of the personal wallet (`actcoupon_top`), the company wallet
 * (`actcoupon_top_c`) and the withdrawal (`actcoupon_tx_top`). It sets the status bar light, draws
 * only a band in the campaign's red where the status bar is, and opens the content frame the route
 * names right under the band, handing it the wallet kind `utype` alone (0 when none came); the content
 * draws its own header.
 */
import { definePage } from '@/host';
import { shellPage, type PageRoute, type ShellVm } from '@/core/lib/page';

/** The band's height, and the content frame's top. */
export const COUPON_BAND = 25;

export default definePage<ShellVm, PageRoute>((ctx) =>
  shellPage(ctx, { lightStatusBar: true, contentTop: COUPON_BAND, handOn: { keys: ['utype'], missing: 0 } }),
);
