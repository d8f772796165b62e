/**
 * The nearby engineers' window: "附近工程师" with the tabs "个人工程师" and "公司工程师" over the
 * list frame. A tab tells the list its kind by broadcast.
 */
import { definePage } from '@/host';
import { broadcast, shellPage, type PageRoute, type ShellVm } from '@/core/lib/page';
import '../events';

const EVENTS = ['geren', 'tuandui'] as const;

export default definePage<ShellVm, PageRoute>((ctx) => {
  const shell = shellPage(ctx, {
    title: '附近工程师',
    fixedTitle: true,
    handOn: 'none',
    content: { name: 'map', url: 'map' },
    darkStatusBar: true,
    bounces: true,
    tabs: { items: [{ label: '个人工程师', value: '0' }, { label: '公司工程师', value: '1' }] },
  });
  shell.tap = (index) => {
    const event = EVENTS[index];
    if (!event) return;
    shell.selected = index;
    broadcast(ctx, event, { key1: '', key2: index });
  };
  return shell;
}, { view: () => import('@/core/lib/page/ShellWindow.vue') });
