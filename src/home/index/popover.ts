/**
 * The campaign pop-up: the coupon waiting for the member (or the member's company) over the home, its
 * kind's title picture and amount. The share area claims the coupon and raises the share sheet; a
 * successful share asks for the share reward, whose pop-up opens in this window once the reply came
 * (the pop-up hides meanwhile and closes its frame once the reply was handled or failed); "取消"
 * closes it without a reward; the wallet area opens the coupon wallet of the coupon's owner.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, FX_win1, text } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { CampaignShareSheet, type ShareSheet } from '@/core/lib/media';
import { ACTCOUPON_TOP } from '../settings';
import { openCampaignPopup, rewardOf } from '@/core/lib/campaign';
import { BASE_PICTURE, CLOSE_AFTER_MS, closePopup, couponPicture, shownText, WALLET_CLOSE_MS } from './popups';

export interface PopoverParams {
  actCouponType?: unknown;
  actUidType?: unknown;
  actReceive?: unknown;
  money?: unknown;
}

export const FRAME = 'popover';
const QUIET = { nullResult: 'handler', display: 'none', closeOnFailure: false, timeout: 100_000 } as const;

export interface PopoverVm {
  base: string;
  /** The kind's title picture; '' for a kind that is no number. */
  picture: string;
  money: string;
  /** The box zooms out. */
  leaving: boolean;
  /** The box and its backdrop are hidden (the share sheet is up, or the pop-up waits for the reward). */
  hidden: boolean;
  sheet: ShareSheet;
  close_link(): void;
  shart_show(): void;
  coupon_center(): void;
}

export default definePage<PopoverVm, PopoverParams>((ctx) => {
  const { store, windows, window } = ctx.host;
  const { actCouponType, actReceive } = ctx.params;
  const owner = text(ctx.params.actUidType ?? '') === '2' ? 2 : 1;
  const gsid = store.get(Keys.Gsid) ?? '';

  /** The share reward: its pop-up opens on the reply, and this frame closes once the reply was handled or failed. */
  function shartCoupon(): void {
    vm.sheet.close();
    window.clock.setTimeout(() => (vm.hidden = true), CLOSE_AFTER_MS);
    void call(ctx, 'coupon.shartCoupon', { args: [owner, actReceive ?? ''], extras: { coupon: ['shartAct', '', ''] }, ...QUIET }, (reply) =>
      openCampaignPopup(ctx, 'popover_shart', { money: rewardOf(reply.money) }),
    ).finally(() => windows.closeFrame(FRAME));
  }

  const vm: PopoverVm = reactive({
    base: BASE_PICTURE,
    picture: couponPicture(actCouponType),
    money: shownText(ctx.params.money, '0.00'),
    leaving: false,
    hidden: false,
    sheet: CampaignShareSheet(ctx, {
      onShared: () => shartCoupon(),
      // "取消": the claim went already; no reward is asked.
      onCancel: () => window.clock.setTimeout(() => windows.closeFrame(FRAME), CLOSE_AFTER_MS),
    }),
    close_link: () => closePopup(ctx, vm, FRAME),
    /** The share area: the claim goes at once, its reply unread; then the share sheet. */
    shart_show() {
      const id = store.get(Keys.Id);
      if (id !== undefined && id !== null && text(id) !== '') {
        void call(ctx, 'coupon.actCouponRece', { args: [owner, gsid, actCouponType ?? ''], extras: { coupon: '' }, ...QUIET }, () => undefined);
      }
      vm.hidden = true;
      vm.sheet.open();
    },
    coupon_center() {
      const wallet = owner === 2 ? { win: 'actcoupon_top_c', frame: 'actcoupon_c' } : { win: 'actcoupon_top', frame: 'actcoupon' };
      FX_win1(ctx, { name: wallet.frame, url: 'actcoupon', title: '现金券管理', utype: owner }, wallet.win, ACTCOUPON_TOP);
      window.clock.setTimeout(() => windows.closeFrame(FRAME), WALLET_CLOSE_MS);
    },
  });
  return vm;
});
