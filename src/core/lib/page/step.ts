/**
 * The step button: a tap runs one step of the page (an order step, an answer, a change). An optional
 * confirm comes first, and its cancel sends nothing; while the step runs the button shows its waiting
 * text and takes no second tap; when the step ends its label comes back, unless the step keeps it
 * waiting (`hold()`: a window that closes, a failure the page leaves as it is), for good or until a
 * delay has passed (`hold(ms)`).
 *
 * A step records and shows. Its server call goes through `step.call` (or `step.send` for a named
 * sender such as the custody calls), which sends it on the app's context, so that its reply is heard
 * after the page has closed: `record(reply)` then runs on every success, page open or not (the log
 * entry, the notice to the other party, the invoice settlement, a coupon's activation, a message
 * entry), and `show(reply)` only while the page is open (toasts, the windows opened after it, lists
 * told to reload). A refusal shows (`refused`, default the reply's `msg` in a toast) and gives the
 * button back. After a lost reply (a transport error or an empty answer) the step may have gone
 * through: with `done` (on the call or on the button) the order is read again, and a step it shows
 * done goes on as after a success, records included; otherwise the failure shows and the button comes
 * back. `closeAfter(ms)` ends a step by telling the list and closing the window `ms` later.
 *
 *   const confirm = stepButton(ctx, {
 *     label: '确认完成', waiting: '等待',
 *     done: orderReached(orderId, (order) => Number(order.order_status) >= 6),
 *     run: (step) => step.call('Ajax.setstatus', { args: [orderId, '6'] }, {
 *       record: (reply) => { log(7); sendWeixin(ctx, reply.sendInfo, notice); },
 *       show: () => step.closeAfter(2000, { before: () => list('refresh') }),
 *     }),
 *   });
 *
 * The view binds it with `<StepButton :step="vm.confirm" />` (StepButton.vue). The form helper's
 * submissions get the same handle (`useForm` in form.ts).
 */
import { reactive } from 'vue';
import type { Animation, PageContext, ToastLocation } from '@/host';
import { onApp } from '../app';
import { call as sendCall, type CallRequest, type Route } from './call';
import { codeIs, showFailure, type CallOptions, type FailureDisplay, type ReplyHandler, type ReplyOutcome, type ServerReply } from './request';
import { toasts } from './toasts';

type AppCtx = Pick<PageContext<object>, 'host'>;
type StepCtx = Pick<PageContext<object>, 'host' | 'onClose'>;

export const STEP_FAILED_TEXT = '失败，请稍后再试';

/** For the steps whose reply is read without a code of their own: done when `code` is true or 1. */
export function stepDone(reply: ServerReply): boolean {
  return reply.code === true || codeIs(reply.code, 1);
}

/** What a refused step shows: the reply's `msg`, or "失败，请稍后再试". */
export function stepFailure(reply: ServerReply): string {
  return typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : STEP_FAILED_TEXT;
}

/**
 * After a lost reply: reads again on the app's context `app` and answers whether the step shows done
 * (undefined when the read itself failed, which counts as not done).
 */
export type StepDoneCheck = (app: AppCtx) => Promise<boolean | undefined>;

/** How a step's call ends: done (records ran), refused by the server, failed (no usable reply, not done), or signed out. */
export type StepOutcome = 'done' | 'refused' | 'failed' | 'signedOut';

export interface StepCallHow<R extends ServerReply = ServerReply> {
  /** Whether the reply says the step is done (default `stepDone`). */
  ok?: (reply: R) => boolean;
  /** What the step records: runs on every success, whether or not the page is still open. */
  record?: (reply: R) => void;
  /** What the step shows: runs on a success only while the page is open. */
  show?: (reply: R) => void;
  /** What a refusal shows while the page is open (default `stepFailure` in a toast). */
  refused?: (reply: R) => void;
  /** How to tell, after a lost reply, whether the step went through (default the button's `done`). */
  done?: StepDoneCheck;
  /** Where a failure shows (default the request's `display`, else the 2000 ms toast). */
  display?: FailureDisplay;
}

/** A sender of a step's call: a named call such as `arrive(ctx, orderId, handler, options)`. */
export type StepSender<R extends ServerReply = ServerReply> = (app: AppCtx, handler: ReplyHandler<R>, options: CallOptions) => Promise<ReplyOutcome>;

