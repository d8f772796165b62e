import { definePage, type PageContext } from '@/host';
import { callIn, offer, shellPage, text, type PageRoute } from '@/core/lib/page';

export const ORDER_TABS = [
  { label: '全部', value: '0' },
  { label: '待支付', value: '1' },
  { label: '待收货', value: '2' },
  { label: '已完成', value: '3' },
  { label: '已取消', value: '4' },
] as const;

/**
 * The buyer's shop orders (`shop_order_manage_top`): "我的订单" with the five status tabs over the
 * list, which gets the whole route. `clickStatus(status)` (a tap, or another window) marks the tab
 * and has the list load that status afresh.
 */
export default definePage(
  (ctx: PageContext<PageRoute & { status?: unknown }>) => {
    const status = text(ctx.params.status) || '0';
    const start = Math.max(0, ORDER_TABS.findIndex((tab) => tab.value === status));
    const shell = shellPage(ctx, {
      title: '我的订单',
      fixedTitle: true,
      handOn: 'all',
      content: { name: 'shop_order_manage', url: 'shop_order_manage' },
      tabs: { items: ORDER_TABS.map((tab) => ({ ...tab })), selected: start, onTap: (_ctx, _shell, index) => clickStatus(ORDER_TABS[index]!.value) },
    });
    const clickStatus = (value: unknown) => {
      shell.selectValue(text(value));
      callIn(ctx, 'shop_order_manage_top/shop_order_manage', 'getOrderList', text(value), true);
    };
    offer(ctx, 'shop_order_manage_top', { clickStatus });
    return shell;
  },
  { view: () => import('@/core/lib/page/ShellWindow.vue') },
);
