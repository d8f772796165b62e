/**
 * The engineer's taken orders: a shell with one tab for each work stage and a counter on each, above
 * the list frame `eng_order`. The detail and the service report move the list to an order's new stage
 * through the frame's `updateOrderInfo`, which selects the tab here through `refreshStatus`.
 */
import { definePage } from '@/host';
import { FX_indent_number, STATUS_LABELS, TAB_VALUES, REFRESH_STATUS } from '@/core/lib/orders';
import { shellPage, type PageRoute, type ShellVm } from '@/core/lib/page';

export const ENG_ORDER_TOP = { name: 'eng_order_top', url: '/provider/service/engReceivedOrder/eng_order_top' } as const;
export const ENG_ORDER_FRAME = 'eng_order';
export const ENG_ORDER_TITLE = '订单管理';

/** The stage tabs, leftmost first: the value is the list's status parameter, the place the counter's index. */
export const ENG_ORDER_TABS = TAB_VALUES.engineerTab.map((value) => ({ value, label: STATUS_LABELS.engineerTab[value]! }));

/** The hand-over keys of the order forms and of the order search, removed when the shell opens. */
export const HAND_OVER_KEYS = ['engName', 'engId', 'serviceInfo', 'path', 'inputVal', 'searchWhere', REFRESH_STATUS];

export default definePage<ShellVm, PageRoute>((ctx) => {
  const loadCounters = () => FX_indent_number(ctx, 2, shell);

  // Dark, then light, for the coloured header.
  ctx.host.device.setStatusBarStyle('dark');
  ctx.host.device.setStatusBarStyle('light');
  const shell = shellPage(ctx, {
    title: ENG_ORDER_TITLE,
    fixedTitle: true,
    handOn: 'none',
    bounces: true,
    removeKeys: HAND_OVER_KEYS,
    content: { name: ENG_ORDER_FRAME, url: 'eng_order' },
    darkStatusBarOnBack: true,
    tabs: { items: ENG_ORDER_TABS, call: 'updateOrderInfo', onTap: () => void loadCounters() },
  });
  void loadCounters();

  ctx.expose({
    /** Empties the badges, selects the tab of `status` when one is given, and counts again. */
    refreshStatus(status: unknown) {
      shell.clearBadges();
      if (status !== undefined && status !== null && status !== '') shell.selectValue(status);
      void loadCounters();
    },
  });
  return shell;
});
