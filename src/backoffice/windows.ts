/**
 * The back office's functions offered to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
import type { StaffFilter, StaffTab } from './staff/staff';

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

// ---- staff

/** The staff list's functions for its window's search box, tab strip and drop-down. */
export interface StaffListFns {
  /** The members in a review state (0 all, 1 approved, 2 pending), with the tab and text in force. */
  search(filter: StaffFilter): unknown;
  /** The members of a tab, with the text in force and no filter. */
  toggles(tab: StaffTab): unknown;
  /** The members whose name or number holds `text`, with neither tab nor filter. */
  searchEng(text: string): unknown;
}

/** The staff window's function for its drop-down: a filter chosen. */
export interface StaffWindowFns {
  updatedownORup(filter: StaffFilter): unknown;
}

// ---- departments

/** The people search's functions for its header. */
export interface DepartmentSeekFns {
  /** true: the department's contacts; false: the results. */
  title_change(show: boolean): unknown;
  get_sousuo_list(text: string): unknown;
}

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    clientele_top: ClienteleWindowFns;
    'clientele_top/clientele': SearchFrameFns;
    'people_management_top/people_management': StaffListFns;
    people_management_top: StaffWindowFns;
    'sectoral_seek_top/sectoral_seek': DepartmentSeekFns;
    // The company address book, in either shell that runs it: read again from the first page, show a
    // kind (none: only read again), search; and its contact form's save.
    'knowledge_top/address_book': { moren(): unknown; fenlei(kind?: unknown): unknown; searchEng(text: unknown): unknown };
    'address_book_top/address_book': { moren(): unknown; fenlei(kind?: unknown): unknown; searchEng(text: unknown): unknown };
    'add_book_top/add_book': { add_book(): unknown };
    // ---- customer employees and partners
    // The employee list: the box's text at every change.
    'clientele_employee_top/clientele_employee': { searchEng(text: unknown): unknown };
    // A partner list: its header's search calls, and a first page again (a partner was bound).
    'concurManage_top/concurManage': SearchFrameFns & { moren(): unknown };
  }
}
