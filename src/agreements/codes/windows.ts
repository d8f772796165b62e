/**
 * The agreement codes' functions offered to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts). The list is open under the same names as the provider's agreement
 * list, and both offer `update_xydetail`, so a call reaches whichever of the two is open.
 */
declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The code list (or the provider's agreement list): read again from its start. */
    'xylist_top/xylist': { update_xydetail(): unknown };
    /** A code's detail: its code read again. */
    'xy-detail-top/xy-detail': { update_xydetail(): unknown };
    /** The code form: the customer company the picker handed back (a list, its first row taken). */
    'xyCode_top/xyCode': { update_custom(list: unknown): unknown };
    /** The branch form: what the picker of the type opened last handed back. */
    'xy-relation-top/xy-relation': { update_custom(list: unknown): unknown };
    /** The party picker: the header's "确定". */
    'xy-custom-top/xy-custom': { cusComfirm(): unknown };
  }
}

export {};
