/**
 * A profile field editor in the editor shell: on the shell's "完成" (`email`) it checks its value,
 * writes its key, tells the card (`infoRefresh`) and closes 1.5 s later (1000 ms, then the closing
 * delay); a failed check shows its text (3000 ms, bottom) and the editor stays. Back (the shell's)
 * writes nothing.
 *
 *   textEditor(ctx, { key: Keys.Email, label: '邮箱', placeholder: '请输入邮箱', check: (v) => !isEmail(v) && '请输入正确的邮箱' });
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { broadcast, listen, text, toasts, winclose } from '@/core/lib/page';
import type { LoginKey } from '@/core/lib/people';

type Ctx = Pick<PageContext<object>, 'host' | 'on' | 'send'>;

/** From a stored value to the close of the window: 1000 ms, then `winclose`'s 500. */
export const SAVED_CLOSE_MS = 1000;

export interface EditorSave {
  /** The failure text, or nothing when the value passes. */
  check?(): string | false | undefined;
  /** Writes the value into the store. */
  write(): void;
  /** What is told beside `infoRefresh` (the name editor: `shuaxin`). */
  after?(): void;
}

/** Saves on every "完成": a second tap before the close stores the same value again. */
export function fieldEditor(ctx: Ctx, save: EditorSave): void {
  listen(ctx, 'email', () => {
    const failure = save.check?.();
    if (failure) {
      toasts(ctx, failure);
      return;
    }
    save.write();
    broadcast(ctx, 'infoRefresh');
    save.after?.();
    ctx.host.clock.setTimeout(() => winclose(ctx), SAVED_CLOSE_MS);
  });
}

export interface TextEditorSettings {
  key: LoginKey;
  label: string;
  placeholder: string;
  /** The field's input rule (the QQ field: digits only). */
  input?(value: string): string;
  check?(value: string): string | false | undefined;
  /** A multi-line field. */
  multiline?: boolean;
  /** A note under the field. */
  note?: string;
  inputmode?: 'text' | 'numeric' | 'email';
  after?(ctx: Ctx): void;
}

/** The editor of one text key: its field starts with the stored value (an unset key: empty, with its hint). */
export function textEditor(ctx: Ctx, settings: TextEditorSettings) {
  const { store } = ctx.host;
  const vm = reactive({
    label: settings.label,
    placeholder: settings.placeholder,
    multiline: settings.multiline === true,
    note: settings.note ?? '',
    inputmode: settings.inputmode ?? 'text',
    value: text(store.get(settings.key)),
    input(value: string) {
      vm.value = settings.input ? settings.input(value) : value;
    },
  });
  fieldEditor(ctx, {
    check: () => settings.check?.(vm.value),
    write: () => store.set(settings.key, vm.value),
    after: () => settings.after?.(ctx),
  });
  return vm;
}
