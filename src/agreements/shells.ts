/**
 * The plain shell windows (`*_top`) of the service packages and agreements, by their page path. Every
 * shell runs the one shell page with the settings given here; see src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';
import { record } from '@/core/lib/page';

/** The opener's `params`: `id` and `name`. */
const idAndName = (route: Record<string, unknown>) => {
  const params = record<Record<string, unknown>>(route.params) ?? {};
  return { id: params.id, name: params.name };
};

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
  // The purchase form and the purchase detail: one shell, the frame given the order's or offer's `id` and `name`.
  'agreements/product/product_order_top': { handOn: idAndName, content: { name: 'product_order', url: 'product_order' } },
  // The package payment: the frame gets only the order.
  'agreements/product/pay_top': {
    title: '服务包',
    handOn: { keys: ['orderId'] },
    content: { name: 'product_pay', url: 'pay' },
    darkStatusBar: true,
  },
  // The customer's purchases, under its own title whatever it is handed.
  'agreements/product/product_buy_top': { title: '我的服务包', fixedTitle: true, handOn: 'none', content: { name: 'product_buy', url: 'product_buy' }, darkStatusBar: true },
};
