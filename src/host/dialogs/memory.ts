import type { Clock } from '../clock/definitions';
import type { ActionSheetOptions, AlertOptions, ConfirmOptions, Dialogs, ProgressOptions, PromptOptions, ToastOptions } from './definitions';

export interface ShownToast {
  msg: string;
  duration: number;
  location: 'bottom' | 'middle' | 'top';
  at: number;
  /** When it was taken away before its time. */
  hiddenAt?: number;
}

export interface OpenDialog<O> {
  kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet';
  options: O;
  /** When the page asked for it. */
  at: number;
  /**
   * Answers the dialog as a tap on button `index` (1-based) would; `text` is the prompt's entry.
   * Throws while the dialog waits behind another one: nobody can tap what is not shown.
   */
  answer(index: number, text?: string): void;
  /** Not answered yet (shown, or waiting for its turn). */
  readonly open: boolean;
  /** On the screen now: the oldest open dialog. */
  readonly shown: boolean;
}

/**
 * Dialogs in memory: they record what a person would see and wait for the test to answer them. One
 * dialog is shown at a time, as on the phone: a dialog asked for while another is open waits until
 * that one is answered.
 */
export class MemoryDialogs implements Dialogs {
  readonly toasts: ShownToast[] = [];
  readonly dialogs: OpenDialog<unknown>[] = [];
  progress: (ProgressOptions & { at: number }) | undefined;
  readonly progressLog: ('show' | 'hide')[] = [];

  constructor(private readonly clock: Clock) {}

  toast(options: ToastOptions): void {
    this.toasts.push({ msg: options.msg, duration: options.duration ?? 2000, location: options.location ?? 'bottom', at: this.clock.now() });
  }

  hideToast(msg?: string): void {
    const last = this.lastToast;
    const now = this.clock.now();
    if (!last || last.hiddenAt !== undefined || now >= last.at + last.duration || (msg !== undefined && last.msg !== msg)) return;
    last.hiddenAt = now;
  }

  /** The toast on the screen now, or undefined. */
  get shownToast(): ShownToast | undefined {
    const last = this.lastToast;
    return last && last.hiddenAt === undefined && this.clock.now() < last.at + last.duration ? last : undefined;
  }

  /** The last toast, or undefined. */
  get lastToast(): ShownToast | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  /** Dialogs still open, oldest first: the first is on the screen, the others wait for their turn. */
  get openDialogs(): OpenDialog<unknown>[] {
    return this.dialogs.filter((d) => d.open);
  }

  get showing(): boolean {
    return this.current !== undefined;
  }

  /** The dialog on the screen, or undefined. */
  get current(): OpenDialog<unknown> | undefined {
    return this.dialogs.find((d) => d.open);
  }

  get alerts(): OpenDialog<AlertOptions>[] {
    return this.dialogs.filter((d) => d.kind === 'alert') as OpenDialog<AlertOptions>[];
  }

  alert(options: AlertOptions): Promise<number> {
    return this.openDialog('alert', options).then((r) => r.buttonIndex);
  }
  confirm(options: ConfirmOptions): Promise<number> {
    return this.openDialog('confirm', options).then((r) => r.buttonIndex);
  }
  prompt(options: PromptOptions): Promise<{ buttonIndex: number; text: string }> {
    return this.openDialog('prompt', options);
  }
  actionSheet(options: ActionSheetOptions): Promise<number> {
    return this.openDialog('actionSheet', options).then((r) => r.buttonIndex);
  }

  showProgress(options: ProgressOptions): void {
    this.progress = { ...options, at: this.clock.now() };
    this.progressLog.push('show');
  }
  hideProgress(): void {
    this.progress = undefined;
    this.progressLog.push('hide');
  }

  private openDialog<O>(kind: OpenDialog<O>['kind'], options: O): Promise<{ buttonIndex: number; text: string }> {
    const dialogs = this;
    return new Promise((resolve) => {
      let open = true;
      const dialog: OpenDialog<O> = {
        kind,
        options,
        at: this.clock.now(),
        answer(index, text) {
          if (!open) return;
          if (!this.shown) throw new Error(`the ${kind} is not shown yet: another dialog is open above it`);
          open = false;
          resolve({ buttonIndex: index, text: text ?? (options as PromptOptions).text ?? '' });
        },
        get open() {
          return open;
        },
        get shown() {
          return open && dialogs.current === (dialog as OpenDialog<unknown>);
        },
      };
      this.dialogs.push(dialog as OpenDialog<unknown>);
    });
  }
}
