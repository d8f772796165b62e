/**
 * The broadcasts the payment pages send or hear, added to `AppEvents` (src/core/lib/page/events.ts)
 * with their payloads.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** An order list opened: an open payment window closes, paid or not. */
    close_pay: void;
  }
}
