/**
 * The back office's windows that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    // The company address book, in either shell that runs it: read again from the first page, show a
    // kind (none: only read again), search; and its contact form's save.
    'knowledge_top/address_book': { moren(): unknown; fenlei(kind?: unknown): unknown; searchEng(text: unknown): unknown };
    'address_book_top/address_book': { moren(): unknown; fenlei(kind?: unknown): unknown; searchEng(text: unknown): unknown };
    'add_book_top/add_book': { add_book(): unknown };
  }
}
