/*
 * Checks the step button's tap, confirm, hold and shared-turn rules, then how a step's server call
 * records, shows and recovers from a lost reply. The first group builds buttons directly on a test
 * context and ends each run by hand. The later groups open a real page around the button, because
 * what they check depends on whether that page is still open. A test usually starts a tap without
 * awaiting it, lets pending work settle, releases the run or the reply, and only then awaits the
 * tap.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { stepButton, stepTurn, type StepButton, type StepOptions } from './step';
import { ok, pageTest, refuse, type PageTest, type PageTestOptions } from '../testing/harness';

/** A step that runs until the test ends it, counting its runs. */
function heldStep(t: PageTest, options: Partial<StepOptions> = {}) {
  // One ender per run, in the order the runs started, so the length counts the runs and `runs[1]`
  // ends the second. An ender called with an argument also holds the button.
  const runs: ((keep?: 'hold' | number) => void)[] = [];
  const step = stepButton(t.ctx, {
    label: '完成',
    waiting: '等待',
    run: (control) =>
      new Promise<void>((end) =>
        runs.push((keep) => {
          // The hold has to be set before the promise resolves, because the button looks at it
          // once the run has settled. 'hold' becomes a call without milliseconds, which keeps the
          // button waiting for good.
          if (keep !== undefined) control.hold(keep === 'hold' ? undefined : keep);
          end();
        }),
      ),
    ...options,
  });
  return { step, runs };
}

describe('the step button', () => {
  it('runs one step at a time: a second tap while it runs does nothing or shows the busy toast; the label comes back after', async () => {
    const t = await pageTest();
    const { step, runs } = heldStep(t, { busy: { msg: '数据处理中,请不要频繁提交', duration: 5000 } });
    // Awaiting here would never return: the tap settles only after `runs[0]` is called further
    // down.
    const first = step.tap();
    await t.settle();
    expect(await t.run(step.tap())).toBe(false);
    expect([runs.length, step.text, step.blocked, t.app.dialogs.toasts.map((x) => `${x.msg}/${x.duration}`)]).toEqual([1, '等待', true, ['数据处理中,请不要频繁提交/5000']]);
    runs[0]!();
    expect(await t.run(first)).toBe(true);
    expect([step.text, step.waiting]).toEqual(['完成', false]);
  });

  it('a confirm comes first: its cancel runs nothing and gives the button back; its go-on button runs the step', async () => {
    const t = await pageTest();
    // With `go: 2` the second button continues; the default of 1 would make 取消 run the step.
    const { step, runs } = heldStep(t, { confirm: { title: '提示', msg: '请确定是否到场', buttons: ['取消', '确定'], go: 2 } });
    const cancelled = step.tap();
    await t.settle();
    // The button already waits while the confirm is open, before any run has started, so a second
    // tap cannot open a second confirm.
    expect(step.waiting).toBe(true);
    await t.tap(1);
    expect([await t.run(cancelled), runs.length, step.waiting]).toEqual([false, 0, false]);
    void step.tap();
    await t.tap(2);
    expect(runs.length).toBe(1);
    runs[0]!();
  });

  // The last column is `waiting` right after the tap settles, then 2000 ms later. Only the timed
  // hold changes between the two: its timer starts as the run ends and is due exactly at 2000.
  it.each([
    ['ends', undefined, [false, false]],
    ['holds the button for good', 'hold', [true, true]],
    ['holds it for 2000 ms', 2000, [true, false]],
  ] as const)('a step that %s: waiting after it and 2000 ms later', async (_, keep, [after, later]) => {
    const t = await pageTest();
    const { step, runs } = heldStep(t);
    const tapped = step.tap();
    await t.settle();
    runs[0]!(keep);
    await t.run(tapped);
    const waitingAfter = step.waiting;
    await t.advance(2000);
    expect([waitingAfter, step.waiting]).toEqual([after, later]);
  });

  it('a step that throws gives the button back; release() ends a hold at once', async () => {
    const t = await pageTest();
    // The tap catches the rejection itself, so awaiting it does not throw; it also drops any hold,
    // which is why the button comes back.
    const failing = stepButton(t.ctx, { label: 'x', run: () => Promise.reject(new Error('boom')) });
    await t.run(failing.tap());
    expect(failing.waiting).toBe(false);
    const { step, runs } = heldStep(t);
    const tapped = step.tap();
    await t.settle();
    runs[0]!(5000);
    await t.run(tapped);
    // Releasing moves the button on to a new round. The 5000 ms timer still fires, but it belongs
    // to the first tap's round and no longer matches.
    step.release();
    expect(step.waiting).toBe(false);
    // The released hold's timer gives nothing back of a later tap.
    void step.tap();
    // This passes the moment the old hold's timer is due while the second run is still pending, so
    // a stale timer that still worked would show as `waiting` false.
    await t.advance(5000);
    expect(step.waiting).toBe(true);
    runs[1]!();
  });

  it('buttons of one turn: while one waits the other takes no tap', async () => {
    const t = await pageTest();
    const turn = stepTurn();
    const agree = heldStep(t, { turn });
    // Inside this test the name hides the imported `refuse` reply helper.
    const refuse = heldStep(t, { turn, label: '拒绝' });
    void agree.step.tap();
    await t.settle();
    // The second button is blocked through the shared turn alone. Its own `waiting` stays false,
    // so it keeps its label instead of a waiting text.
    expect([await t.run(refuse.step.tap()), refuse.runs.length, refuse.step.text, refuse.step.blocked]).toEqual([false, 0, '拒绝', true]);
    agree.runs[0]!();
    await t.settle();
    expect(refuse.step.blocked).toBe(false);
  });
});

