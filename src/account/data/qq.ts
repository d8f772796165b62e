import { definePage } from '@/host';
import { Keys } from '@/core/lib/people';
import { textEditor } from './editor';

/** The QQ editor: every character that is not a digit is removed while typing. */
export const qqDigits = (value: string) => value.replace(/\D/g, '');

export default definePage((ctx) => textEditor(ctx, { key: Keys.QQ, label: 'QQ', placeholder: '请输入QQ', input: qqDigits, inputmode: 'numeric' }), { view: () => import('./TextEditor.vue') });
