/**
 * The broadcasts the provider side's order pages send or hear, added to `AppEvents`
 * (src/core/lib/events.ts) with their payloads.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** The evaluation opened for the ordering side: the customer's order detail reloads. */
    userInfoRefresh: void;
  }
}