/** A page with one step on `Test.go`: what it recorded and showed, and the step's outcome. */
function stepPage(options: { done?: StepOptions['done']; closeAfter?: number } = {}) {
  // `told` counts the runs of the `before` callback given to `closeAfter`; `outcomes` gets what
  // `step.call` answered, which is set even after the page has closed.
  const seen = { recorded: [] as unknown[], shown: [] as unknown[], outcomes: [] as string[], told: 0 };
  const page = definePage((ctx) =>
    reactive({
      step: stepButton(ctx, {
        label: '确认完成',
        done: options.done,
        run: async (step) => {
          const outcome = await step.call('Test.go', { args: ['D1'] }, {
            record: (reply) => void seen.recorded.push(reply.code ?? 'none'),
            show: (reply) => {
              seen.shown.push(reply.code ?? 'none');
              if (options.closeAfter !== undefined) step.closeAfter(options.closeAfter, { before: () => void (seen.told += 1) });
            },
          });
          seen.outcomes.push(outcome);
        },
      }),
    }),
  );
  return { seen, page };
}

async function openStep(options: Parameters<typeof stepPage>[0] = {}, routes: PageTestOptions['routes'] = {}) {
  const { seen, page } = stepPage(options);
  const t = await pageTest({ pages: { 'test/step': page }, routes });
  const vm = await t.open<{ step: StepButton }>('test/step');
  return { t, vm, seen };
}

