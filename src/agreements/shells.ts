/**
 * The plain shell windows (`*_top`) of the service packages and agreements, by their page path. Every
 * shell runs the one shell page with the settings given here; see src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';
import { record } from '@/core/lib/page';

export const shells: ShellTable = {
  // The package hub: the menu tile's name as the title, and always its own frame.
  'agreements/product/product_top': { title: '服务包管理', handOn: 'none', content: { name: 'product', url: 'product' }, fixedContent: true },
  // A package's detail: the package's name as the title; the frame gets the offer's `id` and `name`.
  'agreements/product/product_show_top': {
    handOn: (route) => {
      const params = record<Record<string, unknown>>(route.params) ?? {};
      return { id: params.id, name: params.name };
    },
    content: { name: 'product_show', url: 'product_show' },
  },
  // An agreement's detail: the package's name as the title; the frame gets the agreement's `id` and `name`.
  'agreements/product/agree_order_top': {
    handOn: (route) => {
      const params = record<Record<string, unknown>>(route.params) ?? {};
      return { id: params.id, name: params.name };
    },
    content: { name: 'agree_order', url: 'agree_order' },
  },
};
