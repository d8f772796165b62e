import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { courseSearchHints, MEDIA_SEARCH } from '../courses/search';

/** The frame under the search box: the hot searches, asked once, and the suggestions of the latest text typed. */
export default definePage((ctx: PageContext) => reactive({ hints: courseSearchHints(ctx, MEDIA_SEARCH) }), { view: () => import('../courses/SeekFrame.vue') });
