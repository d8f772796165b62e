/**
 * The broadcasts the company dispatch pages send or hear, added to `AppEvents`
 * (src/core/lib/page/events.ts) with their payloads.
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** The inside order desk's list opened: every open order form closes its window. */
    close_win: void;
    /** A dispatch group was created, edited or its members changed: the group pages reload. */
    Refresh: void;
    /** A dispatch group was dissolved: the group list reloads. */
    Refreshs: void;
    /** The group edit window's "完成": the edit page saves. */
    sub_compile: void;
    /** The outer order desk's list opened: an open payment window closes. */
    close_pay: void;
  }
}
