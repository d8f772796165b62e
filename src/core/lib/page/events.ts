/**
 * App broadcasts, typed: each subsystem adds the events it sends or hears to `AppEvents` with the
 * payload they carry (`void` for none), in its own `src/<subsystem>/events.ts` (src/core/events.ts
 * shows the pattern):
 *
 *   declare module '@/core/lib/page/events' {
 *     interface AppEvents { ygx: void; mypay: { type: string } }
 *   }
 *
 * A broadcast reaches its listeners once the sending handler has finished, and listeners end with
 * their page.
 */
import type { PageContext, Unlisten } from '@/host';

/**
 * The broadcasts heard across subsystems whose folders are still to come; each subsystem adds its own
 * through declaration merging in its `events.ts`.
 */
export interface AppEvents {
  /** The avatar and member card should be drawn again. */
  shuaxin: void;
  /** The address list should reload. */
  ref1: void;
  /** A top-up or a withdrawal ended; `type` is "mypay". */
  mypay: { type: string };
}

export type AppEvent = keyof AppEvents;

/** The payload argument: optional for an event without payload. */
type PayloadArgs<E extends AppEvent> = [AppEvents[E]] extends [void | undefined] ? [payload?: AppEvents[E]] : [payload: AppEvents[E]];

/** Broadcasts `event` to every listening page. */
export function broadcast<E extends AppEvent>(ctx: Pick<PageContext<object>, 'send'>, event: E, ...payload: PayloadArgs<E>): void {
  ctx.send(event, payload[0]);
}

/** Listens to `event` until the page closes. */
export function listen<E extends AppEvent>(ctx: Pick<PageContext<object>, 'on'>, event: E, fn: (payload: AppEvents[E]) => void): Unlisten {
  return ctx.on(event, fn as (payload: unknown) => void);
}