export interface StepRun {
  /** Keeps the button waiting once the step has ended: for good, or for `ms` milliseconds. */
  hold(ms?: number): void;
  /** The page is still open. */
  readonly open: boolean;
  /** The app's context, for what must outlive the page. */
  readonly app: AppCtx;
  /** Runs `fn` now if the page is still open. */
  show(fn: () => void): void;
  /** Sends the step's call on the app's context; see the header. */
  call<R extends ServerReply = ServerReply>(route: Route, request: CallRequest, how?: StepCallHow<R>): Promise<StepOutcome>;
  /** The same for a named sender, which is handed the app's context, the handler and the call options. */
  send<R extends ServerReply = ServerReply>(sender: StepSender<R>, how?: StepCallHow<R>): Promise<StepOutcome>;
  /**
   * Ends the step: the button waits, and `ms` later, if the page is still open, `before` runs (the
   * list told), the button comes back and the window `win` (default the page's own) closes, with
   * `animation` (default the host's).
   */
  closeAfter(ms: number, then?: { before?: () => void; win?: string; animation?: Animation }): void;
}

interface HandleSetup {
  ctx: StepCtx;
  isOpen(): boolean;
  hold(ms?: number): void;
  /** Gives the button of this run back. */
  release(): void;
  done?: StepDoneCheck;
}

/** The handle a step's run (or a form's submission) gets. */
export function stepHandle(setup: HandleSetup): StepRun {
  const { ctx, isOpen, hold, release } = setup;
  const app = onApp(ctx);
  const whileOpen = (fn: () => void) => {
    if (!isOpen()) return;
    try {
      fn();
    } catch (error) {
      console.error('[step] showing the step failed', error);
    }
  };
  const recording = (fn: () => void) => {
    try {
      fn();
    } catch (error) {
      console.error('[step] recording the step failed', error);
    }
  };

  async function send<R extends ServerReply>(sender: StepSender<R>, how: StepCallHow<R> = {}): Promise<StepOutcome> {
    const display = how.display ?? 'toast';
    // The failure texts show on the page, while it is open; a lost reply's only once the order read says not done.
    let failure: string | undefined;
    let reply: R | undefined;
    const outcome = await sender(app, (r) => void (reply = r), { display: (text) => void (failure = text) });
    const succeed = (r: R): StepOutcome => {
      const done = r;
      if (how.record) recording(() => how.record!(done));
      if (how.show) whileOpen(() => how.show!(done));
      return 'done';
    };
    const fail = () => {
      const text = failure;
      if (text !== undefined) whileOpen(() => showFailure(ctx, display, text));
    };
    if (outcome === 'handled' && reply !== undefined) {
      const r: R = reply;
      if ((how.ok ?? stepDone)(r)) return succeed(r);
      whileOpen(() => (how.refused ? how.refused(r) : toasts(ctx, stepFailure(r))));
      return 'refused';
    }
    if (outcome === 'network' || outcome === 'empty') {
      const check = how.done ?? setup.done;
      let done: boolean | undefined;
      if (check) {
        try {
          done = await check(app);
        } catch (error) {
          console.error('[step] reading the step again failed', error);
        }
      }
      if (done === true) return succeed({} as R);
      fail();
      return 'failed';
    }
    fail();
    return outcome === 'signedOut' ? 'signedOut' : 'refused';
  }

  return {
    hold,
    get open() {
      return isOpen();
    },
    app,
    show: whileOpen,
    call(route, request, how = {}) {
      const { display, ...rest } = request;
      return send((on, handler, options) => sendCall(on, route, { ...rest, ...options }, handler), { ...how, display: how.display ?? display });
    },
    send(sender, how) {
      return send(sender, how);
    },
    closeAfter(ms, then = {}) {
      hold();
      ctx.host.clock.setTimeout(() => {
        if (!isOpen()) return;
        then.before?.();
        release();
        ctx.host.windows.close(then.win, then.animation);
      }, ms);
    },
  };
}

export interface StepConfirm {
  title?: string;
  msg: string;
  buttons: string[];
  /** The button (1-based) that goes on with the step (default 1); any other answer ends it. */
  go?: number;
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
  /** After a lost reply: how to read the order again and tell whether the step is done (see the header). */
  done?: StepDoneCheck;
  /** Whether the step is not offered now (an order already paid, say): a tap does nothing. */
  unavailable?(): boolean;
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
      if (closed || options.unavailable?.()) return false;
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
        const release = () => mine === round && !closed && wait(false);
        await options.run(stepHandle({ ctx, isOpen: () => !closed, hold: (ms) => void (held = ms ?? true), release, done: options.done }));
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
