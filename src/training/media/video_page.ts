import { definePage, type PageContext } from '@/host';
import { videoPlayer } from '@/core/lib/media';
import { courseParams } from './detail';
import LOADING from './loading.svg';

/** The bar under the video, in px. */
export const BAR_HEIGHT = 40;

/**
 * The player frame of a video course (frame `page` of the detail): the course's video in the frame
 * above its control bar, opened at once after the network check; play, pause, the slider and full
 * screen drive the host's players.
 */
export default definePage((ctx: PageContext) => {
  const course = courseParams(ctx.params);
  const { windows } = ctx.host;
  const player = videoPlayer(ctx, {
    url: course.url,
    title: course.title,
    place: { window: ctx.winName, frame: ctx.frameName, rect: { x: 0, y: 0, w: windows.frameWidth, h: Math.max(0, windows.frameHeight - BAR_HEIGHT) }, cover: LOADING, scale: 'scaleToFill' },
  });
  void player.start();
  return player;
});
