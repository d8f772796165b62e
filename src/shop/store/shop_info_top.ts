import { definePage, type PageContext } from '@/host';
import { shellPage, text, type PageRoute } from '@/core/lib/page';

/** The goods detail's window (`shop_info_top`): the goods name as its title, the frame handed the goods id. */
export default definePage(
  (ctx: PageContext<PageRoute & { id?: unknown; shop_name?: unknown }>) => {
    const shell = shellPage(ctx, { handOn: { keys: ['id'] }, content: { name: 'shop_info', url: 'shop_info' } });
    shell.title = text(ctx.params.shop_name) || shell.title;
    return shell;
  },
  { view: () => import('@/core/lib/page/ShellWindow.vue') },
);
