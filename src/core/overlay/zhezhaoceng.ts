import { readonly } from 'vue';
import { definePage } from '@/host';

/** The mask over the whole screen while a request runs: it takes every touch and shows nothing. */
export default definePage(() => readonly({}));
