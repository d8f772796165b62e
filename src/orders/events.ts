/**
 * The broadcasts the customer's order pages send or hear, added to `AppEvents` (src/core/lib/events.ts).
 */
export {};

declare module '@/core/lib/events' {
  interface AppEvents {
    /** The evaluation page opened over a customer's order detail: the detail reloads. */
    userInfoRefresh: void;
  }
}
