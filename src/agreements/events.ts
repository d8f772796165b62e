/**
 * The broadcasts of the service packages and agreements, added to `AppEvents`
 * (src/core/lib/page/events.ts) with their payloads.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** An agreement changed: the customer's agreement list loads afresh. */
    xyorder: void;
  }
}
