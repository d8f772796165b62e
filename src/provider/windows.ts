/**
 * The provider side's windows that offer functions to other windows, added to `WindowContracts`
 * (src/core/lib/page/contracts.ts); the order lists and details shared with other subsystems are in
 * src/core/lib/orders/windows.ts.
 */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The feedback thread's shell shows the other party's name. */
    sev_feedback_top: { showTitle(name: string): unknown };
    /** The service report takes a section written in the section editor. */
    'eng_sev_submit_top/eng_sev_submit': { info(title: unknown, data: unknown): unknown };
    /** The section editor's "完成". */
    'eng_add_sev_top/eng_add_sev': { submits(): unknown };
    /** The three pools share their names: the shell shows the list's count. */
    order_receive_top: { num(count: unknown): unknown };
    'order_receive_top/order_receive': {
      toggles(type: unknown): unknown;
      closeWindows(): unknown;
      updateOrderInfo(): unknown;
      /** The company administrator's pool. */
      refresh?(): unknown;
    };
    /** The administrator's pool detail asks for a cancellation from its header. */
    'receive_info_top/receive_info': { cancelHint?(): unknown };
  }
}
