/**
 * The broadcasts the home screens hear from other subsystems, added to `AppEvents`
 * (src/core/lib/events.ts) with their payloads.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** An order was taken: the user home reloads its newest orders. */
    orderNum: void;
    /** A project's state changed: the integrator home fetches its counters again. */
    statusRefresh: void;
  }
}
