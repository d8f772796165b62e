/**
 * The dispatch forms' functions offered to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts): the engineer pickers call `appointEng`, the service-needs window
 * `service_needs` and the company's customer list `custom`.
 */
import type { OrderFormFns } from '@/core/lib/orders';

export interface DispatchFormFns extends OrderFormFns {
  /** Takes the customer of the stored customer list whose id is `customId` (a text). */
  custom(customId: string): unknown;
}

/** The group list's function for the info icon of its window's title. */
export interface GroupListFns {
  /** Shows what the dispatch groups are for. */
  tip(): unknown;
}

/** The add-members page's function for the search bar of its window. */
export interface GroupAddFns {
  /** Searches the candidates by the phone text (an empty text lists them all again). */
  seek_top(text: string): unknown;
}

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    'group_list_top/group_list': GroupListFns;
    'group_user_add_top/group_user_add': GroupAddFns;
    'inside_repairs_top/inside_repair': DispatchFormFns;
    'outer_repairs_top/outer_repair': DispatchFormFns;
  }
}
