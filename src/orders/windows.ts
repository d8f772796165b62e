/**
 * The customer's order pages that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts); the order lists, details and forms shared with other subsystems
 * are in src/core/lib/orders/windows.ts.
 */
import type { OrderSearchQuery, SearchCondition } from './public/order_search/search';

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The order search: the search with the conditions chosen, a kept search text, the conditions' arrow. */
    order_search_top: { search(conditions?: SearchCondition[]): unknown; historySearch(keyword: string): unknown; rotate(): unknown };
    'order_search_top/order_search': { search(query?: OrderSearchQuery): unknown };
    /** The demands: the kind of demand shown (and the role asking). */
    demand_top: { open_type(type: unknown, role?: unknown): unknown };
  }
}
