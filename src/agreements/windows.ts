/**
 * The package pages that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The catalogue: the list searched for a text (the header's "搜索" and its clear mark). */
    'product_list_top/product_list': { get_sousuo_list(text: unknown): unknown };
    /** The customer's agreements: switches to tab `type` (1 to 3) with its list frame. */
    agree_top: { open_type(type: unknown, frame: unknown): void };
  }
}

export {};
