/**
 * The back office's functions offered to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
import type { StaffFilter, StaffTab } from './staff/staff';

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
    'people_management_top/people_management': StaffListFns;
    people_management_top: StaffWindowFns;
    'sectoral_seek_top/sectoral_seek': DepartmentSeekFns;
  }
}
