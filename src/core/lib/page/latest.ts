/**
 * Latest reply wins: for calls that are asked again before their answer came (a page's reload, a tab
 * switch, a search keystroke), only the answer to the latest request is acted on; the earlier ones'
 * replies become no-ops when they arrive. Lists get this from `pagedList`; every other repeated call
 * takes a guard from here instead of keeping its own counter.
 *
 * ```ts
 * const orders = latestReply(ctx);
 * function load() {
 *   void call(ctx, 'Order.order_list', { data }, orders.next((reply) => { vm.rows = rowsOf(reply); }));
 * }
 * ```
 */
import type { PageContext } from '@/host';

type GuardCtx = Pick<PageContext<object>, 'onClose'>;

export interface LatestReply {
  /**
   * Starts a new request and wraps its handler: the wrapped handler runs `handler` only while no later
   * request has started (and the page is open); otherwise it does nothing and answers undefined.
   */
  next<A extends unknown[], T>(handler: (...args: A) => T): (...args: A) => T | undefined;
  /** Starts a new request and answers a check that stays true while it is the latest. */
  begin(): () => boolean;
  /** Turns every request started so far into a stale one (their replies are dropped). */
  drop(): void;
}

/** A latest-reply guard; with a page context, replies arriving after the page closed are dropped too. */
export function latestReply(ctx?: GuardCtx): LatestReply {
  let generation = 0;
  let closed = false;
  ctx?.onClose(() => (closed = true));

  const begin = (): (() => boolean) => {
    const mine = ++generation;
    return () => !closed && mine === generation;
  };

  return {
    begin,
    next(handler) {
      const mine = ++generation;
      return (...args) => {
        if (closed || mine !== generation) return undefined;
        return handler(...args);
      };
    },
    drop() {
      generation += 1;
    },
  };
}
