import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { text } from '@/core/lib/page';
import { courseBar } from '../courses/bar';
import { mediaCards, openCourse, rowsUnder, type MediaCourseCard } from '../courses/cards';

/** The courses whose title holds the search text (`title`), in two columns; a cover counts a searched play and opens the course. */
export default definePage((ctx: PageContext<{ title?: unknown }>) => {
  const title = text(ctx.params.title);
  const list = courseBar<MediaCourseCard>(ctx, { route: 'Video.get_seek_info', args: () => [title], rows: rowsUnder('list', mediaCards) });
  return reactive({ title, list, open: (card: MediaCourseCard) => openCourse(ctx, card, 1) });
});
