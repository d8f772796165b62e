/** Dialogs of the host: toasts, alerts, confirms, prompts, action sheets and the progress dialog. */

export type ToastLocation = 'bottom' | 'middle' | 'top';

export interface ToastOptions {
  msg: string;
  /** Milliseconds (default 2000). */
  duration?: number;
  location?: ToastLocation;
}

export interface AlertOptions {
  title?: string;
  msg: string;
  /** Button texts (default one "确定"). */
  buttons?: string[];
}

export interface ConfirmOptions {
  title?: string;
  msg: string;
  /** Button texts (default "取消", "确定"). */
  buttons?: string[];
}

export interface PromptOptions extends ConfirmOptions {
  text?: string;
  placeholder?: string;
  type?: 'text' | 'number' | 'password' | 'tel' | 'email';
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  buttons: string[];
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  /** A modal dialog takes every touch (default true). */
  modal?: boolean;
}

export interface Dialogs {
  /** Whether an alert, confirm, prompt or action sheet is open (on the screen, or waiting for its turn). */
  readonly showing: boolean;
  toast(options: ToastOptions): void;
  /** Takes the toast on the screen away at once; with `msg`, only when it is that text's toast. */
  hideToast(msg?: string): void;
  /** Resolves with the 1-based index of the button that closed the alert. */
  alert(options: AlertOptions): Promise<number>;
  /** Resolves with the 1-based index of the tapped button. */
  confirm(options: ConfirmOptions): Promise<number>;
  prompt(options: PromptOptions): Promise<{ buttonIndex: number; text: string }>;
  /** Resolves with the 1-based index of the tapped button; the cancel button answers buttons.length + 1. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  showProgress(options: ProgressOptions): void;
  hideProgress(): void;
}

/** The pull-to-refresh header of one page. */
export interface RefreshHeaderOptions {
  textDown?: string;
  textUp?: string;
  textLoading?: string;
  /** Address of the picture shown while pulling. */
  image?: string;
}

export interface PageRefresh {
  /** Installs the header; `onRefresh` runs on every release past the threshold. */
  set(options: RefreshHeaderOptions, onRefresh: () => void): void;
  /** Ends the refreshing state. */
  done(): void;
  /** Starts a refresh as if the user had pulled. */
  trigger(): void;
}