describe('the step button: what a step records and what it shows', () => {
  it.each([
    ['open', false, [1], [1]],
    ['closed while the reply was held', true, [1], []],
  ] as const)('the page %s: the record runs on every success, the show only while the page is open', async (_, close, recorded, shown) => {
    const { t, vm, seen } = await openStep();
    // Holding the reply leaves a gap between sending and answering in which the page can be
    // closed.
    t.server.hold('Test.go');
    const tap = vm.step.tap();
    await t.settle();
    if (close) await t.close('step');
    t.server.waiting('Test.go')[0]!.answer(ok({ code: 1 }));
    await t.run(tap);
    expect([seen.recorded, seen.shown, seen.outcomes]).toEqual([recorded, shown, ['done']]);
  });

  it('a refusal records nothing, shows its message and gives the button back', async () => {
    // Code 0 fails the default success check, so the call ends as refused, and without a `refused`
    // handler the reply's message goes into a toast.
    const { t, vm, seen } = await openStep({}, { 'Test.go': refuse('订单状态已变化', 0) });
    await t.run(vm.step.tap());
    expect([seen.recorded, seen.outcomes, t.toasts(), vm.step.waiting]).toEqual([[], ['refused'], ['订单状态已变化'], false]);
  });

  it('closeAfter: the button waits, the list is told and the window closes; closed before, nothing is told', async () => {
    const { t, vm, seen } = await openStep({ closeAfter: 2000 }, { 'Test.go': ok({ code: 1 }) });
    await t.run(vm.step.tap());
    // One millisecond before the delay ends nothing has happened yet; the next one tells the list
    // and closes the window together.
    await t.advance(1999);
    expect([vm.step.waiting, seen.told, t.app.isOpen('step')]).toEqual([true, 0, true]);
    await t.advance(1);
    expect([seen.told, t.app.isOpen('step')]).toEqual([1, false]);
    const again = await openStep({ closeAfter: 2000 }, { 'Test.go': ok({ code: 1 }) });
    await again.t.run(again.vm.step.tap());
    // The timer still fires after this close, but it checks first whether the page is open and
    // stops before `before` runs.
    await again.t.close('step');
    await again.t.advance(2000);
    expect(again.seen.told).toBe(0);
  });
});

describe('the step button after a lost reply', () => {
  const lost = { kind: 'error', code: 0, text: 'offline' } as const;
  /** The order read again: done or not, or the read failing too (undefined). */
  const check = (answer: boolean | undefined) => {
    // `reads` gets an entry per check, so its length shows that the order was read exactly once
    // after a lost reply.
    const reads: number[] = [];
    return { reads, done: async () => (reads.push(1), answer) };
  };
  // Columns: how the reply gets lost, what the second read answers, and the expected outcome. An
  // undefined answer counts as not done, just like false.
  it.each([
    ['held, then lost; the order shows it done', 'held', true, 'done'],
    ['held, then lost; the order shows it not done', 'held', false, 'failed'],
    ['dropped; the order shows it done', 'dropped', true, 'done'],
    ['dropped; the order read fails too', 'dropped', undefined, 'failed'],
    ['empty; the order shows it done', 'empty', true, 'done'],
  ] as const)('%s', async (_, how, answer, outcome) => {
    const { reads, done } = check(answer);
    const { t, vm, seen } = await openStep({ done }, how === 'held' ? {} : { 'Test.go': how === 'empty' ? '' : lost });
    if (how === 'held') t.server.hold('Test.go');
    const tap = vm.step.tap();
    await t.settle();
    if (how === 'held') t.server.waiting('Test.go')[0]!.answer(lost);
    await t.run(tap);
    const went = outcome === 'done';
    // A step found done counts as a success: one record, one show, no toast. Otherwise it is the
    // reverse, with a single failure toast. The button is back in both cases.
    expect([reads.length, seen.outcomes, seen.recorded.length, seen.shown.length, t.toasts().length, vm.step.waiting]).toEqual([1, [outcome], went ? 1 : 0, went ? 1 : 0, went ? 0 : 1, false]);
  });

  it('without a way to read again, the failure shows and the button comes back', async () => {
    const { t, vm, seen } = await openStep({}, { 'Test.go': lost });
    await t.run(vm.step.tap());
    expect([seen.outcomes, seen.recorded, t.toasts().length, vm.step.waiting]).toEqual([['failed'], [], 1, false]);
  });

  // Reading again and recording do not depend on the page, while showing does, so a closed page
  // still gets its record but no toast.
  it('a lost reply after the page closed: read again, recorded, nothing shown', async () => {
    const { reads, done } = check(true);
    const { t, vm, seen } = await openStep({ done });
    t.server.hold('Test.go');
    const tap = vm.step.tap();
    await t.settle();
    await t.close('step');
    t.server.waiting('Test.go')[0]!.answer(lost);
    await t.run(tap);
    expect([reads.length, seen.recorded.length, seen.shown, t.toasts()]).toEqual([1, 1, [], []]);
  });
});
