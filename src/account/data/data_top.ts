import { definePage } from '@/host';
import { broadcast, shellPage } from '@/core/lib/page';

/**
 * The profile card's window ("编辑资料"): leaving it by its back control, the back key or a finger
 * drawn to the right does not close it but tells the card (`gengxin`), which saves and then closes.
 */
export default definePage((ctx) => {
  const shell = shellPage(ctx, { title: '编辑资料', fixedTitle: true, handOn: 'none', content: { name: 'data', url: 'data' }, darkStatusBar: true });
  const leave = () => broadcast(ctx, 'gengxin');
  shell.back = leave;
  ctx.on('keyback', leave);
  ctx.on('swiperight', leave);
  return shell;
}, { view: () => import('@/core/lib/page/ShellWindow.vue') });
