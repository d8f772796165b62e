/**
 * The broadcasts the project pages send or hear, added to `AppEvents` (src/core/lib/events.ts) with
 * their payloads; `statusRefresh` is the home's (src/home/events.ts).
 */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** A read mark was taken: nobody listens yet. */
    get_project_unread: void;
    /** The creation shell's "保存": the form publishes. */
    project_build: void;
    /** The report detail is read-only: its window hides "保存". */
    hideSave: void;
  }
}
