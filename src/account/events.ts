/**
 * The broadcasts of the profile, addresses and authentication, added to `AppEvents`
 * (src/core/lib/page/events.ts) with their payloads.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** The authentication track changed: 0 engineer, 1 service provider. */
    Audit_Type: { type: number };
    /** The track of the application on record (0 or 1), for the authentication window to store. */
    Audit_update: { type: unknown };
    /** The skills were saved: the chosen ids, in the order of choice. */
    jineng: { skill: string[] };
  }
}
