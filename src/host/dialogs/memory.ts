import type { Clock } from '../clock/definitions';
import type { ActionSheetOptions, AlertOptions, ConfirmOptions, Dialogs, ProgressOptions, PromptOptions, ToastOptions } from './definitions';

export interface ShownToast {
  msg: string;
  duration: number;
  location: 'bottom' | 'middle' | 'top';
  at: number;
}

export interface OpenDialog<O> {
  kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet';
  options: O;
  at: number;
  /** Answers the dialog as a tap on button `index` (1-based) would; `text` is the prompt's entry. */
  answer(index: number, text?: string): void;
  readonly open: boolean;
}

/** Dialogs in memory: they record what a person would see and wait for the test to answer them. */
export class MemoryDialogs implements Dialogs {
  readonly toasts: ShownToast[] = [];
  readonly dialogs: OpenDialog<unknown>[] = [];
  progress: (ProgressOptions & { at: number }) | undefined;
  readonly progressLog: ('show' | 'hide')[] = [];

  constructor(private readonly clock: Clock) {}

  toast(options: ToastOptions): void {
    this.toasts.push({ msg: options.msg, duration: options.duration ?? 2000, location: options.location ?? 'bottom', at: this.clock.now() });
  }

  /** The last toast, or undefined. */
  get lastToast(): ShownToast | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  /** Dialogs still open, oldest first. */
  get openDialogs(): OpenDialog<unknown>[] {
    return this.dialogs.filter((d) => d.open);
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
    return new Promise((resolve) => {
      let open = true;
      const dialog: OpenDialog<O> = {
        kind,
        options,
        at: this.clock.now(),
        answer(index, text) {
          if (!open) return;
          open = false;
          resolve({ buttonIndex: index, text: text ?? (options as PromptOptions).text ?? '' });
        },
        get open() {
          return open;
        },
      };
      this.dialogs.push(dialog as OpenDialog<unknown>);
    });
  }
}
