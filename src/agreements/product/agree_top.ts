import { definePage, type PageContext } from '@/host';
import { offer, record, shellPage, type PageRoute } from '@/core/lib/page';

export const AGREEMENTS_TITLE = '我的协议管理';

/** The tabs of the customer's agreements, each with its list frame (all three the list page `agree`). */
export const AGREEMENT_TABS = [
  { label: '协议待确认', value: '1', frame: 'agree' },
  { label: '协议使用中', value: '2', frame: 'agreelist' },
  { label: '协议已完成', value: '3', frame: 'xylist' },
] as const;

const LIST_PAGE = 'agree';

/**
 * The customer's agreements (`agree_top`): three tabs by status over one list frame at a time. A
 * switch, by a tap or by `open_type(type, frame)`, closes the frame shown and opens the tab's frame
 * afresh; switching to the frame already shown changes nothing.
 */
export default definePage(
  (ctx: PageContext<PageRoute>) => {
    const route = ctx.params;
    const type = record<Record<string, unknown>>(route.params)?.type ?? 1;
    let current = typeof route.name === 'string' && route.name ? route.name : AGREEMENT_TABS[0].frame;
    const shell = shellPage(ctx, {
      title: AGREEMENTS_TITLE,
      handOn: () => ({ type }),
      bounces: true,
      content: { name: AGREEMENT_TABS[0].frame, url: LIST_PAGE },
      tabs: {
        items: AGREEMENT_TABS.map(({ label, value }) => ({ label, value })),
        onTap: (_ctx, _shell, index) => show(AGREEMENT_TABS[index]!.frame, index),
      },
    });
    const { windows } = ctx.host;

    function show(frame: string, index: number) {
      if (frame === current) return;
      windows.closeFrame(current);
      current = frame;
      windows.openFrame({ name: frame, url: LIST_PAGE, rect: { x: 0, y: shell.headerHeight }, bounces: true, pageParam: { type: AGREEMENT_TABS[index]!.value } });
    }

    offer(ctx, 'agree_top', {
      // Called with data: only a tab of the table and its own frame switch.
      open_type: (type: unknown, frame: unknown) => {
        const index = AGREEMENT_TABS.findIndex((tab) => tab.value === String(type) && tab.frame === frame);
        if (index < 0) return;
        show(AGREEMENT_TABS[index]!.frame, index);
        shell.selected = index;
      },
    });
    return shell;
  },
  { view: () => import('@/core/lib/page/ShellWindow.vue') },
);
