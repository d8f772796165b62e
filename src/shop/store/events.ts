/**
 * The broadcasts of the goods shop, added to `AppEvents` (src/core/lib/page/events.ts).
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** A shop order or a review changed: the open order list, order detail, personal centre, pending reviews, after-sale info and goods detail reload. */
    'manage-reload': void;
    /** The payment page of a shop order has opened: the order form and the goods detail close their windows. */
    shop_order_place_top_close: void;
  }
}

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** A first after-sale application was sent: the after-sale list shows its tab 0 afresh. */
    'return-order-reload': void;
  }
}
