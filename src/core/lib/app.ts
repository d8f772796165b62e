/**
 * Work that must outlive its page: a store write after a reply, a position logged after an order
 * step, a record fetched while the window that asked closes. `onApp(ctx)` is a context whose services
 * are the app's (`ctx.host.app`), so that replies, location answers and timers reach it after the page
 * has gone; its window operations (the loading overlay, closing) are those of the page's window, which
 * do nothing once that window has closed.
 */
import type { PageContext, PageHost } from '@/host';

type Ctx = Pick<PageContext<object>, 'host'>;

export function onApp(ctx: Ctx): Ctx {
  const { app, window } = ctx.host;
  // The app's services as it hands them (each made when first used), with the window's operations.
  const host = Object.defineProperties({} as PageHost, Object.getOwnPropertyDescriptors(app));
  return { host: Object.assign(host, { windows: window, window, app }) };
}
