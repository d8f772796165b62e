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

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    'inside_repairs_top/inside_repair': DispatchFormFns;
    'outer_repairs_top/outer_repair': DispatchFormFns;
  }
}
