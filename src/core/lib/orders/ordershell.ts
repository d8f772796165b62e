/**
 * The order list shell: the header of an order list (the customer's "我的订单", the engineer's
 * "订单管理", the company desks) with its fixed title, one tab per status with the counts of a
 * `CounterRole` as badges, an optional search icon, and the list frame below. It offers
 * `refreshStatus(status)` (and, where the settings say, `slidetab(index)`) under its window's name;
 * a tab tap counts again, selects the tab and runs the list frame's `updateOrderInfo(status, "")`.
 * A list shell is a page of a few lines:
 *
 *   export default definePage<OrderListShellVm, PageRoute>((ctx) =>
 *     orderListShell(ctx, { names: ORDER_LIST, title: '内派管理', tabs: statusTabs('insideTab'), role: 3, search: { isagreement: 4 } }));
 */
import type { PageContext } from '@/host';
import { callIn, offer } from '../page/contracts';
import type { PageRoute } from '../page/shellpage';
import { tabbedShell, type TabbedShellVm } from '../page/tabs';
import type { ShellHandOn, ShellTab } from '../page/shells';
import { FX_win1 } from '../page/windows';
import { pageAddress } from '../page/paths';
import { FX_indent_number, type CounterRole } from './counters';
import { REFRESH_STATUS } from './orderlist';
import { HAND_OVER_KEYS } from './keys';
import type { OrderListNames } from './windows';


/** The shared order search. */
export const ORDER_SEARCH_TOP = 'public/order_search/order_search_top';

export interface OrderListShellSettings {
  /** The shell's window and its list frame. */
  names: OrderListNames;
  /** The header's text, whatever title the shell is handed. */
  title: string;
  /** The status tabs, leftmost first: a tab's value is the status the list is shown with. */
  tabs: ShellTab[];
  /** Whose counts fill the badges. */
  role: CounterRole;
  /** The status bar styles set when the shell opens, in order (default light, for the coloured header). */
  statusBar?: readonly ('dark' | 'light')[];
  /** What the list frame is handed (default all of the shell's page parameters). */
  handOn?: ShellHandOn;
  /** The list frame when the shell is opened without `name` and `url`. */
  content?: { name: string; url: string };
  /** The search icon, opening the order search on the selected tab's status with `isagreement`. */
  search?: { isagreement: number };
  /** Whether the shell offers `slidetab(index)` to other windows. */
  slidetab?: boolean;
}

export interface OrderListShellVm extends TabbedShellVm {
  /** Shows tab `index` and its orders, as a tap on it does. */
  slidetab(index: number): void;
  /** Empties the badges, selects the tab of `status` when one is given, and asks for the counters again. */
  refreshStatus(status?: unknown): void;
}

type Ctx = PageContext<PageRoute>;

/** Opens the list frame below the header and answers the shell's view-model. */
export function orderListShell(ctx: Ctx, settings: OrderListShellSettings): OrderListShellVm {
  for (const style of settings.statusBar ?? ['light']) ctx.host.device.setStatusBarStyle(style);
  const search = settings.search;
  const shell = tabbedShell(ctx, {
    title: settings.title,
    fixedTitle: true,
    handOn: settings.handOn ?? 'all',
    bounces: true,
    removeKeys: [...HAND_OVER_KEYS, REFRESH_STATUS],
    darkStatusBarOnBack: true,
    ...(settings.content ? { content: settings.content } : {}),
    ...(search ? { right: { text: '搜索订单', icon: 'search', action: { run: () => openSearch(search.isagreement) } } } : {}),
    tabs: settings.tabs,
    // The selected tab's badge stays hidden whatever its count.
    count: (tabs) => void FX_indent_number(ctx, settings.role, tabs),
    show: (tab) => callIn(ctx, settings.names.list, 'updateOrderInfo', tab.value, ''),
  }) as OrderListShellVm;
  const openSearch = (isagreement: number) => {
    const status = shell.tabs[shell.selected]?.value ?? settings.tabs[0]?.value ?? '';
    FX_win1(ctx, { name: 'order_search', url: 'order_search', isagreement, status }, 'order_search_top', pageAddress(ORDER_SEARCH_TOP));
  };
  shell.slidetab = (index) => shell.switchTo(index);
  shell.refreshStatus = (status) => shell.refreshTabs(status);

  offer(ctx, settings.names.shell, {
    refreshStatus: (status?: unknown) => shell.refreshStatus(status),
    ...(settings.slidetab ? { slidetab: (index: unknown) => shell.slidetab(Number(index)) } : {}),
  });
  return shell;
}
