/**
 * App broadcasts, typed: each subsystem adds the events it sends or hears to `AppEvents` with the
 * payload they carry (`void` for none), in its own file:
 *
 *   declare module '../core/lib/events' {
 *     interface AppEvents { ygx: void; mypay: { type: string } }
 *   }
 *
 * A broadcast reaches its listeners once the sending handler has finished, and listeners end with
 * their page.
 */
import type { PageContext, Unlisten } from '@/host';

/** The broadcasts of the shared page library; the subsystems add theirs through declaration merging. */
export interface AppEvents {
  /** Sign-in has stored a new login state; `type` is "open". */
  login: { type: string };
  /** The avatar and member card should be drawn again. */
  shuaxin: void;
  /** The profile fields should be drawn again from the login state. */
  infoRefresh: void;
  /** The address list should reload. */
  ref1: void;
  /** A top-up or a withdrawal ended; `type` is "mypay". */
  mypay: { type: string };
  /** The right control of a generic shell was tapped. */
  email: void;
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
