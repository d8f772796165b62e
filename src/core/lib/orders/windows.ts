/**
 * The order windows' contracts: what the order lists, the order details and the order forms offer to
 * other windows. Several pages open under each of these names (the customer's list and the three
 * company desks as `order_top`, every order detail as `order_info_top`), and every one of them offers
 * the same functions with the same meaning, so that a call reaches whichever is open.
 */
export {};

/** What every order list frame offers (the customer's, the desks', the engineer's). */
export interface OrderListFrame {
  /** Shows `status` from page 1; any `flag` but the empty text (a missing one too) first selects its tab in the shell. */
  updateOrderInfo(status: string, flag?: true | ''): unknown;
}

/** What every order list shell offers. */
export interface OrderListShellFns {
  /** Empties the badges, selects the tab of `status` when one is given, and counts again. */
  refreshStatus(status?: string): void;
  /** Shows tab `index` and its orders, as a tap on it does (the customer's list). */
  slidetab?(index: number): void;
}

/** What an order form offers: the stored designation shown again, the cart's row count. */
export interface OrderFormFns {
  /** Shows the stored designated party again. */
  appointEng(): unknown;
  /** The service-needs cart now holds `num` rows (a number or its text, as the cart's shell was told). */
  service_needs(num: unknown): unknown;
}

declare module '../page/contracts' {
  interface WindowContracts {
    /** The customer's order list and the three company desks. */
    order_top: OrderListShellFns;
    'order_top/order_list_user': OrderListFrame & {
      /** Reloads the current status from page 1 and counts again. */
      refresh(): unknown;
    };
    /** The engineer's taken orders. */
    eng_order_top: OrderListShellFns;
    'eng_order_top/eng_order': OrderListFrame;
    /** Every order detail: the shell shows its "取消派单" control. */
    order_info_top: { cancelOrderShow?(): void };
    'order_info_top/order_info': {
      /** Reads the order again. */
      refresh(): unknown;
      /** Asks for the cancellation, as the header's "取消派单" does. */
      cancelHint?(ele?: unknown): unknown;
    };
    /** The order forms: the customer's and the agreement form (the dispatch forms' are in src/dispatch/windows.ts). */
    'repairs_top/repair': OrderFormFns & {
      /** Opens the agreement order form. */
      openAgreement(): unknown;
    };
    /** The agreement order form hears the cart in its window and in its frame. */
    xy_repairs_title: Pick<OrderFormFns, 'service_needs'>;
    'xy_repairs_title/xy_repairs': Pick<OrderFormFns, 'service_needs'> & {
      /** The agreement picker's choice: the chosen agreement's id. */
      agree_select_check(id: unknown): void;
    };
  }
}

/** The names of an order list: its shell window and its list frame. */
export const ORDER_LIST = { shell: 'order_top', list: 'order_top/order_list_user' } as const;
export const ENG_ORDER_LIST = { shell: 'eng_order_top', list: 'eng_order_top/eng_order' } as const;
export type OrderListNames = typeof ORDER_LIST | typeof ENG_ORDER_LIST;

/** Every order detail's frame. */
export const ORDER_DETAIL = 'order_info_top/order_info';
