import { createApp, h, nextTick, ref, type Ref } from 'vue';
import {
  ActionSheet,
  Dialog,
  Field,
  allowMultipleToast,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import type { ActionSheetOptions, AlertOptions, ConfirmOptions, Dialogs, ProgressOptions, PromptOptions, ToastOptions } from './definitions';

const STYLE_ID = 'host-dialog-style';
/** Marks a toast's element as a live notice named by its text, in place of the kit's unnamed dialog role. */
function asNotice(el: HTMLElement, text: string): void {
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-label', text);
  el.removeAttribute('tabindex');
}

/** Toasts and the non-modal progress dialog let every tap through to the page beneath. */
const PASS_TAPS = 'host-toast-pass';

function injectStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `.${PASS_TAPS}{pointer-events:none}` +
    // The highlighted button in a blue that reads on white (the kit's own is too light for small text).
    '.van-dialog{--van-dialog-confirm-button-text-color:#0a66c2}' +
    '.host-prompt{width:auto;margin:0 20px 16px;padding:6px 10px;border:1px solid #ebedf0;border-radius:4px}';
  document.head.appendChild(style);
}

const CANCEL = '取消';

/**
 * Which buttons a two-button dialog shows, and the 1-based index each answers. The highlighted
 * button is the dialog's action: "取消" is never it, wherever it stands in the list; without a
 * "取消" the first text is the plain button and the last the highlighted one.
 */
export function twoButtons(buttons: string[]): { cancel?: { text: string; index: number }; confirm: { text: string; index: number } } {
  if (buttons.length <= 1) return { confirm: { text: buttons[0] ?? '确定', index: 1 } };
  const last = buttons.length - 1;
  const c = buttons[last] === CANCEL && buttons[0] !== CANCEL ? last : 0;
  const a = c === 0 ? last : 0;
  return { cancel: { text: buttons[c], index: c + 1 }, confirm: { text: buttons[a], index: a + 1 } };
}

/**
 * The dialog of `buttons` (as `twoButtons` sorts them) while `show` holds: named, in the phone's root,
 * handing the tapped button's index to `picked` at the tap (the page goes on while the dialog fades)
 * and calling `closed` once it has gone.
 */
function buttonDialog(
  root: HTMLElement,
  { title, message }: { title: string | undefined; message: string | undefined },
  { cancel, confirm }: ReturnType<typeof twoButtons>,
  show: Ref<boolean>,
  picked: (index: number) => void,
  closed: () => void,
) {
  return {
    ...nameOf(title, message),
    show: show.value,
    title: title ?? '',
    showCancelButton: cancel !== undefined,
    cancelButtonText: cancel?.text,
    confirmButtonText: confirm.text,
    teleport: root,
    closeOnPopstate: false,
    onConfirm: () => picked(confirm.index),
    onCancel: () => picked(cancel?.index ?? confirm.index),
    'onUpdate:show': (value: boolean) => (show.value = value),
    onClosed: closed,
  };
}

/** What names a dialog for a screen reader: its title, or its message when it has none. */
function nameOf(title: string | undefined, message: string | undefined): Record<string, string | undefined> {
  // Vant puts the text itself where an element id belongs; the name goes in aria-label instead.
  return { 'aria-label': title || message || undefined, 'aria-labelledby': undefined, 'aria-modal': 'true' };
}

/**
 * Dialogs with Vant. Only one dialog is shown at a time: a dialog asked for while another is open
 * waits until that one is answered, so that every dialog gets its answer.
 */
export class VantDialogs implements Dialogs {
  private toastShown: { toast: ToastWrapperInstance; mark: string; msg: string } | undefined;
  private toastCount = 0;
  private progress: ToastWrapperInstance | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private openCount = 0;

  /** `root`: the element the dialogs are drawn over (the app's phone area). */
  constructor(private readonly root: HTMLElement = document.body) {
    injectStyle();
    // Each toast is its own instance, so that a toast and the progress dialog do not replace each other.
    allowMultipleToast(true);
  }

