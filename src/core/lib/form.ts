/**
 * The form helper: the values a form binds, its checks run in order with the first failure shown, and
 * one submission at a time. The button waits from the tap until the submission settles, and is
 * released whatever the outcome, unless the submission calls `hold()` (the page's rule keeps it
 * waiting, e.g. because the window closes).
 *
 *   const form = useForm(ctx, {
 *     values: { content: '' },
 *     checks: [(v) => !v.content.trim() && '请输入内容'],
 *     submit: (v, form) => requests(ctx, url, v, (reply) => { ... form.hold() ... }),
 *   });
 */
import { reactive } from 'vue';
import type { PageContext, ToastLocation } from '@/host';

/** A check: the failure text when the values fail it, otherwise nothing (false, '', null, undefined). */
export type Check<V> = (values: V) => string | false | null | undefined | void;

/** Where a failed check shows: a toast (default 3000 ms at the bottom), an alert, or the page's own display. */
export type CheckDisplay = { duration?: number; location?: ToastLocation } | 'alert' | ((text: string) => void);

export interface FormOptions<V extends object> {
  values: V;
  checks?: Check<V>[];
  /** Sends the form; the button waits until what it answers settles. */
  submit(values: V, form: Form<V>): unknown;
  show?: CheckDisplay;
}

export interface Form<V extends object> {
  values: V;
  /** The button waits: a submission runs (or was held). */
  busy: boolean;
  /** Runs the checks and, when all pass, the submission; answers whether it was sent. Ignored while busy. */
  submit(): Promise<boolean>;
  /** The first check that fails, without showing it. */
  failure(): string | undefined;
  /** Binds a field of the view to a value: `<Field v-bind="vm.form.bind('content')" />`. */
  bind<K extends keyof V>(key: K): { modelValue: V[K]; 'onUpdate:modelValue': (value: V[K]) => void };
  /** Keeps the button waiting after the running submission settles. */
  hold(): void;
  /** Releases a waiting button. */
  release(): void;
}

type FormCtx = Pick<PageContext<object>, 'host' | 'onClose'>;

export function useForm<V extends object>(ctx: FormCtx, options: FormOptions<V>): Form<V> {
  let closed = false;
  let held = false;
  ctx.onClose(() => (closed = true));

  const show = (text: string) => {
    const display = options.show ?? {};
    if (typeof display === 'function') display(text);
    else if (display === 'alert') void ctx.host.dialogs.alert({ msg: text });
    else ctx.host.dialogs.toast({ msg: text, duration: display.duration ?? 3000, location: display.location ?? 'bottom' });
  };

  const form = reactive({
    values: options.values,
    busy: false,
    failure() {
      for (const check of options.checks ?? []) {
        const text = check(form.values as V);
        if (text) return text;
      }
      return undefined;
    },
    async submit() {
      if (form.busy || closed) return false;
      const failed = form.failure();
      if (failed) {
        show(failed);
        return false;
      }
      form.busy = true;
      held = false;
      try {
        await options.submit(form.values as V, form as Form<V>);
      } catch (error) {
        console.error('[form] the submission failed', error);
      } finally {
        if (!held && !closed) form.busy = false;
      }
      return true;
    },
    bind<K extends keyof V>(key: K) {
      const values = form.values as V;
      return { modelValue: values[key], 'onUpdate:modelValue': (value: V[K]) => void (values[key] = value) };
    },
    hold() {
      held = true;
    },
    release() {
      held = false;
      form.busy = false;
    },
  });
  return form as Form<V>;
}
