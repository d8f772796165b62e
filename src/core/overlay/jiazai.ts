import { readonly } from 'vue';
import { definePage } from '@/host';

/** The loading overlay's picture: the product name, letter by letter, above the waiting text. */
export default definePage(() =>
  readonly({
    letters: ['B', 'R', 'O', 'V', 'I', 'K'],
    text: '努力加载中...',
  }),
);