  /** Whether a dialog (alert, confirm, prompt or action sheet) is on the screen or waits for its turn. */
  get showing(): boolean {
    return this.openCount > 0;
  }

  toast(options: ToastOptions): void {
    // One toast at a time: the one shown goes at once, without fading out under the new one.
    const shown = this.toastShown;
    if (shown) {
      for (const el of this.root.querySelectorAll<HTMLElement>(`.${shown.mark}`)) el.style.display = 'none';
      shown.toast.close();
    }
    const mark = `host-toast-${++this.toastCount}`;
    const toast = showToast({
      message: options.msg,
      position: options.location ?? 'bottom',
      duration: options.duration ?? 2000,
      forbidClick: false,
      className: [PASS_TAPS, mark],
      teleport: this.root,
      wordBreak: 'break-word',
    });
    this.toastShown = { toast, mark, msg: options.msg };
    // A toast is a passing notice, not a dialog: screen readers announce it and leave the focus alone.
    void nextTick(() => {
      for (const el of this.root.querySelectorAll<HTMLElement>(`.${mark}`)) asNotice(el, options.msg);
    });
  }

  hideToast(msg?: string): void {
    const shown = this.toastShown;
    if (!shown || (msg !== undefined && shown.msg !== msg)) return;
    for (const el of this.root.querySelectorAll<HTMLElement>(`.${shown.mark}`)) el.style.display = 'none';
    shown.toast.close();
    this.toastShown = undefined;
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
    const text = [options.title, options.text].filter((t) => t).join(' ') || '加载中';
    void nextTick(() => {
      for (const el of this.root.querySelectorAll<HTMLElement>('.van-toast--loading')) asNotice(el, text);
    });
  }

  hideProgress(): void {
    this.progress?.close();
    this.progress = undefined;
  }

  private inTurn<T>(open: () => Promise<T>): Promise<T> {
    this.openCount++;
    const turn = this.queue.then(open).finally(() => this.openCount--);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private twoButtonDialog(title: string | undefined, message: string, buttons: string[]): Promise<number> {
    const sorted = twoButtons(buttons);
    return new Promise((resolve) => {
      const show = ref(false);
      let index = sorted.cancel?.index ?? sorted.confirm.index;
      const mounted = this.mount(
        () =>
          h(Dialog, {
            ...buttonDialog(this.root, { title, message }, sorted, show, (i) => resolve((index = i)), () => {
              mounted.unmount();
              resolve(index);
            }),
            message,
          }),
        () => (show.value = true),
      );
    });
  }

  private showPrompt(options: PromptOptions): Promise<{ buttonIndex: number; text: string }> {
    const sorted = twoButtons(options.buttons ?? ['取消', '确定']);
    return new Promise((resolve) => {
      const show = ref(false);
      const text = ref(options.text ?? '');
      let index = sorted.cancel?.index ?? sorted.confirm.index;
      const mounted = this.mount(() =>
        h(
          Dialog,
          {
            ...buttonDialog(this.root, { title: options.title, message: options.msg }, sorted, show, (i) => resolve({ buttonIndex: (index = i), text: text.value }), () => {
              mounted.unmount();
              resolve({ buttonIndex: index, text: text.value });
            }),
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
          ...(options.title ? { role: 'dialog', 'aria-label': options.title, 'aria-modal': 'true' } : {}),
          show: show.value,
          title: options.title,
          actions: options.buttons.map((name) => ({ name })),
          cancelText: options.cancelTitle ?? '取消',
          // A tap beside the sheet cancels it: the overlay is a button, named as the cancel entry.
          overlayProps: { 'aria-label': options.cancelTitle ?? '取消' } as Record<string, unknown>,
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: this.root,
          // The answer goes at the tap; the sheet slides away after it.
          onSelect: (_action: unknown, i: number) => resolve((index = i + 1)),
          onCancel: () => resolve(index),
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
