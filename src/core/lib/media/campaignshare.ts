/**
 * The campaign's share: one content for every target (`CampaignShareContent`) and the share sheet of
 * the campaign pop-up and the share-to-earn page (`CampaignShareSheet`: "微信", "朋友圈", "好友",
 * "QQ空间"), drawn by `ShareSheet.vue` with `rise`.
 *
 *   const sheet = CampaignShareSheet(ctx, { onShared: () => reward(), onCancel: () => close() });
 *   // <ShareSheet :sheet="vm.sheet" rise />
 */
import type { PageContext, ShareContent } from '@/host';
import { CampaignPictureUrl } from '../config';
import { WebPageLink } from '../links';
import { shareSheet, type ShareSheet, type ShareSheetSettings, type ShareTarget } from './share';

export const CAMPAIGN_SHARE_TARGETS: readonly { target: ShareTarget; label: string }[] = [
  { target: 'session', label: '微信' },
  { target: 'timeline', label: '朋友圈' },
  { target: 'friend', label: '好友' },
  { target: 'qzone', label: 'QQ空间' },
];

/** The first picture of the share-to-earn page: the thumbnail of every campaign share. */
export const CAMPAIGN_SHARE_PICTURE = `${CampaignPictureUrl}home/shart_bg1.jpg`;

/** What every campaign share shares: the coupon-share page of the web front controller. */
export function CampaignShareContent(): ShareContent {
  return {
    title: 'Brovik邀你瓜分百万现金啦！',
    description: '通过注册Brovik APP，8种方式任你领取100万元现金红包，注册、认证、派单、接单都可重复领取！',
    url: WebPageLink('couponShareLogin'),
    thumb: CAMPAIGN_SHARE_PICTURE,
  };
}

/** The campaign's share sheet: hidden at first; what follows a share or "取消" is the page's. */
export function CampaignShareSheet(ctx: Pick<PageContext<object>, 'host'>, settings: Pick<ShareSheetSettings, 'onShared' | 'onFailed' | 'onCancel'>): ShareSheet {
  return shareSheet(ctx, { ...settings, content: CampaignShareContent, targets: CAMPAIGN_SHARE_TARGETS });
}
