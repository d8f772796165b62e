import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { audioPlayer } from '@/core/lib/media';
import { checkedUrl } from '@/core/lib/fields';
import { courseParams } from './detail';

/**
 * The player frame of an audio course (frame `audio_page` of the detail): the course's picture with
 * the control bar over it. It plays at once after the network check; play, pause, stop and the slider
 * drive the host's audio player, which stops when the window closes.
 */
export default definePage((ctx: PageContext) => {
  const course = courseParams(ctx.params);
  const player = audioPlayer(ctx, course.url);
  void player.start();
  return reactive({
    title: course.title,
    /** The picture, only from an http(s) or server address ('' shows the plain backdrop). */
    picture: checkedUrl(course.img, '') ?? '',
    player,
  });
});
