import { definePage, type PageContext } from '@/host';
import { courseDetail } from './course_detail';
import { AUDIO_FRAME, audioHeight } from './detail';

export const LIKED_AGAIN = '已经攒过该音频,请勿重复点赞!';

/**
 * An audio course's detail (frame `audio_info` of `video_info_top`): the player frame `audio_page`
 * over a fixed top area, the course's text, date and counts with its heart, the people who took part,
 * the comments with the panel that writes one, and the share sheet the shell's "分享" opens.
 */
export default definePage((ctx: PageContext) =>
  courseDetail(ctx, { contract: 'video_info_top/audio_info', likedAgain: LIKED_AGAIN, player: AUDIO_FRAME, topHeight: audioHeight }),
);
