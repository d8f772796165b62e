/**
 * The broadcasts of the customer's order pages, added to `AppEvents` (src/core/lib/events.ts).
 */
export {};

declare module '@/core/lib/events' {
  interface AppEvents {
    /** The company's inside-order list opened: the customer's order form closes. */
    close_win: void;
    /** A new address was saved in the address editor. */
    add_address: void;
    /** An order was placed (or refused): the user home reloads its newest orders. */
    viewappear: void;
  }
}
