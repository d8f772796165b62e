/**
 * The step button: a tap runs one step of the page (an order step, an answer, a change). An optional
 * confirm comes first, and its cancel sends nothing; while the step runs the button shows its waiting
 * text and takes no second tap; when the step ends its label comes back, unless the step keeps it
 * waiting (`hold()`: a window that closes, a failure the page leaves as it is), for good or until a
 * delay has passed (`hold(ms)`).
 *
 *   const arrive = stepButton(ctx, {
 *     label: '已到场', waiting: '等待',
 *     confirm: { title: '提示', msg: '请确定是否到场', buttons: ['取消', '确定'], go: 2 },
 *     run: (step) => callServer(ctx, url, envelope, {}, (reply) => { ...; step.hold(2000); }),
 *   });
 *
 * The view binds it with `<StepButton :step="vm.arrive" />` (StepButton.vue).
 */
import { reactive } from 'vue';
import type { PageContext, ToastLocation } from '@/host';

export interface StepConfirm {
  title?: string;
  msg: string;
  buttons: string[];
  /** The button (1-based) that goes on with the step (default 1); any other answer ends it. */
  go?: number;
}

export interface StepRun {
  /** Keeps the button waiting once the step has ended: for good, or for `ms` milliseconds. */
  hold(ms?: number): void;
}

export interface StepOptions {
  label: string;
  /** The text while the step runs (default the label). */
  waiting?: string;
  confirm?: StepConfirm;
  /** Shown when the button is tapped while the step runs; without it such a tap does nothing. */
  busy?: { msg: string; duration?: number; location?: ToastLocation };
  /** The step; the button waits until what it answers settles. */
  run(step: StepRun): unknown;
  /** Buttons of one choice share a turn (`stepTurn()`): while one of them waits, none takes a tap. */
  turn?: StepTurn;
}

/** The turn that the buttons of one choice (agree or refuse, say) share. */
export interface StepTurn {
  busy: boolean;
}

export function stepTurn(): StepTurn {
  return reactive({ busy: false });
}

export interface StepButton {
  /** What the button shows: the label, or the waiting text while the step runs. */
  readonly text: string;
  /** The step runs (or the button is held): it shows the waiting text. */
  waiting: boolean;
  /** No tap gets through: this button waits, or another of its turn does. */
  readonly blocked: boolean;
  /** Runs the step; answers whether it ran (a tap while waiting, a cancelled confirm: false). */
  tap(): Promise<boolean>;
  /** Gives the label back at once (a reload of the page, say). */
  release(): void;
}

type StepCtx = Pick<PageContext<object>, 'host' | 'onClose'>;

export function stepButton(ctx: StepCtx, options: StepOptions): StepButton {
  let closed = false;
  // Each tap's own round: a release and a later tap make an earlier hold's timer a stale one.
  let round = 0;
  ctx.onClose(() => (closed = true));
  const shared = options.turn ?? stepTurn();
  const wait = (on: boolean) => {
    button.waiting = on;
    shared.busy = on;
  };

  const button = reactive({
    waiting: false,
    get blocked() {
      return button.waiting || shared.busy;
    },
    get text() {
      return button.waiting ? (options.waiting ?? options.label) : options.label;
    },
    async tap() {
      if (closed) return false;
      if (button.blocked) {
        const busy = options.busy;
        if (busy) ctx.host.dialogs.toast({ msg: busy.msg, duration: busy.duration ?? 2000, location: busy.location ?? 'bottom' });
        return false;
      }
      wait(true);
      const mine = ++round;
      const confirm = options.confirm;
      if (confirm) {
        const answer = await ctx.host.dialogs.confirm({ title: confirm.title, msg: confirm.msg, buttons: confirm.buttons });
        if (answer !== (confirm.go ?? 1)) {
          if (mine === round) wait(false);
          return false;
        }
      }
      let held: number | true | undefined;
      try {
        await options.run({ hold: (ms) => void (held = ms ?? true) });
      } catch (error) {
        console.error('[step] the step failed', error);
        held = undefined;
      }
      if (mine !== round || closed) return true;
      if (held === undefined) wait(false);
      else if (held !== true) ctx.host.clock.setTimeout(() => mine === round && wait(false), held);
      return true;
    },
    release() {
      round += 1;
      if (button.waiting) wait(false);
    },
  }) as StepButton;
  return button;
}
