/**
 * The broadcasts of the profile card, its editors, the address book and the authentication, added to
 * `AppEvents` (src/core/lib/page/events.ts) with their payloads. `add_address` (the address shell's
 * "完成") is declared by the order pages, which hear it too.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** The address editor refused its entries or could not save them: the address shell takes "完成" again. */
    addr_status: void;
    /** The profile card is left (its back control, the back key, a swipe to the right): it saves and closes. */
    gengxin: void;
    /** The authentication track changed: 0 engineer, 1 service provider. */
    Audit_Type: { type: number };
    /** The track of the application on record (0 or 1), for the authentication window to store. */
    Audit_update: { type: unknown };
    /** The skills were saved: the chosen ids, in the order of choice. */
    jineng: { skill: string[] };
    /** An application was accepted: the identity step loads the record again. */
    update: void;
    /** The identity step stored the loaded record in `Auth_Info`: the company steps fill their forms from it. */
    update_info: void;
  }
}
