/**
 * The broadcasts the customer's order pages send or hear, added to `AppEvents`
 * (src/core/lib/events.ts) with their payloads.
 */
export {};

/** What the nearby list's tabs and search send: the search text and the tab (0 individual, 1 company). */
export interface NearbyQuery {
  key1: string;
  key2?: number;
}

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** The customer's order list opened: an open payment page closes itself. */
    close_pay: void;
    /** The nearby list shows individual engineers, company engineers, or all kinds. */
    geren: NearbyQuery;
    tuandui: NearbyQuery;
    quanbu: NearbyQuery;
    /** The nearby list searches `key1` among the kind it shows. */
    sou: NearbyQuery;
    /** The evaluation page opened over a customer's order detail: the detail reloads. */
    userInfoRefresh: void;
    /** The company's inside-order list opened: the customer's order form closes. */
    close_win: void;
    /** A new address was saved in the address editor. */
    add_address: void;
    /** An order was placed (or refused): the user home reloads its newest orders. */
    viewappear: void;
  }
}
