import { createApp, h, nextTick, ref } from 'vue';
import {
  ActionSheet,
  Dialog,
  Field,
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import type { ActionSheetOptions, AlertOptions, ConfirmOptions, Dialogs, ProgressOptions, PromptOptions, ToastOptions } from './definitions';

const STYLE_ID = 'host-dialog-style';
/** Toasts and the non-modal progress dialog let every tap through to the page beneath. */
const PASS_TAPS = 'host-toast-pass';

function injectStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `.${PASS_TAPS}{pointer-events:none}` +
    '.host-prompt{width:auto;margin:0 20px 16px;padding:6px 10px;border:1px solid #ebedf0;border-radius:4px}';
  document.head.appendChild(style);
}

/** Which buttons a two-button dialog shows: cancel is the first text, confirm the last. */
function twoButtons(buttons: string[]): { cancel?: string; confirm: string; count: number } {
  if (buttons.length <= 1) return { confirm: buttons[0] ?? '确定', count: 1 };
  return { cancel: buttons[0], confirm: buttons[buttons.length - 1], count: buttons.length };
}

/**
 * Dialogs with Vant. Only one dialog is shown at a time: a dialog asked for while another is open
 * waits until that one is answered, so that every dialog gets its answer.
 */
export class VantDialogs implements Dialogs {
  private toastShown: ToastWrapperInstance | undefined;
  private progress: ToastWrapperInstance | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  /** `root`: the element the dialogs are drawn over (the app's phone area). */
  constructor(private readonly root: HTMLElement = document.body) {
    injectStyle();
    // Each toast is its own instance, so that a toast and the progress dialog do not replace each other.
    allowMultipleToast(true);
  }

  toast(options: ToastOptions): void {
    this.toastShown?.close();
    this.toastShown = showToast({
      message: options.msg,
      position: options.location ?? 'bottom',
      duration: options.duration ?? 2000,
      forbidClick: false,
      className: PASS_TAPS,
      teleport: this.root,
      wordBreak: 'break-word',
    });
  }

  alert(options: AlertOptions): Promise<number> {
    return this.inTurn(() => this.twoButtonDialog(options.title, options.msg, options.buttons ?? ['确定']));
  }

  confirm(options: ConfirmOptions): Promise<number> {
    return this.inTurn(() => this.twoButtonDialog(options.title, options.msg, options.buttons ?? ['取消', '确定']));
  }

  prompt(options: PromptOptions): Promise<{ buttonIndex: number; text: string }> {
    return this.inTurn(() => this.showPrompt(options));
  }

  actionSheet(options: ActionSheetOptions): Promise<number> {
    return this.inTurn(() => this.showActionSheet(options));
  }

  showProgress(options: ProgressOptions): void {
    this.progress?.close();
    const modal = options.modal !== false;
    this.progress = showLoadingToast({
      message: [options.title, options.text].filter((t) => t).join('\n'),
      forbidClick: modal,
      duration: 0,
      className: modal ? '' : PASS_TAPS,
      teleport: this.root,
    });
  }

  hideProgress(): void {
    this.progress?.close();
    this.progress = undefined;
  }

  private inTurn<T>(open: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(open);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async twoButtonDialog(title: string | undefined, message: string, buttons: string[]): Promise<number> {
    const { cancel, confirm, count } = twoButtons(buttons);
    const options = {
      title: title ?? '',
      message,
      confirmButtonText: confirm,
      teleport: this.root,
      closeOnPopstate: false,
    };
    try {
      await (cancel === undefined ? showDialog(options) : showConfirmDialog({ ...options, cancelButtonText: cancel }));
      return count;
    } catch {
      return 1;
    }
  }

  private showPrompt(options: PromptOptions): Promise<{ buttonIndex: number; text: string }> {
    const { cancel, confirm, count } = twoButtons(options.buttons ?? ['取消', '确定']);
    return new Promise((resolve) => {
      const show = ref(false);
      const text = ref(options.text ?? '');
      let index = 1;
      const mounted = this.mount(() =>
        h(
          Dialog,
          {
            show: show.value,
            title: options.title ?? '',
            showCancelButton: cancel !== undefined,
            cancelButtonText: cancel,
            confirmButtonText: confirm,
            teleport: this.root,
            closeOnPopstate: false,
            onConfirm: () => (index = count),
            onCancel: () => (index = 1),
            'onUpdate:show': (value: boolean) => (show.value = value),
            onClosed: () => {
              mounted.unmount();
              resolve({ buttonIndex: index, text: text.value });
            },
            onOpened: () => mounted.element.ownerDocument.querySelector<HTMLInputElement>('.host-prompt input')?.focus(),
          },
          {
            default: () => [
              options.msg ? h('div', { class: 'van-dialog__message van-dialog__message--has-title' }, options.msg) : null,
              h(Field, {
                class: 'host-prompt',
                modelValue: text.value,
                'onUpdate:modelValue': (value: string) => (text.value = value),
                type: options.type ?? 'text',
                placeholder: options.placeholder ?? '',
                border: false,
              }),
            ],
          },
        ),
        () => (show.value = true),
      );
    });
  }

  private showActionSheet(options: ActionSheetOptions): Promise<number> {
    return new Promise((resolve) => {
      const show = ref(false);
      let index = options.buttons.length + 1;
      const mounted = this.mount(() =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.buttons.map((name) => ({ name })),
          cancelText: options.cancelTitle ?? '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: this.root,
          onSelect: (_action: unknown, i: number) => (index = i + 1),
          'onUpdate:show': (value: boolean) => (show.value = value),
          onClosed: () => {
            mounted.unmount();
            resolve(index);
          },
        }),
        () => (show.value = true),
      );
    });
  }

  /** Mounts a small app of one dialog into a container of its own. */
  private mount(render: () => ReturnType<typeof h>, show: () => void): { element: HTMLElement; unmount(): void } {
    const element = document.createElement('div');
    element.className = 'host-dialog';
    this.root.appendChild(element);
    const app = createApp({ render });
    app.mount(element);
    // Shown after mounting, so that it opens with its transition (and reports when it has opened).
    void nextTick(show);
    return {
      element,
      unmount() {
        app.unmount();
        element.remove();
      },
    };
  }
}
