import { definePage, type PageContext } from '@/host';
import { shellPage } from '@/core/lib/page';
import { openWebPage, WebPageLink } from '@/core/lib/links';

/** The energy window: a white header with back, over the energy page of the web front controller. */
export const ENERGY_WINDOW = { name: 'open_ifream', page: '/shop/jifen/ifream' } as const;

/** The energy page of the member `id`; it names the member by `uid` alone. */
export function energyLink(id: unknown): string {
  return WebPageLink('activity', [['uid', id], ['port', "'port'"]]);
}

/**
 * The energy window: the remote page in the host's sandboxed web view below the header, on the web
 * front controller's origin only, without the host bridge.
 */
export default definePage((ctx: PageContext) => {
  const shell = shellPage(ctx, { handOn: 'none', backDelay: 0 });
  openWebPage(ctx, { window: ctx.winName, rect: { x: 0, y: shell.headerHeight }, url: energyLink(ctx.host.store.get('Id')), title: '能量瓶' });
  return shell;
});
