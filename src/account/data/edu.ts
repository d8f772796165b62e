import { definePage } from '@/host';
import { Keys } from '@/core/lib/people';
import { textEditor } from './editor';

/** The education editor: free text. */
export default definePage((ctx) => textEditor(ctx, { key: Keys.edu_level, label: '学历', placeholder: '请输入学历' }), { view: () => import('./TextEditor.vue') });
