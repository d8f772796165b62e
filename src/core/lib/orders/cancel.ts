/**
 * The dialog that cancels an order: the reasons in their order, exactly one chosen ("其它原因" when it
 * opens), "我意已决" to go on and "继续等待" to keep the order. The view binds `CancelDialog.vue`.
 *
 *   const cancel = cancelDialog();
 *   const reason = await cancel.open();   // the chosen text, or undefined for "继续等待"
 */
import { reactive } from 'vue';

export const CANCEL_REASONS = ['临时有事', '故障解决了', '距离太远了', '其它原因'] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number];
export const DEFAULT_CANCEL_REASON: CancelReason = '其它原因';
export const CANCEL_DECIDE_TEXT = '我意已决';
export const CANCEL_WAIT_TEXT = '继续等待';

export interface CancelDialog {
  shown: boolean;
  reason: CancelReason;
  readonly reasons: readonly CancelReason[];
  /** Opens the dialog; resolves with the chosen reason, or undefined when the customer keeps waiting. */
  open(): Promise<CancelReason | undefined>;
  choose(reason: CancelReason): void;
  /** "我意已决". */
  decide(): void;
  /** "继续等待". */
  wait(): void;
}

export function cancelDialog(): CancelDialog {
  let answer: ((reason: CancelReason | undefined) => void) | undefined;
  const close = (reason: CancelReason | undefined) => {
    dialog.shown = false;
    const done = answer;
    answer = undefined;
    done?.(reason);
  };
  const dialog: CancelDialog = reactive({
    shown: false,
    reason: DEFAULT_CANCEL_REASON as CancelReason,
    reasons: CANCEL_REASONS,
    open() {
      // A second opening while one is shown answers the first as kept.
      if (answer) close(undefined);
      dialog.reason = DEFAULT_CANCEL_REASON;
      dialog.shown = true;
      return new Promise<CancelReason | undefined>((resolve) => (answer = resolve));
    },
    choose(reason: CancelReason) {
      if ((CANCEL_REASONS as readonly string[]).includes(reason)) dialog.reason = reason;
    },
    decide: () => close(dialog.reason),
    wait: () => close(undefined),
  });
  return dialog;
}
