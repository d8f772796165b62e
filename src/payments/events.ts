/**
 * The broadcasts the payment pages send or hear, added to `AppEvents` (src/core/lib/page/events.ts)
 * with their payloads.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** An order list opened: an open payment window closes, paid or not. */
    close_pay: void;
    /** A bank card was added or unbound: the card lists reload. */
    bank_card: void;
    /** The card list, opened to choose, hands the chosen card's id to the wallet withdrawal. */
    take_money: { id: string };
  }
}
