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
    const type = record<Record<string, unknown>>(ctx.params.params)?.type ?? 1;
    const shell = shellPage(ctx, {
      title: AGREEMENTS_TITLE,
      handOn: () => ({ type }),
      bounces: true,
      content: { name: AGREEMENT_TABS[0].frame, url: LIST_PAGE },
      tabs: { items: AGREEMENT_TABS.map((tab) => ({ label: tab.label, value: tab.value, frame: { name: tab.frame, url: LIST_PAGE } })), frameParam: 'type' },
    });

    offer(ctx, 'agree_top', {
      // Called with data: only a tab of the table with its own frame switches.
      open_type: (type: unknown, frame: unknown) => {
        const index = AGREEMENT_TABS.findIndex((tab) => tab.value === String(type) && tab.frame === frame);
        if (index >= 0) shell.tap(index);
      },
    });
    return shell;
  },
  { view: () => import('@/core/lib/page/ShellWindow.vue') },
);
