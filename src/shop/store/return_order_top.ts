import { definePage, type PageContext } from '@/host';
import { callIn, listen, offer, shellPage, text, type PageRoute } from '@/core/lib/page';

export const RETURN_TABS = [
  { label: '售后申请', value: '0' },
  { label: '申请记录', value: '1' },
] as const;

/**
 * The after-sale window (`return_order_top`): "退货/售后" with the tabs 售后申请 and 申请记录 over the
 * list. `setStatus(status)` marks the tab and has the list load it afresh; a first application
 * (`return-order-reload`) shows tab 0 afresh.
 */
export default definePage(
  (ctx: PageContext<PageRoute>) => {
    const shell = shellPage(ctx, {
      title: '退货/售后',
      fixedTitle: true,
      handOn: 'all',
      content: { name: 'return_order', url: 'return_order' },
      tabs: { items: RETURN_TABS.map((tab) => ({ ...tab })), onTap: (_ctx, _shell, index) => setStatus(RETURN_TABS[index]!.value) },
    });
    const setStatus = (value: unknown) => {
      shell.selectValue(text(value));
      callIn(ctx, 'return_order_top/return_order', 'getOrderList', text(value), true);
    };
    offer(ctx, 'return_order_top', { setStatus });
    listen(ctx, 'return-order-reload', () => setStatus(0));
    return shell;
  },
  { view: () => import('@/core/lib/page/ShellWindow.vue') },
);
