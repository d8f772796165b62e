/**
 * The client core's broadcasts, added to `AppEvents` (src/core/lib/events.ts) with their payloads.
 * Every subsystem lists the broadcasts it sends or hears in its own `src/<subsystem>/events.ts` the
 * same way; `broadcast` and `listen` then check the name and the payload when compiled.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** Sign-in has stored a new login state; `type` is "open". */
    login: { type: string };
    /** The profile fields should be drawn again from the login state (a shell's back control with `back: 'refresh'`). */
    infoRefresh: void;
    /** The right control of a generic shell was tapped. */
    email: void;
    /** A campaign push (or a passed authentication) arrived: campaign figures reload; `key1` is "coupon". */
    couponMess: { key1: string };
    /** A message was posted: the main window refreshes its unread dot. */
    index_get_news: void;
    /** The invitation QR code was made anew (`erweima`); its file is `path`, also kept under `EWM`. */
    erweimaMade: { path: string };
  }
}
