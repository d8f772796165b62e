/**
 * The complaint window: its title from the opener, the complaint list below it and, through
 * `addSurges(json)`, the new-complaint form in the list's place under the title the form is given.
 * The back control closes the whole window, the form's too.
 */
import { definePage } from '@/host';
import { offer, pageAddress, shellPage, text, type PageRoute, type ShellVm } from '@/core/lib/page';

export default definePage<ShellVm, PageRoute>((ctx) => {
  const shell = shellPage(ctx, { title: text(ctx.params.title), fixedTitle: true, handOn: { keys: ['projectId'] }, content: { name: 'sugges_list', url: pageAddress('suggest/sugges_list') } });
  offer(ctx, 'sugges_top', {
    addSurges(json: { projectId: string; title: string }) {
      ctx.host.windows.closeFrame('sugges_list');
      shell.title = text(json.title);
      ctx.host.windows.openFrame({ name: 'sugges_build', url: pageAddress('suggest/sugges_build'), rect: { x: 0, y: shell.headerHeight }, pageParam: { ...json } });
    },
  });
  return shell;
}, { view: () => import('@/core/lib/page/ShellWindow.vue') });
