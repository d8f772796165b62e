/**
 * The project windows that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts).
 */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The project list: a tab loaded (the remembered one kept), or the tab bar's switch. */
    'project_list_top/project_list': { getProjectList(tab: unknown): unknown; toggle(tab: unknown): unknown };
    /** The list's header marks the tab whose cards are shown. */
    project_list_top: { showTab(tab: string): unknown };
    /** The hub: the record and badges again; with the counters; a change filed or decided. */
    'project_nav_top/project_nav': { getProjectInfo(): unknown; refresh(): unknown; getProjectUpdateList(): unknown };
    /** The report window: the list of a kind, or the writing form. */
    reporting_day_top: { openFrom(json: unknown): unknown; reporting_day(json: unknown): unknown };
    /** The report list in it: its first page afresh. */
    'reporting_day_top/reporting_list': { reportListRefresh(): unknown };
    /** The report detail: its window's "保存". */
    'reporting_detail_top/reporting_detail': { reportVerify(id?: unknown, type?: unknown): unknown };
    /** The project details: the shell's "保存". */
    'project_info_top/project_info': { saveVerify(): unknown };
    /** The discussion board's list: the whole list again, without the search text. */
    'communion_list_top/communion_list': { communionListRefresh(): unknown };
    // The change requests and complaints.
    /** The change list: the list and the rights again. */
    'project_update_top/project_update': { projectUpdateRefresh(): unknown };
    /** The complaint window: the new-complaint form in place of the list. */
    sugges_top: { addSurges(json: { projectId: string; title: string }): unknown };
  }
}
