import { definePage, type PageContext } from '@/host';
import { courseDetail } from './course_detail';
import { PLAYER_FRAME, playerHeight } from './detail';

export { GUEST_BARRED, TOO_SHORT } from './course_detail';
export const LIKED_AGAIN = '已经赞过该视频,请勿重复点赞!';

/**
 * A video course's detail (frame `video_info` of `video_info_top`): the player frame over a fixed top
 * area, the course's text, date and counts with its like, the people who took part, the comments
 * with the panel that writes one, and the share sheet the shell's "分享" opens.
 */
export default definePage((ctx: PageContext) =>
  courseDetail(ctx, { contract: 'video_info_top/video_info', likedAgain: LIKED_AGAIN, player: PLAYER_FRAME, topHeight: playerHeight }),
);
