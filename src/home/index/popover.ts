import { reactive } from 'vue';
import { definePage } from '@/host';
import { CampaignPictureUrl } from '@/core/lib/config';

export interface PopoverVm {
  /** The pop-up picture of the coupon kind. */
  picture: string;
  money: string;
  close(): void;
}

/** The picture of a coupon kind; the artwork lies with the campaign pictures. */
export function couponPicture(kind: unknown): string {
  const k = typeof kind === 'number' || (typeof kind === 'string' && /^[0-9]+$/.test(kind)) ? String(kind) : '0';
  return `${CampaignPictureUrl}coupon_${k}.png`;
}

/** The campaign's claim pop-up over the main window: the coupon's picture and amount, and a close. */
export default definePage<PopoverVm, { actCouponType?: unknown; money?: unknown }>((ctx) => {
  const money = ctx.params.money;
  const vm: PopoverVm = reactive({
    picture: couponPicture(ctx.params.actCouponType),
    money: typeof money === 'string' || typeof money === 'number' ? String(money) : '',
    close() {
      ctx.host.windows.closeFrame('popover');
    },
  });
  return vm;
});
