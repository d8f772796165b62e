import { definePage } from '@/host';
import { Keys } from '@/core/lib/people';
import { textEditor } from './editor';
import { isEmail } from './profile';

export const EMAIL_REFUSED = '请输入正确的邮箱';

/** The e-mail editor: an address of the e-mail pattern, else "请输入正确的邮箱" (an empty one too). */
export default definePage(
  (ctx) => textEditor(ctx, { key: Keys.Email, label: '邮箱', placeholder: '请输入邮箱', inputmode: 'email', check: (v) => !isEmail(v) && EMAIL_REFUSED }),
  { view: () => import('./TextEditor.vue') },
);
