import { definePage } from '@/host';
import { Keys } from '@/core/lib/people';
import { textEditor } from './editor';

/** The introduction editor: a multi-line field with its note. */
export default definePage(
  (ctx) => textEditor(ctx, { key: Keys.individual_resume, label: '个人简介', placeholder: '请输入个人简介', multiline: true, note: '*请如实填写个人真实情况!' }),
  { view: () => import('./TextEditor.vue') },
);
