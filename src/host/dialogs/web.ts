import type { ActionSheetOptions, AlertOptions, ConfirmOptions, Dialogs, ProgressOptions, PromptOptions, ToastOptions } from './definitions';
import type { VantDialogs } from './vant';

/**
 * The browser's dialogs. The widget kit behind them loads on the first dialog (or soon after start-up),
 * not with the app: the first page paints without it. Calls keep their order while it loads.
 */
export class WebDialogs implements Dialogs {
  private loaded: Promise<VantDialogs> | undefined;
  private ready: VantDialogs | undefined;
  /** Dialogs asked for while the widgets load. */
  private asked = 0;

  /** `root`: the element the dialogs are drawn over (the app's phone area). */
  constructor(private readonly root: HTMLElement = document.body) {}

  /** Loads the widgets now, so that the first dialog shows at once. */
  preload(): Promise<VantDialogs> {
    this.loaded ??= import('./vant').then((m) => (this.ready = new m.VantDialogs(this.root)));
    return this.loaded;
  }

  get showing(): boolean {
    return this.asked > 0 || (this.ready?.showing ?? false);
  }

  /** A dialog asked for counts as open from the call on, also while the widgets still load. */
  private open<T>(show: (d: VantDialogs) => Promise<T>): Promise<T> {
    this.asked++;
    return this.preload().then((d) => {
      const shown = show(d);
      this.asked--;
      return shown;
    });
  }

  toast(options: ToastOptions): void {
    void this.preload().then((d) => d.toast(options));
  }
  hideToast(msg?: string): void {
    void this.preload().then((d) => d.hideToast(msg));
  }
  alert(options: AlertOptions): Promise<number> {
    return this.open((d) => d.alert(options));
  }
  confirm(options: ConfirmOptions): Promise<number> {
    return this.open((d) => d.confirm(options));
  }
  prompt(options: PromptOptions): Promise<{ buttonIndex: number; text: string }> {
    return this.open((d) => d.prompt(options));
  }
  actionSheet(options: ActionSheetOptions): Promise<number> {
    return this.open((d) => d.actionSheet(options));
  }
  showProgress(options: ProgressOptions): void {
    void this.preload().then((d) => d.showProgress(options));
  }
  hideProgress(): void {
    void this.preload().then((d) => d.hideProgress());
  }
}
