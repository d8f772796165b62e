/**
 * The shell of the completion feedback thread: its title stays empty until the thread names the other
 * party through `showTitle(name)`.
 */
import { definePage } from '@/host';
import { text, shellPage, type PageRoute, type ShellVm, offer } from '@/core/lib/page';

export default definePage<ShellVm, PageRoute>((ctx) => {
  const shell = shellPage(ctx, { title: '', fixedTitle: true, handOn: { keys: ['orderId', 'engId', 'userId'] }, bounces: true, darkStatusBar: true });
  offer(ctx, 'sev_feedback_top', {
    /** Sets the title to the text `name`. */
    showTitle(name: unknown) {
      shell.title = text(name);
    },
  });
  return shell;
}, { view: () => import('@/core/lib/page/ShellWindow.vue') });
