import { definePage, type PageContext } from '@/host';
import { courseSearchShell, MEDIA_SEARCH } from '../courses/search';

/** The search window: the box over the hot searches and suggestions; "搜索" opens the results of the text as typed. */
export default definePage((ctx: PageContext) => courseSearchShell(ctx, MEDIA_SEARCH), { view: () => import('@/core/lib/page/SearchShellWindow.vue') });
