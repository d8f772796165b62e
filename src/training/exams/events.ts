/** The broadcasts of the exam pages, added to `AppEvents` (src/core/lib/page/events.ts). */
export {};

declare module '@/core/lib/page/events' {
  interface AppEvents {
    /** A paper was scored: the exam centre's three frames load their lists again. */
    exam_refresh: void;
  }
}
