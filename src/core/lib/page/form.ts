/**
 * The form helper: the values a form binds, its checks run in order with the first failure shown, and
 * one submission at a time. The button waits from the tap until the submission settles, and is
 * released whatever the outcome, unless the submission calls `hold()` (the page's rule keeps it
 * waiting, e.g. because the window closes).
 *
 * A gate may stand before the checks (a quota asked of the server): the button waits while it runs,
 * and the submission ends, its button given back, when it answers false.
 *
 * A check may name the field it is about: when it fails, that field takes the focus (the view binds
 * the fields with `focusFields`).
 *
 * The submission gets the step button's handle (see step.ts): its call goes through `form.call` (or
 * `form.send`), on the app's context, so that what it records (`record`) runs whether or not the page is
 * still open and what it shows (`show`) only while it is; `closeAfter(ms)` ends it by closing the
 * window, and a lost reply is read again with `done`, as for a step.
 *
 *   const form = useForm(ctx, {
 *     values: { content: '', pwd: '' },
 *     checks: [(v) => !v.content.trim() && '请输入内容', { field: 'pwd', check: (v) => v.pwd.length < 6 && '密码位数不能小于6位！' }],
 *     submit: (v, form) => form.call('Ajax.addfeedback', { args: [v.content] }, {
 *       record: () => sendMessage(ctx, entry),
 *       show: () => { toasts(ctx, '提交成功'); form.closeAfter(2000); },
 *     }),
 *   });
 */
import { reactive, watch, type Ref } from 'vue';
import type { PageContext, ToastLocation } from '@/host';
import { stepHandle, type StepDoneCheck, type StepRun } from './step';

/** A check: the failure text when the values fail it, otherwise nothing (false, '', null, undefined). */
export type Check<V> = (values: V) => string | false | null | undefined | void;

/** A check about one field, which takes the focus when the check fails. */
export interface FieldCheck<V> {
  field: keyof V & string;
  check: Check<V>;
}

/** Where a failed check shows: a toast (default 3000 ms at the bottom), an alert, or the page's own display. */
export type CheckDisplay = { duration?: number; location?: ToastLocation } | 'alert' | ((text: string) => void);

/** What a submission is handed: the step handle, and `release` to give the button back. */
export interface FormRun extends StepRun {
  release(): void;
}

export interface FormOptions<V extends object> {
  values: V;
  checks?: (Check<V> | FieldCheck<V>)[];
  /** Asked before the checks, the button waiting meanwhile; false ends the submission (it showed why). */
  gate?(values: V): Promise<boolean> | boolean;
  /** Sends the form; the button waits until what it answers settles. */
  submit(values: V, form: FormRun): unknown;
  show?: CheckDisplay;
  /** Shown when the button is tapped while a submission runs; without it such a tap does nothing. */
  busy?: { msg: string; duration?: number; location?: ToastLocation };
  /** After a lost reply: how to read again and tell whether the submission went through. */
  done?: StepDoneCheck;
}

export interface Form<V extends object> {
  values: V;
  /** The button waits: a submission runs (or was held). */
  busy: boolean;
  /** Runs the checks and, when all pass, the submission; answers whether it was sent. Ignored while busy. */
  submit(): Promise<boolean>;
  /** The first check that fails, without showing it. */
  failure(): string | undefined;
  /** Runs the checks: shows the first failure and moves the focus to its field; answers whether all passed. */
  checked(): boolean;
  /** The field that should take the focus, and a count that rises each time it should. */
  focus: { field: (keyof V & string) | undefined; n: number };
  /** Binds a field of the view to a value: `<Field v-bind="vm.form.bind('content')" />`. */
  bind<K extends keyof V>(key: K): { modelValue: V[K]; 'onUpdate:modelValue': (value: V[K]) => void };
  /** Keeps the button waiting after the running submission settles: for good, or for `ms` milliseconds. */
  hold(ms?: number): void;
  /** Releases a waiting button. */
  release(): void;
}

type FormCtx = Pick<PageContext<object>, 'host' | 'onClose'>;

export function useForm<V extends object>(ctx: FormCtx, options: FormOptions<V>): Form<V> {
  let closed = false;
  let held = false;
  // Each submission's own round: a later release or submission makes an earlier hold's timer stale.
  let round = 0;
  ctx.onClose(() => (closed = true));
  const hold = (ms?: number) => {
    held = true;
    if (ms === undefined) return;
    const mine = round;
    ctx.host.clock.setTimeout(() => mine === round && form.release(), ms);
  };

  const show = (text: string) => {
    const display = options.show ?? {};
    if (typeof display === 'function') display(text);
    else if (display === 'alert') void ctx.host.dialogs.alert({ msg: text });
    else ctx.host.dialogs.toast({ msg: text, duration: display.duration ?? 3000, location: display.location ?? 'bottom' });
  };

  const firstFailure = (): { text: string; field?: keyof V & string } | undefined => {
    for (const check of options.checks ?? []) {
      const text = typeof check === 'function' ? check(form.values as V) : check.check(form.values as V);
      if (text) return { text, field: typeof check === 'function' ? undefined : check.field };
    }
    return undefined;
  };

  const form = reactive({
    values: options.values,
    busy: false,
    focus: { field: undefined as string | undefined, n: 0 },
    failure() {
      return firstFailure()?.text;
    },
    checked() {
      const failed = firstFailure();
      if (!failed) return true;
      show(failed.text);
      if (failed.field !== undefined) form.focus = { field: failed.field, n: form.focus.n + 1 };
      return false;
    },
    async submit() {
      if (closed) return false;
      if (form.busy) {
        const busy = options.busy;
        if (busy) ctx.host.dialogs.toast({ msg: busy.msg, duration: busy.duration ?? 2000, location: busy.location ?? 'bottom' });
        return false;
      }
      if (options.gate) {
        form.busy = true;
        let go = false;
        try {
          go = await options.gate(form.values as V);
        } catch (error) {
          console.error('[form] the gate failed', error);
        }
        if (closed) return false;
        form.busy = false;
        if (!go) return false;
      }
      if (!form.checked()) return false;
      form.busy = true;
      held = false;
      round += 1;
      const mine = round;
      const release = () => mine === round && form.release();
      const run = Object.assign(stepHandle({ ctx, isOpen: () => !closed, hold, release, done: options.done }), { release });
      try {
        await options.submit(form.values as V, run);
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
    hold,
    release() {
      round += 1;
      held = false;
      form.busy = false;
    },
  });
  return form as Form<V>;
}

/** What takes the focus: a field's component or element. */
export interface Focusable {
  focus(): void;
}

/**
 * For a form's view: focuses the field a failed check names, out of the view's field refs.
 *
 *   const pwd = ref<FieldInstance>();
 *   focusFields(props.vm.form, { pwd });
 */
export function focusFields<V extends object>(form: Pick<Form<V>, 'focus'>, fields: NoInfer<Partial<Record<keyof V, Ref<Focusable | undefined>>>>): void {
  watch(
    () => form.focus.n,
    () => {
      const field = form.focus.field;
      if (field !== undefined) fields[field]?.value?.focus();
    },
  );
}
