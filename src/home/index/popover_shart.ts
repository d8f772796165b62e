/**
 * The reward pop-up: the share reward the server granted ("8.88" and "元"), or "差一点点" when there
 * is none. Its close and share areas close it; its wallet area opens the personal wallet.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { FX_win1 } from '@/core/lib/page';
import { money } from '@/core/lib/pay';
import { ACTCOUPON_TOP } from '../settings';
import { closePopup, REWARD_PICTURE, shownText, WALLET_CLOSE_MS } from './popups';

export const FRAME = 'popover_shart';
export const MISSED = '差一点点';

export interface PopoverShartVm {
  picture: string;
  /** The reward when it is above 0, else ''. */
  money: string;
  /** What the amount line reads without a reward. */
  missed: string;
  leaving: boolean;
  close_link(): void;
  coupon_center(): void;
}

export default definePage<PopoverShartVm, { money?: unknown }>((ctx) => {
  const { windows, window } = ctx.host;
  const reward = shownText(ctx.params.money, '');
  const vm: PopoverShartVm = reactive({
    picture: REWARD_PICTURE,
    money: money.isPositive(reward) ? reward : '',
    missed: MISSED,
    leaving: false,
    close_link: () => closePopup(ctx, vm, FRAME),
    /** The personal wallet, whatever wallet the reward came from. */
    coupon_center() {
      FX_win1(ctx, { name: 'actcoupon', url: 'actcoupon', title: '现金券管理' }, 'actcoupon_top', ACTCOUPON_TOP);
      window.clock.setTimeout(() => windows.closeFrame(FRAME), WALLET_CLOSE_MS);
    },
  });
  return vm;
});
