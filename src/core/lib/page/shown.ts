/**
 * A page that shows data others change (a desk's orders, an order's progress) reads it again when its
 * window comes back into view: a window opened over it closed, its open window was brought to the
 * front again, or the app came back from the background with its window in front.
 */
import type { PageContext, Unlisten } from '@/host';

type ShownCtx = Pick<PageContext<object>, 'host' | 'on' | 'winName'>;

/** Whether the page's window is the one in front (the left drawer lies beside the windows, not over them). */
function inFront(ctx: ShownCtx): boolean {
  const front = ctx.host.windows.list().filter((w) => w.drawer !== 'left').at(-1);
  return front?.name === ctx.winName;
}

/** Runs `fn` each time the page's window shows again, until the page closes. */
export function onShownAgain(ctx: ShownCtx, fn: () => void): Unlisten {
  const appeared = ctx.on('viewappear', () => fn());
  const resumed = ctx.on('resume', () => {
    if (inFront(ctx)) fn();
  });
  return () => {
    appeared();
    resumed();
  };
}
