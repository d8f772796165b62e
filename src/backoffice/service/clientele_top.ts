import { definePage, type PageContext } from '@/host';
import { callIn, offer, searchShell, text, type PageRoute } from '@/core/lib/page';
import { CUSTOMER_PICKER, DISPATCH_FORMS } from '@/core/lib/orders';

/**
 * The customer list's window: the search bar in place of a title over the list frame. Typing a longer
 * text searches it at once; a shorter one (or an emptied box) brings back the marked tab's whole list,
 * the box keeping its text; "搜索" searches the text as typed. Opened by a dispatch form it hands the
 * chosen customer back to that form.
 */
export default definePage(
  (ctx: PageContext<PageRoute>) => {
    const route = ctx.params;
    // The frame learns whether it chooses for a form, and which form asked.
    const choosing = Object.fromEntries((['insideOrder', 'opener'] as const).filter((key) => key in route).map((key) => [key, route[key]]));
    const shell = searchShell(
      ctx,
      { name: text(route.name) || 'clientele', url: text(route.url) || 'clientele', pageParam: choosing },
      { placeholder: '搜索公司、联系人或电话', live: 'longer', listCall: 'get_sousuo_lists', clearMark: 'text', glass: true },
    );
    offer(ctx, 'clientele_top', {
      closeWindows(customId: string) {
        const id = text(customId);
        // The form that opened the picker takes the customer; without one known, both forms do.
        if (!CUSTOMER_PICKER.answer(ctx, id)) for (const form of DISPATCH_FORMS) callIn(ctx, form, 'custom', id);
        ctx.host.windows.close();
      },
    });
    return shell;
  },
  { view: () => import('@/core/lib/page/SearchShellWindow.vue') },
);
