/**
 * The broadcasts the back office sends or hears, added to `AppEvents` (src/core/lib/page/events.ts).
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    // ---- staff
    /** A company member's switches changed (the staff review, the nearby map's engineer card): the staff list reloads. */
    refresh: void;
  }
}
