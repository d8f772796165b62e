import type { ActionSheetOptions, AlertOptions, ConfirmOptions, Dialogs, ProgressOptions, PromptOptions, ToastOptions } from './definitions';
import type { VantDialogs } from './vant';

/**
 * The browser's dialogs. The widget kit behind them loads on the first dialog (or soon after start-up),
 * not with the app: the first page paints without it. Calls keep their order while it loads.
 */
export class WebDialogs implements Dialogs {
  private loaded: Promise<VantDialogs> | undefined;

  /** `root`: the element the dialogs are drawn over (the app's phone area). */
  constructor(private readonly root: HTMLElement = document.body) {}

  /** Loads the widgets now, so that the first dialog shows at once. */
  preload(): Promise<VantDialogs> {
    this.loaded ??= import('./vant').then((m) => new m.VantDialogs(this.root));
    return this.loaded;
  }

  toast(options: ToastOptions): void {
    void this.preload().then((d) => d.toast(options));
  }
  alert(options: AlertOptions): Promise<number> {
    return this.preload().then((d) => d.alert(options));
  }
  confirm(options: ConfirmOptions): Promise<number> {
    return this.preload().then((d) => d.confirm(options));
  }
  prompt(options: PromptOptions): Promise<{ buttonIndex: number; text: string }> {
    return this.preload().then((d) => d.prompt(options));
  }
  actionSheet(options: ActionSheetOptions): Promise<number> {
    return this.preload().then((d) => d.actionSheet(options));
  }
  showProgress(options: ProgressOptions): void {
    void this.preload().then((d) => d.showProgress(options));
  }
  hideProgress(): void {
    void this.preload().then((d) => d.hideProgress());
  }
}
