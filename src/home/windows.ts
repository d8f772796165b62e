/**
 * The home screens' windows that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The message centre's channels and a channel's list read again. */
    'news_top/news': { getNews(): unknown };
    'newsList_top/newsList': { getNewsList(): unknown; refresh(): unknown };
    /** The role homes' tile menus take the counters of their tiles. */
    'index/index21a': { setNumber(record: unknown): unknown };
    'index/index3': { setNumber(record: unknown): unknown };
    'index/integrators': { setNumber(record: unknown): unknown; statistics(): unknown };
  }
}
