/**
 * The broadcasts of the profile card, its editors and the address book, added to `AppEvents`
 * (src/core/lib/page/events.ts) with their payloads. `add_address` (the address shell's "完成") is
 * declared by the order pages, which hear it too.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** The address editor refused its entries or could not save them: the address shell takes "完成" again. */
    addr_status: void;
    /** The profile card is left (its back control, the back key, a swipe to the right): it saves and closes. */
    gengxin: void;
  }
}
