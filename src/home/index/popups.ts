/**
 * What the campaign's three pop-ups share: the pictures (the kind's title picture and the guest
 * picture in the campaign folder, the two packaged ones), a parameter as text, and the close that
 * zooms out first (the opening and the reward are `openCampaignPopup` and `rewardOf` of the library).
 */
import type { PageContext } from '@/host';
import { CampaignPictureUrl } from '@/core/lib/config';
import BASE_PICTURE from './actcoupon/base_img.svg';
import REWARD_PICTURE from './actcoupon/pop_shart.svg';

export { BASE_PICTURE, REWARD_PICTURE };

export const GUEST_PICTURE = `${CampaignPictureUrl}popover/nologin_img.png`;

/** The frame closes this long after a close tap (the zoom out takes 300 ms of it). */
export const CLOSE_AFTER_MS = 500;
/** A pop-up that opened the wallet closes this long after. */
export const WALLET_CLOSE_MS = 1000;

/** The title picture of a coupon kind; a kind that is no number names no picture. */
export function couponPicture(kind: unknown): string {
  const k = typeof kind === 'number' && Number.isInteger(kind) && kind >= 0 ? String(kind) : typeof kind === 'string' && /^[0-9]+$/.test(kind) ? kind : '';
  return k === '' ? '' : `${CampaignPictureUrl}layer/${k}_img.png`;
}

/** A page parameter shown as text: a text or number as it came, anything else `fallback`. */
export function shownText(value: unknown, fallback: string): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
}

type Ctx = Pick<PageContext<object>, 'host'>;

/** The close of a pop-up: the box zooms out at once, the frame goes 500 ms after the tap. */
export function closePopup(ctx: Ctx, vm: { leaving: boolean }, frame: string): void {
  vm.leaving = true;
  ctx.host.window.clock.setTimeout(() => ctx.host.windows.closeFrame(frame), CLOSE_AFTER_MS);
}
