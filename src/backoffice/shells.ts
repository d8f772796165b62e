/**
 * The shell windows of the company back office, by their page path. Every shell runs the one shell
 * page with the settings given here; see src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

export const shells: ShellTable = {
  // The customer list: its frame learns whether it chooses for a dispatch form, and which form asked.
  'backoffice/service/clientele_top': { title: '客户列表', handOn: { keys: ['insideOrder', 'opener'] }, content: { name: 'clientele', url: 'clientele' }, darkStatusBar: true },

  // The address book's contact form: the frame gets the contact under `con`; "提交" saves it.
  'backoffice/book/add_book_top': {
    title: '联系人信息',
    handOn: (route) => contactOf(route.con),
    right: { text: '提交', action: { call: 'add_book' } },
    back: 'plain',
    content: { name: 'add_book', url: 'add_book' },
  },
};

/** The contact the book hands its form (an object, or its JSON text). */
function contactOf(con: unknown): Record<string, unknown> {
  let value = con;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      value = undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
}
