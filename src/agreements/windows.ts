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
    /** The provider's package desk: the tab of a number shown, with the frame it should show. */
    xyorder_top: { open_type(type: unknown, frame: unknown): unknown };
    /** The binding form: the engineers the picker handed back (the company pool when none). */
    'xyagree_new_top/xyagree_new': { eng_comfirm(choice: unknown): unknown };
    /** The engineer picker: its "确定", which hands the ticked members back. */
    'eng_list_top/eng_list': { englist_str(): unknown };
    /** The provider's agreement detail and list: loaded afresh. */
    'xydetail_top/xydetail': { update_xydetail(): unknown };
    'xylist_top/xylist': { update_xydetail(): unknown };
  }
}

export {};
