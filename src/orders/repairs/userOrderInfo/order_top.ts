/**
 * "我的订单": the customer's order list shell. Seven status tabs with the counters of the customer's
 * orders as badges, the search icon, and the list frame below. The shell offers `refreshStatus` and
 * `slidetab`; the list frame, whichever list of the family is open, offers `updateOrderInfo`.
 */
import { definePage } from '@/host';
import { FX_indent_number, REFRESH_STATUS, statusTabs } from '@/core/lib/orders';
import { pageAddress, shellPage, type PageRoute, type ShellVm, FX_win1 } from '@/core/lib/page';
import type { ShellSettings } from '@/core/lib/page';

export const LIST_FRAME = 'order_list_user';
export const SEARCH_TOP = 'public/order_search/order_search_top';
/** What an order form hands over in the store; an order form opened from here starts empty. */
export const HAND_OVER_KEYS = ['engName', 'engId', 'serviceInfo', 'path', 'inputVal', 'searchWhere'];

export const ORDER_TOP: ShellSettings = {
  title: '我的订单',
  fixedTitle: true,
  handOn: 'all',
  bounces: true,
  removeKeys: [...HAND_OVER_KEYS, REFRESH_STATUS],
  darkStatusBarOnBack: true,
  right: { text: '搜索订单', icon: 'search', action: 'email' },
  tabs: { items: statusTabs('customerTab') },
};

export interface OrderTopVm extends ShellVm {
  /** Shows tab `index` and its orders, as a tap on it does. */
  slidetab(index: number): void;
  /** Empties the badges, selects the tab of `status` when one is given, and asks for the counters again. */
  refreshStatus(status?: unknown): void;
}

export default definePage<OrderTopVm, PageRoute>((ctx) => {
  ctx.host.device.setStatusBarStyle('light');
  const shell = shellPage(ctx, ORDER_TOP) as OrderTopVm;
  const count = () => void FX_indent_number(ctx, 1, shell);

  // The selected tab's badge stays hidden whatever its count.
  shell.slidetab = (index) => {
    const tab = shell.tabs[Number(index)];
    if (!tab) return;
    count();
    shell.selected = Number(index);
    ctx.call(ctx.winName, LIST_FRAME, 'updateOrderInfo', tab.value, '');
  };
  shell.tap = (index) => shell.slidetab(index);
  shell.refreshStatus = (status) => {
    shell.clearBadges();
    if (status !== undefined && status !== null && String(status) !== '') shell.selectValue(String(status));
    count();
  };
  shell.right = () => {
    const tab = shell.tabs[shell.selected];
    FX_win1(ctx, { name: 'order_search', url: 'order_search', isagreement: 0, status: tab?.value ?? '1' }, 'order_search_top', pageAddress(SEARCH_TOP));
  };

  ctx.expose({ refreshStatus: (status?: unknown) => shell.refreshStatus(status), slidetab: (index: number) => shell.slidetab(index) });
  count();
  return shell;
});
