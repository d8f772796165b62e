/**
 * The back office's functions offered to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */

/** The calls a search header makes in the list frame below it. */
export interface SearchFrameFns {
  /** True: the tab view (the list of the marked tab); false: the search view. */
  title_change(flag: boolean): unknown;
  /** Searches `text` from the first page. */
  get_sousuo_list(text: string): unknown;
  /** Drops the search: the marked tab's whole list from the first page. */
  get_sousuo_lists(): unknown;
}

/** The customer list's window, for its frame. */
export interface ClienteleWindowFns {
  /** Hands the chosen customer's id (a text) to the dispatch form that asked, and closes the window. */
  closeWindows(customId: string): unknown;
}

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    clientele_top: ClienteleWindowFns;
    'clientele_top/clientele': SearchFrameFns;
  }
}
