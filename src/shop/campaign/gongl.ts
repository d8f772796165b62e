/** The campaign guide "活动攻略": four pictures one below the other, and an arrow that closes the window at once. */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { CampaignPictureUrl } from '@/core/lib/config';

export const GUIDE_PICTURES = Array.from({ length: 4 }, (_, i) => `${CampaignPictureUrl}gongl/gl_img${i + 1}.jpg`);

export function campaignGuide(ctx: PageContext) {
  return reactive({
    pictures: GUIDE_PICTURES,
    back() {
      ctx.host.windows.close(undefined, { type: 'none' });
    },
  });
}

export type GonglVm = ReturnType<typeof campaignGuide>;

export default definePage(campaignGuide);
