import { definePage, type PageContext } from '@/host';
import { shellPage, type PageRoute, offer } from '@/core/lib/page';

export const DEMAND_TITLE = '服务需求';
export const TABS = [
  { label: '需求发布', value: '1' },
  { label: '需求管理', value: '2' },
];
export const FORM_FRAME = { name: 'demand', url: 'demand' } as const;
export const LIST_FRAME = { name: 'demand_list', url: 'demand_list' } as const;

interface DemandRoute extends PageRoute {
  demand_type?: unknown;
}

/**
 * The demands window (`demand_top`): the tabs "需求发布" (the form) and "需求管理" (the user's demands),
 * one frame at a time; `open_type(type, role)` switches between them, and with `role` marks the list's tab.
 */
export default definePage((ctx: PageContext<DemandRoute>) => {
  const route = ctx.params;
  const form = typeof route.name === 'string' && route.name && typeof route.url === 'string' && route.url ? { name: route.name, url: route.url } : FORM_FRAME;
  const handed = route.demand_type === undefined ? {} : { demand_type: route.demand_type };
  const { windows } = ctx.host;

  const shell = shellPage(ctx, {
    title: DEMAND_TITLE,
    handOn: { keys: ['demand_type'] },
    content: FORM_FRAME,
    tabs: { items: TABS, onTap: (_ctx, _shell, index) => vm.open_type(TABS[index]?.value ?? '1') },
  });

  const open = (frame: { name: string; url: string }) =>
    windows.openFrame({ name: frame.name, url: frame.url, rect: { x: 0, y: shell.headerHeight }, bounces: false, pageParam: { ...handed } });

  const vm = Object.assign(shell, {
    /** Type 1 shows the form afresh, any other the list; with `role` the list's tab is marked. */
    open_type(type: unknown, role?: unknown) {
      if (String(type) === '1') {
        windows.closeFrame(LIST_FRAME.name);
        open(form);
      } else {
        windows.closeFrame(form.name);
        open(LIST_FRAME);
      }
      if (role !== undefined && role !== null && role !== '' && role !== false) shell.selected = 1;
    },
  });

  offer(ctx, 'demand_top', { open_type: (type: unknown, role?: unknown) => vm.open_type(type, role) });
  return vm;
}, { view: () => import('@/core/lib/page/ShellWindow.vue') });
