/**
 * The broadcasts the company back office sends or hears, added to `AppEvents`
 * (src/core/lib/page/events.ts) with their payloads.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** A customer (or one of its employees) was added or saved: the customer pages reload from their first page. */
    ygx: void;
    // ---- staff
    /** A company member's switches changed (the staff review, the nearby map's engineer card): the staff list reloads. */
    refresh: void;
  }
}
